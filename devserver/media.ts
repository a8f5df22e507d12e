// Generated media: a PNG per asset, so images show without any files on disk.
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value, each the result of eight shift steps, so crc32 needs a single lookup
 * per byte. The final >>> 0 makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A width x height RGB PNG: a diagonal gradient whose hue follows the seed. */
export function makePng(width: number, height: number, seed: string): Buffer {
  // Zero and NaN become 1, negatives are raised to 1 and large sizes stop at 1024: 5000 gives
  // 1024.
  const w = Math.min(Math.max(Math.floor(width) || 1, 1), 1024);
  const h = Math.min(Math.max(Math.floor(height) || 1, 1), 1024);
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const base = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
  // Every row has one filter byte before its three bytes per pixel: 100 pixels need 301 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const t = ((x / w + y / h) / 2) * 128;
      // The ramp t stays below 128; a sum past 255 wraps, so 200 + 100 is stored as 44.
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = (base[c] + t) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
