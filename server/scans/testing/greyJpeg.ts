// A real, decodable JPEG of one flat grey of any size, made in a few bytes per 8 × 8 block: every block
// has the same DC value and no AC terms, and each table holds one code of one bit. A 20000 × 20000 one
// is about 1.5 MB, which is how a small upload asks a decoder for hundreds of megabytes.

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ((body.length + 2) >> 8) & 0xff,
  (body.length + 2) & 0xff,
  ...body,
];

/** A baseline greyscale JPEG of width × height pixels, all mid grey. */
export function greyJpeg(width: number, height: number): Buffer {
  const head = [
    0xff,
    0xd8,
    ...segment(0xdb, [0x00, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    // DC table 0 and AC table 0, each with one symbol of code length 1: "no difference" and "end of block".
    ...segment(0xc4, [0x00, 1, ...Array(15).fill(0), 0x00]),
    ...segment(0xc4, [0x10, 1, ...Array(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  ];
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  // Two zero bits per block; the last byte is padded with ones, as the format asks.
  const bits = blocks * 2;
  const data = Buffer.alloc(Math.ceil(bits / 8));
  const spare = data.length * 8 - bits;
  if (spare > 0) data[data.length - 1] = (1 << spare) - 1;
  return Buffer.concat([Buffer.from(head), data, Buffer.from([0xff, 0xd9])]);
}
