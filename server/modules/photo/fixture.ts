/*
 * Assembles the PNG by hand: raw rows are deflated into a single IDAT chunk between IHDR and IEND,
 * and a local helper frames each chunk.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A small PNG in two colours, a sky over a ground, for the pictures the tests upload. */
export function demoPicture(sky: [number, number, number], ground: [number, number, number], width = 160, height = 120): Buffer {
  const chunk = (kind: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers kind and data, not the length, as PNG readers expect.
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The leading byte stays 0, PNG's "no filter" mark, so a row of 8 pixels takes 25 bytes.
    const row = Buffer.alloc(1 + width * 3);
    const [r, g, b] = y < height * 0.6 ? sky : ground;
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}
