// Streams of a compound file (the container of old .xls workbooks). Every sector chain is followed
// with a visited set and may not run past the file or the stream it carries: a crafted loop or an
// endless chain is refused at once instead of being followed a million times.
import { u16, u32 } from "./littleEndian";
import { SheetError } from "./sheetError";

const END = 0xfffffffe;
const FREE = 0xffffffff;
const DIFAT_SECTORS = 10_000;
const CHAIN_LINKS = 1_000_000;

const brokenChain = (): SheetError => new SheetError("xls_unreadable", "broken chain");

interface DirEntry {
  name: string;
  type: number;
  start: number;
  size: number;
}

/**
 * The sectors of a chain, in order, up to the end or free marker or `wanted` sectors. A sector seen
 * twice, one beyond the table or one that lies outside the file means a broken file; so does a chain
 * that ends short of `wanted` when that is the exact length of the stream it carries (`exact`), since
 * the stream would be read cut off with no sign of it.
 */
function chain(
  table: ArrayLike<number>,
  first: number,
  wanted: number,
  exists: (s: number) => boolean,
  exact: boolean,
): number[] {
  const out: number[] = [];
  const seen = new Set<number>();
  let s = first;
  while (s !== END && s !== FREE && out.length < wanted && out.length < CHAIN_LINKS) {
    if (s >= table.length || seen.has(s) || !exists(s)) throw brokenChain();
    seen.add(s);
    out.push(s);
    s = table[s];
  }
  if (exact && out.length < Math.min(wanted, CHAIN_LINKS)) throw brokenChain();
  return out;
}

export function readCompoundStream(bytes: Uint8Array, names: string[]): Uint8Array | null {
  if (bytes.length < 512 || u32(bytes, 0) !== 0xe011cfd0) return null;
  const sectorShift = u16(bytes, 30);
  const miniShift = u16(bytes, 32);
  if (sectorShift < 7 || sectorShift > 16 || miniShift > sectorShift) return null;
  const sectorSize = 2 ** sectorShift;
  const miniSize = 2 ** miniShift;
  const sectorCount = Math.floor((bytes.length - sectorSize) / sectorSize) + 1;
  const sectorAt = (n: number) => (n + 1) * sectorSize;
  const inFile = (n: number) => sectorAt(n) < bytes.length;

  // FAT sectors: 109 in the header, then the DIFAT chain.
  const fatSectors: number[] = [];
  const addFat = (s: number) => {
    if (s !== FREE && s !== END) fatSectors.push(s);
  };
  for (let i = 0; i < 109; i++) addFat(u32(bytes, 76 + 4 * i));
  const perDifat = sectorSize / 4 - 1;
  const seenDifat = new Set<number>();
  let d = u32(bytes, 68);
  for (let n = 0; d !== FREE && d !== END && n < DIFAT_SECTORS; n++) {
    if (seenDifat.has(d) || !inFile(d)) throw brokenChain();
    seenDifat.add(d);
    const at = sectorAt(d);
    for (let i = 0; i < perDifat; i++) addFat(u32(bytes, at + 4 * i));
    d = u32(bytes, at + 4 * perDifat);
  }
  if (fatSectors.length > sectorCount) throw brokenChain();
  const fat = new Uint32Array(fatSectors.length * (sectorSize / 4));
  fatSectors.forEach((s, k) => {
    const at = sectorAt(s);
    for (let i = 0; i < sectorSize / 4; i++) fat[k * (sectorSize / 4) + i] = u32(bytes, at + 4 * i);
  });

  const readChain = (first: number, size: number): Uint8Array => {
    const sectors = chain(fat, first, Math.ceil(size / sectorSize), inFile, true);
    const out = new Uint8Array(Math.min(size, sectors.length * sectorSize));
    sectors.forEach((s, k) => {
      const from = sectorAt(s);
      const piece = bytes.subarray(
        from,
        Math.min(bytes.length, from + sectorSize, from + out.length - k * sectorSize),
      );
      out.set(piece, k * sectorSize);
    });
    return out;
  };

  /** A table's sectors along their whole chain, however many there are. */
  const readTable = (first: number): Uint8Array => {
    const sectors = chain(fat, first, sectorCount, inFile, false);
    const out = new Uint8Array(sectors.length * sectorSize);
    for (const [k, s] of sectors.entries())
      out.set(bytes.subarray(sectorAt(s), sectorAt(s) + sectorSize), k * sectorSize);
    return out;
  };

  // The directory: 128-byte entries along its whole chain.
  const dirSectors = chain(fat, u32(bytes, 48), sectorCount, inFile, false);
  const entries: DirEntry[] = [];
  for (const s of dirSectors) {
    for (let at = sectorAt(s); at + 128 <= sectorAt(s) + sectorSize && at + 128 <= bytes.length; at += 128) {
      const nameBytes = Math.min(64, u16(bytes, at + 64));
      let name = "";
      for (let i = 0; i + 1 < nameBytes - 1; i += 2) name += String.fromCharCode(u16(bytes, at + i));
      entries.push({ name, type: bytes[at + 66], start: u32(bytes, at + 116), size: u32(bytes, at + 120) });
    }
  }
  const wanted = names.map((n) => n.toLowerCase());
  const entry = entries.find((e) => e.type === 2 && wanted.includes(e.name.toLowerCase()));
  if (!entry) return null;

  const cutoff = u32(bytes, 56) || 4096;
  const root = entries.find((e) => e.type === 5);
  if (entry.size >= cutoff || !root) return readChain(entry.start, entry.size);

  const miniStream = readChain(root.start, root.size);
  const miniFatBytes = readTable(u32(bytes, 60));
  const miniFat = new Uint32Array(miniFatBytes.length >> 2);
  for (let i = 0; i < miniFat.length; i++) miniFat[i] = u32(miniFatBytes, 4 * i);
  const minis = chain(
    miniFat,
    entry.start,
    Math.ceil(entry.size / miniSize),
    (m) => m * miniSize < miniStream.length,
    true,
  );
  const out = new Uint8Array(Math.min(entry.size, minis.length * miniSize));
  minis.forEach((s, k) => {
    const from = s * miniSize;
    out.set(
      miniStream.subarray(
        from,
        Math.min(miniStream.length, from + miniSize, from + out.length - k * miniSize),
      ),
      k * miniSize,
    );
  });
  return out;
}
