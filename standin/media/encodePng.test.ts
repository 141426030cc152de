/*
 * Reads encoded files back without the encoder's help: the chunks are walked, their checksums
 * recomputed, and the pixel data inflated and compared with the input. The drawPicture tests use
 * the same reader and compare whole files, so they need drawing and compression to be repeatable.
 */
import { inflateSync } from 'node:zlib';

import { drawPicture } from './drawPicture';
import { encodePng } from './encodePng';

/** The chunks of a PNG file, with their checksums verified. */
function readChunks(file: Buffer): { type: string; data: Buffer }[] {
  expect(Array.from(file.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  let at = 8;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data, but not the length.
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // 12 bytes frame the data: length, type and checksum, 4 each.
    at += 12 + length;
  }
  return chunks;
}

// A plain bitwise CRC-32, independent of the encoder's table.
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('encodePng', () => {
  test('writes a valid RGB PNG whose rows hold the given colours', () => {
    const rgb = new Uint8Array([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);
    const chunks = readChunks(encodePng(3, 2, rgb));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    // Width, height, 8 bits per sample and colour type 2, which is RGB.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      3, 2, 8, 2,
    ]);
    const raw = inflateSync(chunks[1].data);
    // Each row of 9 colour bytes follows its filter byte 0, so the two rows take 20 bytes.
    expect(Array.from(raw)).toEqual([0, ...rgb.subarray(0, 9), 0, ...rgb.subarray(9)]);
  });

  // A width of zero, one byte short of the 12 needed, and a fractional width.
  test.each([
    [0, 1, 0],
    [2, 2, 11],
    [1.5, 1, 4],
  ])('refuses a %p x %p picture with %p bytes', (w, h, n) => {
    expect(() => encodePng(w, h, new Uint8Array(n))).toThrow();
  });
});

describe('drawPicture', () => {
  test('the same picture twice gives the same bytes; another figure or colour differs', () => {
    const pad = drawPicture({ size: 64, shape: 'pad', colour: [140, 47, 47] });
    expect(drawPicture({ size: 64, shape: 'pad', colour: [140, 47, 47] })).toEqual(pad);
    expect(drawPicture({ size: 64, shape: 'ring', colour: [140, 47, 47] })).not.toEqual(pad);
    expect(drawPicture({ size: 64, shape: 'pad', colour: [40, 47, 147] })).not.toEqual(pad);
    const header = readChunks(pad)[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([64, 64]);
  });
});
