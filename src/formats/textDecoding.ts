// Bytes to text for the text formats: byte-order marks, the UTF-16 little-endian guess, and UTF-8 with
// its own replacement rules (a bad byte gives one U+FFFD and the walk goes on at the next byte).

const CHUNK = 8192;

export function fromUnits(units: Uint16Array, length: number): string {
  let out = "";
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(
      null,
      units.subarray(i, Math.min(length, i + CHUNK)) as unknown as number[],
    );
  }
  return out;
}

/** Code units two bytes at a time, in the given order; an odd last byte is dropped. */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = bytes.length >> 1;
  const units = new Uint16Array(count);
  for (let i = 0, j = 0; i < count; i++, j += 2) {
    units[i] = littleEndian ? bytes[j] | (bytes[j + 1] << 8) : (bytes[j] << 8) | bytes[j + 1];
  }
  return fromUnits(units, count);
}

const strict =
  typeof TextDecoder === "function" ? new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }) : null;

/** UTF-8 where continuation bytes are taken as they come and every other bad byte is one U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (strict) {
    try {
      // Valid UTF-8 reads the same by both walks; only a file with a bad byte takes the slow one.
      return strict.decode(bytes);
    } catch {
      // fall through to the byte walk
    }
  }
  const units = new Uint16Array(bytes.length);
  let n = 0;
  const len = bytes.length;
  let i = 0;
  while (i < len) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b <= 0xdf && i + 1 < len) {
      units[n++] = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef && i + 2 < len) {
      units[n++] = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4 && i + 3 < len) {
      const cp =
        ((b & 0x07) << 18) |
        ((bytes[i + 1] & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      if (cp > 0x10ffff) units[n++] = 0xfffd;
      else if (cp >= 0x10000) {
        units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
        units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
      } else units[n++] = cp;
      i += 4;
    } else {
      units[n++] = 0xfffd;
      i++;
    }
  }
  return fromUnits(units, n);
}

/** Text of a file: FF FE and FE FF marks, UTF-16LE guessed from two ASCII letters, else UTF-8. */
export function decodeTextBytes(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes.subarray(2), true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  if (bytes.length >= 8 && bytes[1] === 0 && bytes[3] === 0 && bytes[0] !== 0 && bytes[2] !== 0) {
    return decodeUtf16(bytes, true);
  }
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decodeUtf8(bytes.subarray(3));
  return decodeUtf8(bytes);
}
