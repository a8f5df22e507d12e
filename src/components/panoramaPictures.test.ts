// The panorama's pictures, read from the files the build ships: neighbours join
// without a seam, and drawn to cover a phone's window they keep their proportions.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

interface Picture {
  w: number;
  h: number;
  /** RGB, row by row */
  rgb: Uint8Array;
}

/** A small PNG reader: 8-bit RGB or RGBA, not interlaced, every row filter. */
function readPng(file: string): Picture {
  const buf = readFileSync(file);
  let pos = 8;
  let w = 0;
  let h = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: not 8-bit or interlaced`);
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`${file}: colour type ${body[9]}`);
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = w * channels;
  const out = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      out[y * stride + i] = (v + pred) & 255;
    }
  }
  const rgb = new Uint8Array(w * h * 3);
  for (let i = 0; i < w * h; i++) rgb.set(out.subarray(i * channels, i * channels + 3), i * 3);
  return { w, h, rgb };
}

const pictures = [1, 2, 3, 4].map((n) =>
  readPng(path.resolve(import.meta.dirname, `../src_config/img/bg_${n}.png`)),
);

const column = (p: Picture, x: number): number[][] =>
  Array.from({ length: p.h }, (_, y) => Array.from(p.rgb.subarray((y * p.w + x) * 3, (y * p.w + x) * 3 + 3)));

/** Per channel, the mean and the largest difference between two columns, row by row. */
function difference(a: number[][], b: number[][]): { mean: number; most: number } {
  let sum = 0;
  let most = 0;
  a.forEach((px, y) =>
    px.forEach((v, k) => {
      const d = Math.abs(v - b[y][k]);
      sum += d;
      most = Math.max(most, d);
    }),
  );
  return { mean: sum / (a.length * 3), most };
}

describe('panorama pictures', () => {
  it('are all of one size', () => {
    for (const p of pictures) expect([p.w, p.h]).toEqual([pictures[0].w, pictures[0].h]);
  });

  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
  ])(
    'picture %i runs on into picture %i: the join steps no more than neighbouring columns beside it',
    (a, b) => {
      const left = pictures[a - 1];
      const right = pictures[b - 1];
      const seam = difference(column(left, left.w - 1), column(right, 0));
      // The steps between neighbouring columns on either side of the join, for scale.
      const steps = [
        ...Array.from({ length: 16 }, (_, i) => [left, left.w - 18 + i] as const),
        ...Array.from({ length: 16 }, (_, i) => [right, i] as const),
      ].map(([p, x]) => difference(column(p, x), column(p, x + 1)));
      const mean = Math.max(...steps.map((d) => d.mean));
      const most = Math.max(...steps.map((d) => d.most));
      expect(seam.mean).toBeLessThanOrEqual(mean * 1.25 + 0.5);
      expect(seam.most).toBeLessThanOrEqual(most * 1.25 + 4);
    },
  );

  it.each([
    [375, 812],
    [320, 568],
    [360, 640],
    [390, 844],
    [412, 915],
    [768, 1024],
  ])('cover a %i x %i window at its full width, with one scale for both sides', (width, height) => {
    const { w, h } = pictures[0];
    const scale = Math.max(width / w, height / h);
    // Scaled by the width: nothing of the picture's sides is cut, so the edges meet.
    expect(scale).toBe(width / w);
    expect(h * scale).toBeGreaterThanOrEqual(height);
  });
});
