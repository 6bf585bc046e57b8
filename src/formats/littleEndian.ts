// Little-endian reads of binary files that give 0 past the end instead of failing.

export const u16 = (b: Uint8Array, at: number): number =>
  at >= 0 && at + 1 < b.length ? b[at] | (b[at + 1] << 8) : 0;

export const u32 = (b: Uint8Array, at: number): number =>
  at >= 0 && at + 3 < b.length ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0 : 0;

const scratch = new Float64Array(1);
const scratchBytes = new Uint8Array(scratch.buffer);
const littleHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** A little-endian IEEE double (through one shared scratch value: a sheet holds many numbers). */
export function f64(b: Uint8Array, at: number): number {
  if (at < 0 || at + 8 > b.length) return 0;
  for (let i = 0; i < 8; i++) scratchBytes[littleHost ? i : 7 - i] = b[at + i];
  return scratch[0];
}
