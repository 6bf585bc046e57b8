// Little-endian reads of binary files that give 0 past the end instead of failing.

export const u16 = (b: Uint8Array, at: number): number =>
  at >= 0 && at + 1 < b.length ? b[at] | (b[at + 1] << 8) : 0;

export const u32 = (b: Uint8Array, at: number): number =>
  at >= 0 && at + 3 < b.length ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0 : 0;

export function f64(b: Uint8Array, at: number): number {
  if (at < 0 || at + 8 > b.length) return 0;
  return new DataView(b.buffer, b.byteOffset + at, 8).getFloat64(0, true);
}
