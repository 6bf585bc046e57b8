// Writes small compound files for tests: 512-byte sectors, streams under 4,096 bytes in the mini
// stream, and hooks to break the file on purpose.

export interface CfbStream {
  /**
   * Also the key for firstSectorOf; the directory has room for 31 characters and a terminator.
   */
  name: string;
  data: Uint8Array;
}

export interface CfbOptions {
  /** Change the FAT after layout: sector index → next sector. */
  patchFat?: (fat: Uint32Array, firstSectorOf: (name: string) => number) => void;
  /** Store every stream through the FAT, whatever its size. */
  noMiniStream?: boolean;
}

const SECTOR = 512;
const MINI = 64;
const CUTOFF = 4096;
/**
 * Marks the last sector of a chain, in the FAT and the mini FAT alike.
 */
const END = 0xfffffffe;
const FREE = 0xffffffff;
const FATSECT = 0xfffffffd;

const pad = (n: number, to: number) => Math.ceil(n / to) * to;

/**
 * Lays out data first, then the directory, then the FAT, since each needs the start sectors of
 * what came before. The header is filled in last.
 */
export function writeCfb(streams: CfbStream[], options: CfbOptions = {}): Uint8Array {
  const sectors: Uint8Array[] = [];
  const fatEntries: number[] = [];
  const first = new Map<string, number>();
  // Stores data in consecutive sectors and chains them: 1,100 bytes placed at sector 3 fill 3, 4
  // and 5, with entries 4, 5 and END. Empty data still takes one sector, and the tail of the last
  // one stays zero.
  const place = (data: Uint8Array): number => {
    const count = Math.max(1, Math.ceil(data.length / SECTOR));
    const start = sectors.length;
    for (let i = 0; i < count; i++) {
      const s = new Uint8Array(SECTOR);
      s.set(data.subarray(i * SECTOR, (i + 1) * SECTOR));
      sectors.push(s);
      fatEntries.push(i === count - 1 ? END : start + i + 1);
    }
    return start;
  };

  // Mini stream for small streams.
  const mini: Uint8Array[] = [];
  const miniFat: number[] = [];
  const entries: { name: string; type: number; start: number; size: number }[] = [];
  for (const st of streams) {
    // Small streams are cut into 64-byte pieces with a chain of their own, so their start is a
    // mini sector number, not a sector number.
    if (st.data.length < CUTOFF && !options.noMiniStream) {
      const count = Math.max(1, Math.ceil(st.data.length / MINI));
      const start = mini.length;
      for (let i = 0; i < count; i++) {
        const m = new Uint8Array(MINI);
        m.set(st.data.subarray(i * MINI, (i + 1) * MINI));
        mini.push(m);
        miniFat.push(i === count - 1 ? END : start + i + 1);
      }
      entries.push({ name: st.name, type: 2, start, size: st.data.length });
    } else {
      const start = place(st.data);
      // Only streams stored through the FAT are listed; patchFat gets -1 for the others.
      first.set(st.name, start);
      entries.push({ name: st.name, type: 2, start, size: st.data.length });
    }
  }
  const miniBytes = new Uint8Array(mini.length * MINI);
  mini.forEach((m, i) => {
    miniBytes.set(m, i * MINI);
  });
  // The mini stream is itself an ordinary stream, and the root entry holds its start and size.
  const rootStart = mini.length ? place(miniBytes) : END;
  const miniFatBytes = new Uint8Array(pad(miniFat.length * 4, SECTOR));
  // Entries past the last mini sector are marked free: 3 mini sectors leave 125 free entries in
  // the 512 bytes.
  for (let i = 0; i < miniFatBytes.length / 4; i++)
    new DataView(miniFatBytes.buffer).setUint32(i * 4, miniFat[i] ?? FREE, true);
  const miniFatStart = miniFat.length ? place(miniFatBytes) : END;

  // Directory: root, then one entry per stream, chained as right siblings.
  const dir = new Uint8Array(pad((entries.length + 1) * 128, SECTOR));
  const dv = new DataView(dir.buffer);
  const writeEntry = (
    i: number,
    name: string,
    type: number,
    start: number,
    size: number,
    right: number,
    child: number,
  ) => {
    const at = i * 128;
    for (let k = 0; k < name.length; k++) dv.setUint16(at + 2 * k, name.charCodeAt(k), true);
    // The length is in bytes and includes the terminator, so "Root Entry" gives 22.
    dv.setUint16(at + 64, (name.length + 1) * 2, true);
    dir[at + 66] = type;
    dv.setUint32(at + 68, FREE, true);
    dv.setUint32(at + 72, right, true);
    dv.setUint32(at + 76, child, true);
    dv.setUint32(at + 116, start, true);
    dv.setUint32(at + 120, size, true);
  };
  writeEntry(0, "Root Entry", 5, rootStart, miniBytes.length, FREE, entries.length ? 1 : FREE);
  entries.forEach((e, i) => {
    // Entry 0 is the root, so stream i sits at i + 1 and points to i + 2; the last one points
    // nowhere.
    writeEntry(i + 1, e.name, e.type, e.start, e.size, i + 2 <= entries.length ? i + 2 : FREE, FREE);
  });
  const dirStart = place(dir);

  // FAT sectors last, each marked as such in the FAT itself.
  let fatCount = 1;
  // The FAT has to cover its own sectors too, at 128 entries each: 127 other sectors fit with one,
  // 128 need two.
  while ((sectors.length + fatCount) * 4 > fatCount * SECTOR) fatCount++;
  const fatStart = sectors.length;
  for (let i = 0; i < fatCount; i++) fatEntries.push(FATSECT);
  const fat = new Uint32Array(fatCount * (SECTOR / 4)).fill(FREE);
  fat.set(fatEntries);
  // Runs before the FAT is copied out, so the changes reach the file while the sectors keep their
  // places.
  options.patchFat?.(fat, (name) => first.get(name) ?? -1);

  const out = new Uint8Array(SECTOR * (1 + sectors.length + fatCount));
  const hv = new DataView(out.buffer);
  hv.setUint32(0, 0xe011cfd0, true);
  hv.setUint32(4, 0xe11ab1a1, true);
  hv.setUint16(24, 0x003e, true);
  hv.setUint16(26, 3, true);
  hv.setUint16(28, 0xfffe, true);
  // Sizes are given as powers of two: 9 for 512-byte sectors and 6 for 64-byte mini sectors.
  hv.setUint16(30, 9, true);
  hv.setUint16(32, 6, true);
  hv.setUint32(44, fatCount, true);
  hv.setUint32(48, dirStart, true);
  hv.setUint32(56, CUTOFF, true);
  hv.setUint32(60, miniFatStart, true);
  hv.setUint32(64, miniFat.length ? miniFatBytes.length / SECTOR : 0, true);
  hv.setUint32(68, END, true);
  // The header lists up to 109 FAT sectors, and no further list is written, so a file must not
  // need more.
  for (let i = 0; i < 109; i++) hv.setUint32(76 + 4 * i, i < fatCount ? fatStart + i : FREE, true);
  sectors.forEach((s, i) => {
    // The header takes the first 512 bytes, so sector i starts at (i + 1) * 512.
    out.set(s, SECTOR * (i + 1));
  });
  out.set(new Uint8Array(fat.buffer), SECTOR * (1 + fatStart));
  return out;
}
