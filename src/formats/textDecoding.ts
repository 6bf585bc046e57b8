// Bytes to text for the text formats: byte-order marks, the UTF-16 little-endian guess, strict UTF-8
// (a byte that cannot continue a character is never swallowed), and Windows-1252 for a file that is
// not UTF-8, the encoding in which Windows programs save such files.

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

// The platform's decoder follows the strict rules: a broken sequence gives one U+FFFD and the byte
// that broke it starts the next character, so in "José,4200" saved as Windows-1252 the comma stays.
const utf8 = new TextDecoder("utf-8", { ignoreBOM: true });

/** UTF-8 where every byte that cannot start or continue a character is one U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** Windows-1252's characters for the bytes 80 to 9F; the five bytes it leaves unused keep their C1 codes. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];

/** One character per byte; every byte is a character, so nothing is lost. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80] : b;
  }
  return fromUnits(units, bytes.length);
}

/**
 * UTF-8 when the bytes are UTF-8, or mostly so (more well-formed characters past ASCII than broken
 * bytes: a UTF-8 file with a stray byte); any other file is read as Windows-1252.
 */
function utf8OrWindows1252(bytes: Uint8Array): string {
  const text = decodeUtf8(bytes);
  if (!text.includes("\ufffd")) return text;
  let broken = 0;
  let formed = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0xfffd) broken++;
    else if (c >= 0x80) formed++;
  }
  return formed > broken ? text : decodeWindows1252(bytes);
}

/** Text of a file: FF FE and FE FF marks, UTF-16LE guessed from two ASCII letters, UTF-8, else Windows-1252. */
export function decodeTextBytes(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes.subarray(2), true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  if (bytes.length >= 8 && bytes[1] === 0 && bytes[3] === 0 && bytes[0] !== 0 && bytes[2] !== 0) {
    return decodeUtf16(bytes, true);
  }
  // A file that says it is UTF-8 is read as UTF-8 whatever it holds.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decodeUtf8(bytes.subarray(3));
  return utf8OrWindows1252(bytes);
}
