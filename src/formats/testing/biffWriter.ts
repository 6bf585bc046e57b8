// Writes BIFF8 workbook streams record by record, for tests and the benchmark.

export type BiffValue =
  | string
  | number
  | boolean
  | null
  | { date: number }
  | { rk: number }
  | { formulaText: string }
  | { formulaNumber: number; xf?: number }
  | { error: true };

/**
 * Rows and columns are positions in the nested arrays, counted from 0.
 */
export interface BiffSheet {
  name: string;
  rows: BiffValue[][];
  hidden?: boolean;
  /** A chart sheet: its BOF says so, and its cells must be left out. */
  chart?: boolean;
  /**
   * Each entry is first row, last row, first column, last column, the order in which the record
   * stores them.
   */
  merges?: [number, number, number, number][];
}

export interface BiffBook {
  sheets: BiffSheet[];
  date1904?: boolean;
  /**
   * Adds only the record that marks a protected book; the cells themselves are not encrypted.
   */
  password?: boolean;
  /** Bytes of string data per SST or CONTINUE record; 8,000 when not set. */
  sstSplitAt?: number;
  /** Write text cells as LABEL records instead of LABELSST. */
  labels?: boolean;
}

/**
 * Position of the date format among the XF records in writeBiff: 0 is general, 1 uses format 14, 2
 * uses the custom format 164. Reordering those records changes what this index means.
 */
export const DATE_XF = 1;

/** True when a text needs two-byte characters. */
const isWide = (t: string) => [...t].some((ch) => ch.charCodeAt(0) > 0xff);

/**
 * Puts the four-byte header before the body: type, then body length, both low byte first. Type
 * 0x00fd with 10 bytes starts FD 00 0A 00. The length field has 16 bits, so a body can hold at
 * most 65,535 bytes.
 */
export function record(type: number, data: Uint8Array | number[]): Uint8Array {
  const body = data instanceof Uint8Array ? data : Uint8Array.from(data);
  const out = new Uint8Array(4 + body.length);
  out[0] = type & 255;
  out[1] = type >> 8;
  out[2] = body.length & 255;
  out[3] = body.length >> 8;
  out.set(body, 4);
  return out;
}

/**
 * Collects bytes through chained calls, low byte first. One array element is one byte, which lets
 * sstRecords use the array's length as the size so far.
 */
class Bytes {
  parts: number[] = [];
  u8(v: number) {
    this.parts.push(v & 255);
    return this;
  }
  u16(v: number) {
    return this.u8(v).u8(v >> 8);
  }
  u32(v: number) {
    return this.u16(v & 0xffff).u16(v >>> 16);
  }
  f64(v: number) {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, v, true);
    this.parts.push(...b);
    return this;
  }
  /**
   * Writes the width flag and the characters but no length. The caller writes that first, since a
   * sheet name has a one-byte count and a cell text a two-byte one.
   */
  str(t: string, wide = isWide(t)) {
    this.u8(wide ? 1 : 0);
    for (const ch of t) wide ? this.u16(ch.charCodeAt(0)) : this.u8(ch.charCodeAt(0));
    return this;
  }
  get bytes() {
    return Uint8Array.from(this.parts);
  }
}

/** The pieces one after another in one array. */
export const joinBytes = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * Opens a substream; the kind is 0x0005 for the globals, 0x0010 for a worksheet and 0x0020 for a
 * chart.
 */
const bof = (kind: number) =>
  record(0x0809, new Bytes().u16(0x0600).u16(kind).u16(0).u16(0).u32(0).u32(0).bytes);
const eof = () => record(0x000a, []);

/**
 * The SST in records of about `splitAt` bytes (8,000 as Excel writes them). A split may fall inside a
 * string; each piece of it then carries its own flags byte, one-byte characters where the piece allows,
 * so a string can switch width at a CONTINUE as real files do.
 */
function sstRecords(strings: string[], splitAt = 8000): Uint8Array[] {
  // The total and the distinct count, given the same value here. They go into the first record
  // only and are not counted against splitAt, so that record can be 8 bytes longer.
  const head = new Bytes().u32(strings.length).u32(strings.length).bytes;
  const records: Uint8Array[] = [];
  let current = new Bytes();
  let first = true;
  const flush = () => {
    // The first record is the SST itself, and later ones are CONTINUE records.
    records.push(record(first ? 0x00fc : 0x003c, first ? joinBytes([head, current.bytes]) : current.bytes));
    first = false;
    current = new Bytes();
  };
  const piece = (units: number[]) => {
    const wide = units.some((u) => u > 0xff);
    current.u8(wide ? 1 : 0);
    for (const u of units) wide ? current.u16(u) : current.u8(u);
  };
  for (const s of strings) {
    const units = Array.from(s, (ch) => ch.charCodeAt(0));
    // The length covers the whole string and is written once; pieces in later records carry only a
    // flags byte.
    current.u16(units.length);
    let at = 0;
    // Runs at least once, so an empty string still gets its flags byte.
    do {
      // One byte is set aside for the flags, and at least one character is taken so the loop
      // always advances. With splitAt 10, a 12-letter string puts 2 length bytes, 1 flags byte and
      // 7 letters in the first record, then 5 letters in the next.
      let room = Math.max(1, splitAt - current.parts.length - 1);
      // Two-byte characters halve the room: 7 free bytes hold 3 of them.
      if (units.slice(at, at + room).some((u) => u > 0xff)) room = Math.max(1, Math.floor(room / 2));
      piece(units.slice(at, at + room));
      at += room;
      if (at < units.length) flush();
    } while (at < units.length);
  }
  // Writes what is left, and for a book without strings a record that holds just the two counts.
  flush();
  return records;
}

function cellRecords(rows: BiffValue[][], sst: Map<string, number>, labels: boolean): Uint8Array[] {
  const out: Uint8Array[] = [];
  rows.forEach((row, r) => {
    row.forEach((v, c) => {
      // A null writes no record, which leaves a gap; later cells keep their own column number.
      if (v === null) return;
      const at = () => new Bytes().u16(r).u16(c);
      if (typeof v === "string") {
        if (labels) out.push(record(0x0204, at().u16(0).u16(v.length).str(v).bytes));
        else
          out.push(
            record(
              0x00fd,
              at()
                .u16(0)
                .u32(sst.get(v) ?? 0).bytes,
            ),
          );
      } else if (typeof v === "number") out.push(record(0x0203, at().u16(0).f64(v).bytes));
      else if (typeof v === "boolean")
        out.push(
          record(
            0x0205,
            at()
              .u16(0)
              .u8(v ? 1 : 0)
              .u8(0).bytes,
          ),
        );
      else if ("date" in v) out.push(record(0x0203, at().u16(DATE_XF).f64(v.date).bytes));
      else if ("rk" in v) out.push(record(0x027e, at().u16(0).u32(v.rk).bytes));
      else if ("error" in v) out.push(record(0x0205, at().u16(0).u8(7).u8(1).bytes));
      else if ("formulaText" in v) {
        // The eight result bytes end in FFFF, which marks a result that is not a number. The text
        // itself is in the STRING record, which has to come straight after this one.
        const f = at().u16(0).u8(0).u8(0).u8(0).u8(0).u8(0).u8(0).u16(0xffff).u16(0).u32(0).u16(0);
        out.push(record(0x0006, f.bytes));
        out.push(record(0x0207, new Bytes().u16(v.formulaText.length).str(v.formulaText).bytes));
      } else {
        // The result is stored as a double in the same eight bytes. Passing DATE_XF as xf makes it
        // a date.
        out.push(
          record(
            0x0006,
            at()
              .u16(v.xf ?? 0)
              .f64(v.formulaNumber)
              .u16(0)
              .u32(0)
              .u16(0).bytes,
          ),
        );
      }
    });
  });
  return out;
}

export function writeBiff(book: BiffBook): Uint8Array {
  // Distinct texts in order of first appearance; the position in this list is the index that
  // LABELSST cells store. Formula texts are not in it, as they travel in their own records.
  const strings = [
    ...new Set(book.sheets.flatMap((s) => s.rows.flat().filter((v): v is string => typeof v === "string"))),
  ];
  const sst = new Map(strings.map((s, i) => [s, i]));
  const sheetStreams = book.sheets.map((s) => {
    const merges = s.merges?.length
      ? [
          record(
            0x00e5,
            s.merges.reduce(
              (b, [r1, r2, c1, c2]) => b.u16(r1).u16(r2).u16(c1).u16(c2),
              new Bytes().u16(s.merges.length),
            ).bytes,
          ),
        ]
      : [];
    return joinBytes([
      bof(s.chart ? 0x0020 : 0x0010),
      ...cellRecords(s.rows, sst, !!book.labels),
      ...merges,
      eof(),
    ]);
  });
  // Built by a function because the sheet entries hold the byte offsets of the sheets, which
  // depend on the length of this very block.
  const globalsFor = (offsets: number[]) =>
    joinBytes([
      bof(0x0005),
      ...(book.password ? [record(0x002f, [1, 0, 1, 0, 1, 0])] : []),
      record(0x0022, new Bytes().u16(book.date1904 ? 1 : 0).bytes),
      record(0x041e, new Bytes().u16(164).u16(8).str("dd/mm/yy").bytes),
      record(0x00e0, new Bytes().u16(0).u16(0).bytes),
      record(0x00e0, new Bytes().u16(0).u16(14).bytes),
      record(0x00e0, new Bytes().u16(0).u16(164).bytes),
      ...book.sheets.map((s, i) =>
        record(
          0x0085,
          new Bytes()
            .u32(offsets[i])
            .u8(s.hidden ? 1 : 0)
            .u8(s.chart ? 2 : 0)
            .u8(s.name.length)
            .str(s.name).bytes,
        ),
      ),
      ...sstRecords(strings, book.sstSplitAt),
      eof(),
    ]);
  // Offsets have a fixed width, so a pass with zeros gives the final size. With 300 bytes of
  // globals and a first sheet of 100, the sheets start at 300 and 400.
  const size = globalsFor(book.sheets.map(() => 0)).length;
  const offsets: number[] = [];
  let at = size;
  for (const s of sheetStreams) {
    offsets.push(at);
    at += s.length;
  }
  return joinBytes([globalsFor(offsets), ...sheetStreams]);
}
