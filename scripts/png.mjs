// The PNG encoder of the image scripts: 8-bit RGBA (RGB with `opaque`), the
// best of three row filters per row, one deflated IDAT. `img` is { w, h, px }
// with straight RGBA values from 0 to 1.
import { deflateSync } from 'node:zlib';

export function bytes(img) {
  const out = Buffer.alloc(img.w * img.h * 4);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.min(1, Math.max(0, img.px[i])) * 255);
  return out;
}

/** RGB only, for a picture without transparency. */
function rgbBytes(img) {
  const rgba = bytes(img);
  const out = Buffer.alloc(img.w * img.h * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4) {
    out[j++] = rgba[i];
    out[j++] = rgba[i + 1];
    out[j++] = rgba[i + 2];
  }
  return out;
}

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function png(img, { opaque = false } = {}) {
  const px = opaque ? 3 : 4;
  const raw = opaque ? rgbBytes(img) : bytes(img);
  const stride = img.w * px;
  const rows = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < img.h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Per row, the filter (none, sub, up) that leaves the smallest residue.
    let best = null;
    for (const type of [0, 1, 2]) {
      const f = Buffer.alloc(stride + 1);
      f[0] = type;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= px ? row[i - px] : 0;
        const v = (row[i] - (type === 1 ? left : type === 2 ? prev[i] : 0)) & 255;
        f[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (!best || score < best.score) best = { f, score };
    }
    rows.push(best.f);
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(img.w, 0);
  ihdr.writeUInt32BE(img.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
