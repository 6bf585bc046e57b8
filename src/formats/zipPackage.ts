// Opens a zip package and inflates only the parts asked for, each under a budget: a part stops at
// 32 MB, the package at 64 MB in all, and a part past 1 MB at 200 bytes out for every byte in. A zip
// bomb is thus refused after a few megabytes of work instead of filling the phone's memory.
import { Inflate } from "fflate";
import { tooBig } from "./grid";
import { u16, u32 } from "./littleEndian";
import { SheetError } from "./sheetError";

export interface ZipLimits {
  partBytes: number;
  totalBytes: number;
  ratio: number;
  ratioFrom: number;
}

export const zipLimits: ZipLimits = {
  partBytes: 32 * 1024 * 1024,
  totalBytes: 64 * 1024 * 1024,
  ratio: 200,
  ratioFrom: 1024 * 1024,
};

interface ZipEntry {
  path: string;
  method: number;
  compressedSize: number;
  /** The uncompressed size the directory states; checked before inflating, then the real output. */
  declaredSize: number;
  localOffset: number;
}

interface ZipPackage {
  /** Entry paths as written. */
  paths(): string[];
  /** The uncompressed bytes of an entry found by path without regard to case, or null when absent. */
  read(path: string): Uint8Array | null;
}

const damaged = (): SheetError => new SheetError("not_a_sheet", "zip");
const FEED = 2 * 1024;

function endOfDirectory(bytes: Uint8Array): number {
  const stop = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= stop; at--) {
    if (bytes[at] === 0x50 && bytes[at + 1] === 0x4b && bytes[at + 2] === 5 && bytes[at + 3] === 6) return at;
  }
  throw damaged();
}

function readDirectory(bytes: Uint8Array): ZipEntry[] {
  const eocd = endOfDirectory(bytes);
  const count = u16(bytes, eocd + 10);
  let at = u32(bytes, eocd + 16);
  const entries: ZipEntry[] = [];
  const names = new TextDecoder();
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50) throw damaged();
    const nameLength = u16(bytes, at + 28);
    const extra = u16(bytes, at + 30);
    const comment = u16(bytes, at + 32);
    if (at + 46 + nameLength > bytes.length) throw damaged();
    entries.push({
      path: names.decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: u16(bytes, at + 10),
      compressedSize: u32(bytes, at + 20),
      declaredSize: u32(bytes, at + 24),
      localOffset: u32(bytes, at + 42),
    });
    at += 46 + nameLength + extra + comment;
  }
  return entries;
}

export function openZip(bytes: Uint8Array, limits: ZipLimits = zipLimits): ZipPackage {
  const entries = readDirectory(bytes);
  const byPath = new Map<string, ZipEntry>();
  for (const e of entries) if (!byPath.has(e.path.toLowerCase())) byPath.set(e.path.toLowerCase(), e);
  let total = 0;

  const inflate = (entry: ZipEntry): Uint8Array => {
    const at = entry.localOffset;
    if (at + 30 > bytes.length || u32(bytes, at) !== 0x04034b50) throw damaged();
    const start = at + 30 + u16(bytes, at + 26) + u16(bytes, at + 28);
    const end = start + entry.compressedSize;
    if (end > bytes.length) throw damaged();
    const input = bytes.subarray(start, end);
    // The ratio is checked against the bytes fed so far, so a bomb stops after about 1 MB of output.
    const budget = (size: number, fed: number) => {
      const over =
        size > limits.partBytes ||
        total + size > limits.totalBytes ||
        (size > limits.ratioFrom && size > limits.ratio * Math.max(1, fed));
      // Past the budget the file is too big to read here, whether it is a bomb or a true sheet.
      if (over) throw tooBig("bytes");
    };
    budget(entry.declaredSize, entry.method === 0 ? entry.declaredSize : input.length);
    if (entry.method === 0) {
      budget(input.length, input.length);
      total += input.length;
      return input;
    }
    if (entry.method !== 8) throw damaged();
    const chunks: Uint8Array[] = [];
    let size = 0;
    let finished = false;
    let fed = 0;
    const stream = new Inflate((chunk, final) => {
      size += chunk.length;
      budget(size, fed);
      chunks.push(chunk);
      if (final) finished = true;
    });
    try {
      for (let p = 0; p < input.length && !finished; p += FEED) {
        fed = Math.min(input.length, p + FEED);
        stream.push(input.subarray(p, fed), fed >= input.length);
      }
    } catch (e) {
      if (e instanceof SheetError) throw e;
      throw damaged();
    }
    if (!finished && input.length > 0) throw damaged();
    total += size;
    const out = new Uint8Array(size);
    let o = 0;
    for (const c of chunks) {
      out.set(c, o);
      o += c.length;
    }
    return out;
  };

  return {
    paths: () => entries.map((e) => e.path),
    read: (path) => {
      const entry = byPath.get(path.toLowerCase());
      return entry ? inflate(entry) : null;
    },
  };
}
