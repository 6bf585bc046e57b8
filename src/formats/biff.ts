// The pieces of the BIFF8 record stream of an old .xls workbook: records with their CONTINUE
// segments, strings, the shared string table and RK numbers. Reads past the data give zero bytes;
// loops stop at the end of the data, so a record's counts cannot make the reader spin.
import { u16 } from "./littleEndian";
import { fromUnits } from "./textDecoding";

export interface BiffRecord {
  type: number;
  offset: number;
  data: Uint8Array;
  segments: Uint8Array[];
}

export const CONTINUE = 0x003c;

/** The segments of the many records without CONTINUE: one shared empty list, replaced on the first. */
const NO_SEGMENTS = Object.freeze([]) as unknown as Uint8Array[];

/** Records of a stream: type, length, data cut at the stream's end; CONTINUE joins the record before. */
export function splitRecords(stream: Uint8Array): BiffRecord[] {
  const records: BiffRecord[] = [];
  let at = 0;
  while (stream.length - at >= 4) {
    const type = u16(stream, at);
    const length = u16(stream, at + 2);
    const data = stream.subarray(at + 4, Math.min(stream.length, at + 4 + length));
    const last = records[records.length - 1];
    if (type === CONTINUE && last) {
      if (last.segments === NO_SEGMENTS) last.segments = [data];
      else last.segments.push(data);
    } else records.push({ type, offset: at, data, segments: NO_SEGMENTS });
    at += 4 + length;
  }
  return records;
}

// One scratch double for RK values, which old workbooks use for most of their numbers.
const rkDouble = new Float64Array(1);
const rkHalves = new Uint32Array(rkDouble.buffer);
const HIGH = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 1 : 0;

/** An RK value: a 30-bit integer or the high half of a double, in hundredths when bit 0 is set. */
export function rkNumber(value: number): number {
  let n: number;
  if (value & 2) n = (value | 0) >> 2;
  else {
    rkHalves[HIGH] = (value & 0xfffffffc) >>> 0;
    rkHalves[1 - HIGH] = 0;
    n = rkDouble[0];
  }
  return value & 1 ? n / 100 : n;
}

/** A string in one record: count, flags, then one-byte or two-byte characters. */
export function readBiffString(data: Uint8Array, offset: number, eightBitCount: boolean): string {
  const count = eightBitCount ? (offset < data.length ? data[offset] : 0) : u16(data, offset);
  const at = offset + (eightBitCount ? 1 : 2);
  const wide = ((at < data.length ? data[at] : 0) & 1) === 1;
  const start = at + 1;
  const available = Math.max(0, Math.floor((data.length - start) / (wide ? 2 : 1)));
  const n = Math.min(count, available);
  const units = new Uint16Array(n);
  for (let i = 0; i < n; i++) units[i] = wide ? u16(data, start + 2 * i) : data[start + i];
  return fromUnits(units, n);
}

/** A little-endian reader over a record's data and its CONTINUE segments. */
export class SegmentReader {
  private seg = 0;
  private pos = 0;

  constructor(private readonly segments: Uint8Array[]) {}

  private settle(): void {
    while (this.seg < this.segments.length && this.pos >= this.segments[this.seg].length) {
      this.seg++;
      this.pos = 0;
    }
  }

  done(): boolean {
    this.settle();
    return this.seg >= this.segments.length;
  }

  byte(): number {
    this.settle();
    if (this.seg >= this.segments.length) return 0;
    return this.segments[this.seg][this.pos++];
  }

  u16(): number {
    return this.byte() | (this.byte() << 8);
  }

  u32(): number {
    return (this.u16() | (this.u16() << 16)) >>> 0;
  }

  skip(n: number): void {
    for (let i = 0; i < n && !this.done(); i++) this.byte();
  }

  /** Characters that may cross into the next segment, where a fresh flags byte sets the width anew. */
  chars(count: number, wide: boolean): string {
    const units = new Uint16Array(count);
    let n = 0;
    let w = wide;
    while (n < count) {
      const segment = this.segments[this.seg];
      if (segment && this.pos >= segment.length && this.seg + 1 < this.segments.length) {
        this.seg++;
        this.pos = 0;
        w = (this.byte() & 1) === 1;
      }
      if (this.done()) break;
      units[n++] = w ? this.u16() : this.byte();
    }
    return fromUnits(units, n);
  }
}

/** The shared string table of an SST record and its CONTINUE segments. */
export function readSst(segments: Uint8Array[]): string[] {
  const reader = new SegmentReader(segments);
  reader.u32();
  const unique = reader.u32();
  const out: string[] = [];
  while (out.length < unique && !reader.done()) {
    const count = reader.u16();
    const flags = reader.byte();
    const runs = flags & 8 ? reader.u16() : 0;
    const extended = flags & 4 ? reader.u32() : 0;
    out.push(reader.chars(count, (flags & 1) === 1));
    reader.skip(4 * runs);
    reader.skip(extended);
  }
  return out;
}
