#!/usr/bin/env node
// Draws the build's artwork (backgrounds, logos, markers, avatars, tab icons, the
// animated-background pieces and the two track themes) and writes it as PNG files,
// plus one baseline JPEG. Only node's own zlib is used. The output is committed;
// run `node scripts/gen-images.mjs` again after changing a drawing here.
import { bytes, png } from './png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const CONFIG_IMG = join(ROOT, 'src_config', 'img');
const THEMES = join(ROOT, 'src_themes');
const APP_IMG = join(ROOT, 'img');

// ---------------------------------------------------------------- raster

function canvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 4) }; // straight RGBA, 0..1
}

function hex(c, a = 1) {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

function blend(img, x, y, col, cover) {
  const a = col[3] * cover;
  if (a <= 0) return;
  const i = (y * img.w + x) * 4;
  const p = img.px;
  const da = p[i + 3];
  const oa = a + da * (1 - a);
  for (let k = 0; k < 3; k++) p[i + k] = (col[k] * a + p[i + k] * da * (1 - a)) / oa;
  p[i + 3] = oa;
}

/** Fills by a signed distance (negative inside), anti-aliased over one pixel. */
function fill(img, sdf, col, box = [0, 0, img.w, img.h]) {
  const colour = typeof col === 'function' ? col : () => col;
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(img.w, Math.ceil(box[2]));
  const y1 = Math.min(img.h, Math.ceil(box[3]));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = sdf(x + 0.5, y + 0.5);
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      if (cover > 0) blend(img, x, y, colour(x + 0.5, y + 0.5), cover);
    }
  }
}

function vertical(img, stops) {
  for (let y = 0; y < img.h; y++) {
    const t = y / (img.h - 1);
    let j = 0;
    while (j < stops.length - 2 && t > stops[j + 1][0]) j++;
    const [t0, c0] = stops[j];
    const [t1, c1] = stops[j + 1];
    const c = mix(hex(c0), hex(c1), Math.min(1, Math.max(0, (t - t0) / (t1 - t0))));
    for (let x = 0; x < img.w; x++) blend(img, x, y, c, 1);
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
}

function roundRect(x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function polygon(pts) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const dx = xj - xi;
      const dy = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
      d = Math.min(d, Math.hypot(x - xi - t * dx, y - yi - t * dy));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

function star(cx, cy, rOut, rIn, n, turn = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? rIn : rOut;
    const a = turn + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

function regular(cx, cy, r, n, turn = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n; i++)
    pts.push([
      cx + r * Math.cos(turn + (i * 2 * Math.PI) / n),
      cy + r * Math.sin(turn + (i * 2 * Math.PI) / n),
    ]);
  return polygon(pts);
}

/** A map pin: round head, point at (cx, tipY). */
function pin(cx, headY, r, tipY) {
  const head = circle(cx, headY, r);
  const side = Math.sqrt(Math.max(0, (tipY - headY) ** 2 - r * r));
  const ang = Math.asin(r / (tipY - headY));
  const tx = side * Math.sin(ang);
  const ty = side * Math.cos(ang);
  const tail = polygon([
    [cx, tipY],
    [cx - tx, tipY - ty],
    [cx + tx, tipY - ty],
  ]);
  return union(head, tail);
}

/** A gear with rounded teeth, as an approximate distance. */
function gear(cx, cy, rOuter, rRoot, teeth, hole) {
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.hypot(dx, dy);
    const a = Math.atan2(dy, dx);
    const s = 0.5 + 0.5 * Math.cos(a * teeth);
    const edge = rRoot + (rOuter - rRoot) * Math.min(1, Math.max(0, (s - 0.35) * 3));
    return Math.max(d - edge, hole - d);
  };
}

function hills(img, baseY, amp, waves, phase, col) {
  fill(
    img,
    (x, y) => {
      let h = baseY;
      for (let k = 0; k < waves.length; k++)
        h += amp * waves[k] * Math.sin((x / img.w) * Math.PI * (k + 1) * 1.3 + phase * (k + 1));
      return h - y;
    },
    hex(col),
  );
}

function rays(img, cx, cy, n, col, width = 0.12) {
  fill(
    img,
    (x, y) => {
      const a = Math.atan2(y - cy, x - cx);
      const s = Math.abs(((a / (2 * Math.PI)) * n) % 1);
      const t = Math.min(s, 1 - s);
      return (t - width) * 40;
    },
    col,
  );
}

// ---------------------------------------------------------------- JPEG (baseline, flat 8x8 blocks)
// Each 8x8 block carries only its mean colour (the DC term), which is all a soft
// gradient backdrop needs and keeps the encoder a few lines long.

function jpeg(img) {
  const rgb = bytes(img);
  const bw = Math.ceil(img.w / 8);
  const bh = Math.ceil(img.h / 8);
  const out = [];
  const u16 = (n) => out.push((n >> 8) & 255, n & 255);
  const seg = (marker, body) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // DC quantised by 8, so a block's value is its mean level minus 128.
  seg(0xdb, [0, 8, ...new Array(63).fill(1)]);
  seg(0xc0, [
    8,
    (img.h >> 8) & 255,
    img.h & 255,
    (img.w >> 8) & 255,
    img.w & 255,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ]);
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  seg(0xc4, [0x00, ...dcBits, ...dcVals]);
  seg(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]); // AC: end-of-block only, code "0"
  seg(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  // Canonical codes of the DC table.
  const codes = [];
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < dcBits[len - 1]; i++) codes[dcVals[k++]] = { code: code++, len };
    code <<= 1;
  }
  let acc = 0;
  let nbits = 0;
  const put = (value, len) => {
    for (let b = len - 1; b >= 0; b--) {
      acc = (acc << 1) | ((value >> b) & 1);
      if (++nbits === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  const prevDc = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = by * 8; y < Math.min(img.h, by * 8 + 8); y++) {
        for (let x = bx * 8; x < Math.min(img.w, bx * 8 + 8); x++) {
          const i = (y * img.w + x) * 4;
          const a = rgb[i + 3] / 255; // flatten onto black
          const [r, g, b] = [rgb[i] * a, rgb[i + 1] * a, rgb[i + 2] * a];
          sum[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sum[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sum[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
          n++;
        }
      }
      for (let c = 0; c < 3; c++) {
        const dc = Math.max(-128, Math.min(127, Math.round(sum[c] / n - 128)));
        const diff = dc - prevDc[c];
        prevDc[c] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        put(codes[size].code, codes[size].len);
        if (size) put(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        put(0, 1); // end of block
      }
    }
  }
  if (nbits) put((1 << (8 - nbits)) - 1, 8 - nbits);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

// ---------------------------------------------------------------- output

let written = 0;
function save(path, img, format = 'png') {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, format === 'jpeg' ? jpeg(img) : png(img, { opaque: format === 'opaque' }));
  written++;
}

// ---------------------------------------------------------------- artwork

const ORANGE = '#ed7921';
const BG_W = 540;
const BG_H = 960;

function landscape(sky, far, near, sun) {
  const img = canvas(BG_W, BG_H);
  vertical(img, sky);
  if (sun) fill(img, circle(sun.x, sun.y, sun.r), hex(sun.c, sun.a ?? 1));
  hills(img, 640, 40, [1, 0.4, 0.2], 0.6, far);
  hills(img, 730, 34, [0.8, 0.5, 0.15], 2.1, near);
  return img;
}

function buildBackgrounds() {
  // The build's own background: dusk over the hills, a dotted trail to a pin.
  const bg = landscape(
    [
      [0, '#1d1b3a'],
      [0.45, '#6b2f4f'],
      [0.75, '#e0763a'],
      [1, '#f0a35c'],
    ],
    '#3a2340',
    '#1f1428',
    { x: 380, y: 560, r: 90, c: '#ffc872', a: 0.9 },
  );
  for (let i = 0; i < 9; i++) {
    const t = i / 8;
    fill(bg, circle(90 + t * 300, 900 - Math.sin(t * Math.PI) * 120 - t * 60, 7), hex('#ffd9a8', 0.85));
  }
  fill(bg, pin(420, 760, 26, 820), hex(ORANGE));
  fill(bg, circle(420, 760, 10), hex('#ffffff'));
  save(join(CONFIG_IMG, 'bg.png'), bg);

  // The plain background behind most screens: calm slate with soft rings.
  const clean = canvas(BG_W, BG_H);
  vertical(clean, [
    [0, '#232730'],
    [1, '#3b404c'],
  ]);
  fill(clean, circle(460, 160, 220), hex('#ffffff', 0.04));
  fill(clean, circle(60, 700, 280), hex(ORANGE, 0.06));
  fill(clean, ring(300, 480, 360, 2), hex('#ffffff', 0.05));
  save(join(CONFIG_IMG, 'bg-clean.png'), clean);

  buildPanorama();
}

// The panorama: one landscape from morning to night, drawn whole and cut into its
// four pictures, so that each picture's edge runs on into the next one's. The
// pictures are narrower than any phone (PANORAMA_W / PANORAMA_H = 0.4): drawn to
// cover a window-sized cell they fill its width exactly, keep their proportions
// (the sun stays round) and lose only some sky and ground at the top and bottom.
// Everything that matters lies between 25% and 75% of the height.
const PANORAMA_W = 384;
const PANORAMA_H = 960;

const smooth = (t) => t * t * (3 - 2 * t);

/** A colour along the day: `c[i]` at the middle of picture i, turning gently in between. */
function along(c, x) {
  const u = x / PANORAMA_W - 0.5; // 0 at the middle of the first picture, 1 at the second's
  const i = Math.max(0, Math.min(c.length - 2, Math.floor(u)));
  return mix(hex(c[i]), hex(c[i + 1]), smooth(Math.min(1, Math.max(0, u - i))));
}

// Morning, noon, dusk and night.
const SKY_TOP = ['#7ec8f0', '#3d9be0', '#3b2a5c', '#0c1330'];
const SKY_MID = ['#a9dcf5', '#7cc1ef', '#e07a4a', '#1a2750'];
const SKY_LOW = ['#d8f0fa', '#bfe6fb', '#f6c27a', '#283a6a'];
const FAR = ['#7fbf6a', '#6aaa57', '#6a3a4a', '#1e2a4a'];
const NEAR = ['#4e9a4a', '#3f8540', '#3a2232', '#101a30'];

function buildPanorama() {
  const W = PANORAMA_W * 4;
  const H = PANORAMA_H;
  const img = canvas(W, H);
  // The sky: three stops down, each moving along the day from left to right.
  for (let x = 0; x < W; x++) {
    // The sky is drawn in cells of four by eight pixels: it turns too gently for the
    // steps to show, and the repeats keep the files small.
    const [top, mid, low] = [SKY_TOP, SKY_MID, SKY_LOW].map((keys) => along(keys, (x >> 2) * 4 + 2));
    for (let y = 0; y < H; y++) {
      const v = ((y >> 3) * 8 + 4) / H;
      const c = v < 0.6 ? mix(top, mid, v / 0.6) : mix(mid, low, (v - 0.6) / 0.4);
      blend(img, x, y, c, 1);
    }
  }
  // Stars come out towards the night.
  for (let s = 0; s < 40; s++) {
    const x = 2.55 * PANORAMA_W + ((s * 137.5) % (1.45 * PANORAMA_W));
    const y = 0.2 * H + ((s * 71.3) % (0.4 * H));
    const night = smooth(Math.min(1, Math.max(0, (x / W - 0.66) / 0.2)));
    if (night > 0) fill(img, circle(x, y, 1.6 + (s % 3) * 0.6), hex('#ffffff', 0.8 * night), around(x, y, 4));
  }
  // A sun for each picture, round and inside it, and the moon last.
  const P = PANORAMA_W;
  for (const [x, y, r, c] of [
    [0.3 * P, 0.36 * H, 0.13 * P, '#fff3b0'],
    [1.5 * P, 0.32 * H, 0.15 * P, '#fff8d2'],
    [2.62 * P, 0.56 * H, 0.17 * P, '#ffd080'],
    [3.6 * P, 0.32 * H, 0.11 * P, '#f2f0dc'],
  ])
    fill(img, circle(x, y, r), hex(c), around(x, y, r + 2));
  // Two rows of hills, one line each over the whole landscape, coloured by the hour.
  const ridge = (base, amp, waves, phase) => (x) =>
    base +
    amp *
      waves.reduce((h, w, k) => h + w * Math.sin((x / P) * Math.PI * (k + 1) * 0.65 + phase * (k + 1)), 0);
  const far = ridge(0.6 * H, 0.032 * H, [1, 0.4, 0.2], 0.6);
  const near = ridge(0.68 * H, 0.028 * H, [0.8, 0.5, 0.15], 2.1);
  const ground = (c) => (x) => along(c, Math.floor(x / 4) * 4 + 2);
  fill(img, (x, y) => far(x) - y, ground(FAR));
  fill(img, (x, y) => near(x) - y, ground(NEAR));
  for (let i = 0; i < 4; i++) save(join(CONFIG_IMG, `bg_${i + 1}.png`), crop(img, i * P, 0, P, H), 'opaque');
}

const around = (x, y, r) => [x - r, y - r, x + r, y + r];

function crop(img, x0, y0, w, h) {
  const out = canvas(w, h);
  for (let y = 0; y < h; y++)
    out.px.set(img.px.subarray(((y0 + y) * img.w + x0) * 4, ((y0 + y) * img.w + x0 + w) * 4), y * w * 4);
  return out;
}

function buildLogo() {
  const img = canvas(680, 260);
  // Trail of dots curving into the pin.
  for (let i = 0; i < 7; i++) {
    const t = i / 6;
    fill(img, circle(70 + t * 380, 200 - Math.sin(t * Math.PI) * 90, 9 - t * 2), hex('#ffffff', 0.9));
  }
  fill(img, pin(540, 105, 70, 245), hex(ORANGE));
  fill(img, circle(540, 105, 30), hex('#ffffff'));
  fill(img, circle(540, 105, 14), hex('#1f1428'));
  save(join(CONFIG_IMG, 'logo.png'), img);
}

function buildMarkers() {
  // Own position: a blue dot with a white rim and a soft halo.
  const me = canvas(128, 128);
  fill(me, circle(64, 64, 60), hex('#2f80ed', 0.22));
  fill(me, circle(64, 64, 30), hex('#ffffff'));
  fill(me, circle(64, 64, 22), hex('#2f80ed'));
  save(join(CONFIG_IMG, 'marker.png'), me);

  const goal = canvas(96, 128);
  fill(goal, pin(48, 44, 38, 124), hex(ORANGE));
  fill(goal, ring(48, 44, 38, 4), hex('#ffffff', 0.9));
  fill(goal, circle(48, 44, 15), hex('#ffffff'));
  save(join(CONFIG_IMG, 'marker_goal.png'), goal);

  // The own heading: a flat arrow over the position marker, pointing north until turned.
  const dir = canvas(128, 128);
  fill(
    dir,
    polygon([
      [64, 4],
      [94, 58],
      [64, 44],
      [34, 58],
    ]),
    hex('#ffffff'),
  );
  fill(
    dir,
    polygon([
      [64, 14],
      [86, 52],
      [64, 40],
      [42, 52],
    ]),
    hex('#2f80ed'),
  );
  save(join(CONFIG_IMG, 'marker_direction.png'), dir);

  // The drifting tags: pins in four colours.
  ['#ed7921', '#2fb39b', '#5b6ee8', '#e8507a'].forEach((c, i) => {
    const tag = canvas(200, 260);
    fill(tag, pin(100, 95, 80, 252), hex(c));
    fill(tag, circle(100, 95, 34), hex('#ffffff'));
    save(join(CONFIG_IMG, `geotag${i + 1}.png`), tag);
  });
}

function buildTabs() {
  const white = hex('#ffffff');
  const home = canvas(96, 96);
  const house = union(
    polygon([
      [48, 12],
      [88, 48],
      [8, 48],
    ]),
    roundRect(20, 44, 76, 86, 4),
  );
  fill(home, cut(house, roundRect(40, 60, 56, 90, 2)), white);
  save(join(CONFIG_IMG, 'tabs', 'start.png'), home);

  const profile = canvas(96, 96);
  fill(
    profile,
    union(circle(48, 30, 18), (x, y) => Math.max(circle(48, 92, 36)(x, y), y - 86)),
    white,
  );
  save(join(CONFIG_IMG, 'tabs', 'profile.png'), profile);
}

function buildAvatars() {
  [
    ['#2fb39b', '#f6d3b3', '#3a2a20'],
    ['#5b6ee8', '#c99a72', '#1b1b1b'],
  ].forEach(([bg, skin, hair], i) => {
    const img = canvas(256, 256);
    fill(img, circle(128, 128, 126), hex(bg));
    const clip = circle(128, 128, 126);
    fill(img, (x, y) => Math.max(circle(128, 268, 96)(x, y), clip(x, y)), hex('#ffffff', 0.92));
    fill(img, circle(128, 112, 52), hex(skin));
    fill(img, (x, y) => Math.max(circle(128, 104, 56)(x, y), y - (i ? 84 : 92)), hex(hair));
    fill(img, circle(108, 118, 6), hex('#2a2a2a'));
    fill(img, circle(148, 118, 6), hex('#2a2a2a'));
    fill(img, (x, y) => Math.max(ring(128, 124, 24, 5)(x, y), 138 - y), hex('#2a2a2a'));
    save(join(CONFIG_IMG, 'avatars', `avatar_${i + 1}.png`), img);
  });
}

// Goal icons of the two murder-mystery casts, by the icon names goals carry.
const DETECTIVE = [
  'ada_quill',
  'baron_holt',
  'clara_vane',
  'doctor_lind',
  'edgar_marsh',
  'fiona_pike',
  'gustav_reed',
  'hilda_moss',
  'ivor_crane',
  'june_ashby',
  'karl_berg',
  'lena_frost',
  'milo_dunn',
  'nora_vale',
  'oscar_wren',
  'pia_stone',
  'rufus_gale',
];
const HEROES = [
  'stormvinge',
  'blixtra',
  'nattugglan',
  'jattekraft',
  'isdrottningen',
  'eldflamma',
  'vagbrytaren',
  'stjarnskott',
  'skuggvargen',
  'magneta',
  'tidvandraren',
  'solstralen',
  'bergsjatten',
  'vindsnabb',
  'glimten',
  'ekot',
  'kometen',
  'dimman',
];
const PALETTE = [
  '#e8507a',
  '#ed7921',
  '#f2b53a',
  '#7cb342',
  '#2fb39b',
  '#29a3d6',
  '#5b6ee8',
  '#9c5bd6',
  '#8d6e63',
];

function glyph(kind, cx, cy, r) {
  switch (kind % 6) {
    case 0:
      return circle(cx, cy, r * 0.55);
    case 1:
      return regular(cx, cy, r * 0.7, 3);
    case 2:
      return roundRect(cx - r * 0.5, cy - r * 0.5, cx + r * 0.5, cy + r * 0.5, r * 0.12);
    case 3:
      return regular(cx, cy, r * 0.65, 4);
    case 4:
      return star(cx, cy, r * 0.7, r * 0.3, 5);
    default:
      return regular(cx, cy, r * 0.62, 6);
  }
}

function badge(i, round) {
  const img = canvas(96, 96);
  const colour = hex(PALETTE[i % PALETTE.length]);
  const body = round ? circle(48, 48, 44) : star(48, 50, 46, 36, 10);
  fill(img, (x, y) => body(x, y) - 2, hex('#ffffff'));
  fill(img, body, colour);
  fill(img, glyph(Math.floor(i / PALETTE.length) * 2 + i, 48, 48, 30), hex('#ffffff', 0.95));
  return img;
}

function startMarker(col) {
  const img = canvas(96, 96);
  fill(img, circle(48, 48, 46), hex('#ffffff'));
  fill(img, circle(48, 48, 42), hex(col));
  fill(
    img,
    polygon([
      [38, 28],
      [70, 48],
      [38, 68],
    ]),
    hex('#ffffff'),
  );
  return img;
}

function goalMarker(col) {
  const img = canvas(96, 96);
  fill(img, circle(48, 48, 46), hex('#ffffff'));
  fill(img, circle(48, 48, 42), hex(col));
  fill(img, ring(48, 48, 24, 6), hex('#ffffff'));
  fill(img, circle(48, 48, 9), hex('#ffffff'));
  return img;
}

function buildCasts() {
  save(join(CONFIG_IMG, 'markers', 'START.png'), startMarker('#43a047'));
  save(join(CONFIG_IMG, 'markers', 'Goal.png'), goalMarker('#1f1428'));
  DETECTIVE.forEach((name, i) => save(join(CONFIG_IMG, 'markers', `${name}.png`), badge(i, true)));
  save(join(CONFIG_IMG, 'markers2', 'start.png'), startMarker('#f2b53a'));
  save(join(CONFIG_IMG, 'markers2', 'goal.png'), goalMarker('#c62828'));
  HEROES.forEach((name, i) => save(join(CONFIG_IMG, 'markers2', `${name}.png`), badge(i + 3, false)));
}

function buildClockwork() {
  const root = canvas(BG_W, BG_H);
  vertical(root, [
    [0, '#3b2a1a'],
    [0.5, '#6b4a2a'],
    [1, '#2a1c10'],
  ]);
  fill(root, circle(270, 420, 300), hex('#c8963e', 0.18));
  save(join(CONFIG_IMG, 'bg_root.jpg'), root, 'jpeg');

  const frame = canvas(BG_W, BG_H);
  fill(
    frame,
    cut(roundRect(0, 0, BG_W, BG_H, 0), roundRect(24, 24, BG_W - 24, BG_H - 24, 36)),
    hex('#2a1c10', 0.95),
  );
  fill(frame, (x, y) => Math.abs(roundRect(24, 24, BG_W - 24, BG_H - 24, 36)(x, y)) - 2, hex('#c8963e'));
  save(join(CONFIG_IMG, 'frame.png'), frame);

  const brass = (cx, cy) => (x, y) =>
    mix(hex('#e0b25a'), hex('#9a6a22'), Math.min(1, Math.hypot(x - cx, y - cy) / 128));
  for (const [name, teeth] of [
    ['wheel_top', 14],
    ['wheel_middle', 20],
  ]) {
    const img = canvas(256, 256);
    let body = gear(128, 128, 124, 104, teeth, 0);
    for (let s = 0; s < 5; s++) {
      const a = (s * 2 * Math.PI) / 5;
      body = cut(body, circle(128 + Math.cos(a) * 58, 128 + Math.sin(a) * 58, 20));
    }
    fill(img, body, brass(128, 128));
    fill(img, ring(128, 128, 90, 4), hex('#5a3c14', 0.5));
    fill(img, circle(128, 128, 16), hex('#5a3c14'));
    save(join(CONFIG_IMG, `${name}.png`), img);
  }

  // The chain hangs from the square's centre, which is where it swings about.
  const chain = canvas(256, 256);
  for (let i = 0; i < 7; i++) fill(chain, ring(128, 138 + i * 14, 8, 4), hex('#c8963e'));
  fill(chain, circle(128, 236, 16), brass(128, 236));
  save(join(CONFIG_IMG, 'chain.png'), chain);

  // Hands point to three o'clock; the hour and minute hands lean 10 degrees clockwise.
  const hand = (name, len, width, lean, col) => {
    const img = canvas(256, 256);
    const a = (lean * Math.PI) / 180;
    fill(
      img,
      segment(
        128 - Math.cos(a) * 14,
        128 - Math.sin(a) * 14,
        128 + Math.cos(a) * len,
        128 + Math.sin(a) * len,
        width,
      ),
      hex(col),
    );
    fill(img, circle(128, 128, width), hex(col));
    save(join(CONFIG_IMG, `${name}.png`), img);
  };
  hand('clock_hours', 62, 10, 10, '#2a1c10');
  hand('clock_minutes', 96, 7, 10, '#2a1c10');
  hand('clock_seconds', 110, 3, 0, '#c62828');
}

function buildThemes() {
  // Theme 1, the detective: fog over a night street, a magnifying glass.
  const bg1 = canvas(BG_W, BG_H);
  vertical(bg1, [
    [0, '#141a2e'],
    [1, '#2e3a5a'],
  ]);
  fill(bg1, circle(420, 160, 54), hex('#e8e4cc', 0.85));
  // Fog behind the roofs.
  for (let i = 0; i < 5; i++) fill(bg1, circle(60 + i * 120, 860 - (i % 2) * 40, 140), hex('#b8c4e0', 0.05));
  // A row of houses along the bottom, no two neighbours alike and none of them the
  // same height at both edges, so the street never reads as one straight line.
  const houses = [
    [0, 64, 770, 1],
    [64, 118, 812, 0],
    [118, 196, 742, 1],
    [196, 240, 796, 2],
    [240, 318, 724, 0],
    [318, 372, 786, 1],
    [372, 452, 756, 2],
    [452, 498, 804, 0],
    [498, BG_W, 736, 1],
  ];
  const street = hex('#0b0f1c', 0.88);
  for (const [x0, x1, top, roof] of houses) {
    const mid = (x0 + x1) / 2;
    const body = roundRect(x0, top, x1, BG_H + 20, 0);
    const shape =
      roof === 1
        ? union(
            body,
            polygon([
              [x0 - 4, top + 1],
              [mid, top - (x1 - x0) * 0.42],
              [x1 + 4, top + 1],
            ]),
          )
        : roof === 2
          ? union(body, roundRect(mid - 6, top - 26, mid + 6, top + 1, 1))
          : body;
    fill(bg1, shape, street, [x0 - 6, top - 60, x1 + 6, BG_H]);
    // Two rows of windows, a few of them lit.
    for (let row = 0; row < 2; row++)
      for (let wx = x0 + 12; wx + 12 <= x1 - 8; wx += 22) {
        const lit = (wx * 7 + top + row * 13) % 5 === 0;
        const wy = top + 24 + row * 44;
        fill(bg1, roundRect(wx, wy, wx + 10, wy + 16, 1), hex(lit ? '#f2c56b' : '#1c2440', lit ? 0.9 : 0.9));
      }
  }
  save(join(THEMES, 'theme1', 'bg.png'), bg1, 'opaque');

  const logo1 = canvas(400, 260);
  fill(logo1, segment(250, 170, 330, 240, 26), hex('#6b4a2a'));
  fill(logo1, circle(190, 110, 84), hex('#bfe3f5', 0.35));
  fill(logo1, ring(190, 110, 84, 18), hex('#d8b15a'));
  fill(logo1, ring(190, 110, 60, 3), hex('#ffffff', 0.5));
  save(join(THEMES, 'theme1', 'logo.png'), logo1);

  // Theme 2, the superheroes: a burst of rays and a bolt in a star.
  const bg2 = canvas(BG_W, BG_H);
  vertical(bg2, [
    [0, '#b71c3a'],
    [1, '#4a1a6a'],
  ]);
  rays(bg2, 270, 380, 18, hex('#ffffff', 0.07));
  fill(bg2, circle(270, 380, 150), hex('#ffd54a', 0.12));
  save(join(THEMES, 'theme2', 'bg.png'), bg2);

  const logo2 = canvas(400, 260);
  fill(logo2, star(200, 132, 124, 60, 5), hex('#ffd54a'));
  fill(
    logo2,
    polygon([
      [214, 52],
      [162, 142],
      [198, 142],
      [180, 214],
      [240, 116],
      [204, 116],
    ]),
    hex('#c62828'),
  );
  save(join(THEMES, 'theme2', 'logo.png'), logo2);
}

// The app's own images, shared by every build.
function buildAppImages() {
  const white = canvas(BG_W, BG_H);
  vertical(white, [
    [0, '#ffffff'],
    [1, '#f3f4f6'],
  ]);
  save(join(APP_IMG, 'bg-white.png'), white);

  // A locked goal: a pin holding a padlock.
  const lock = canvas(96, 128);
  fill(lock, pin(48, 44, 38, 124), hex('#37474f'));
  fill(lock, ring(48, 44, 38, 4), hex('#ffffff', 0.9));
  fill(lock, ring(48, 36, 11, 4), hex('#ffffff'), [30, 20, 66, 40]);
  fill(lock, roundRect(33, 38, 63, 60, 4), hex('#ffffff'));
  fill(lock, circle(48, 48, 4), hex('#37474f'));
  save(join(APP_IMG, 'marker_lock.png'), lock);

  // The badges on a custom goal icon: done, and not yet.
  const check = canvas(48, 48);
  fill(check, circle(24, 24, 23), hex('#ffffff'));
  fill(check, circle(24, 24, 20), hex('#43a047'));
  fill(
    check,
    (x, y) => Math.min(segment(13, 25, 21, 33, 3.5)(x, y), segment(21, 33, 35, 16, 3.5)(x, y)),
    hex('#ffffff'),
  );
  save(join(APP_IMG, 'map_check.png'), check);

  const question = canvas(48, 48);
  fill(question, circle(24, 24, 23), hex('#ffffff'));
  fill(question, circle(24, 24, 20), hex('#5b6ee8'));
  fill(question, ring(24, 18, 7, 3), hex('#ffffff'), [14, 8, 34, 22]);
  fill(question, segment(29, 21, 24, 27, 3), hex('#ffffff'));
  fill(question, segment(24, 27, 24, 30, 3), hex('#ffffff'));
  fill(question, circle(24, 37, 2.6), hex('#ffffff'));
  save(join(APP_IMG, 'map_question.png'), question);
}

buildAppImages();
buildBackgrounds();
buildLogo();
buildMarkers();
buildTabs();
buildAvatars();
buildCasts();
buildClockwork();
buildThemes();
console.log(`wrote ${written} images`);
