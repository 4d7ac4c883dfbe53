// Placeholder pictures: small PNGs drawn from the path's hash, so each product looks different
// and the same path always gives the same picture.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, worked out once at load, so crc32 needs a single lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a negative
  // value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, whereas the length counts the data alone.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each PNG row begins with a filter byte, 0 for unfiltered, which is the extra 1 in the row
    // size.
    rows[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A brick-bond pattern in two tones of the path's colour, with a pale panel in the middle. */
export function placeholder(key: string, width: number, height: number): Buffer {
  const h = createHash('sha1').update(key).digest();
  const base = [60 + (h[0] % 150), 60 + (h[1] % 150), 60 + (h[2] % 150)];
  // Base channels run from 60 to 209, so adding 50 could give 259, hence the cap at 255.
  const mortar = base.map((c) => Math.min(255, c + 50));
  const rgb = new Uint8Array(width * height * 3);
  const course = Math.max(6, Math.round(height / 10));
  const brick = course * 2;
  for (let y = 0; y < height; y += 1) {
    const row = Math.floor(y / course);
    // Odd courses shift by half a brick. At height 100 a course is 10 and a brick 20, so upright
    // joints fall at x = 0, 20 in even courses and 10, 30 in odd ones.
    const offset = row % 2 ? brick / 2 : 0;
    for (let x = 0; x < width; x += 1) {
      const inPanel = x > width * 0.25 && x < width * 0.75 && y > height * 0.3 && y < height * 0.7;
      const isMortar = y % course === 0 || Math.floor((x + offset) % brick) === 0;
      const colour = inPanel ? [245, 245, 240] : isMortar ? mortar : base;
      const i = (y * width + x) * 3;
      rgb[i] = colour[0];
      rgb[i + 1] = colour[1];
      rgb[i + 2] = colour[2];
    }
  }
  return encodePng(width, height, rgb);
}
