#!/usr/bin/env node
// Draws the murder-mystery pictures: a portrait per suspect and a picture per
// weapon, each a flat figure on a coloured ground picked from the item's id.
// The output is committed. Run again after
// changing a cast list here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const IMG = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'img');
const SIZE = 120;

const detective = [
  'ada_quill', 'baron_holt', 'clara_vane', 'doctor_lind', 'edgar_marsh', 'fiona_pike', 'gustav_reed',
  'hilda_moss', 'ivor_crane', 'june_ashby', 'karl_berg', 'lena_frost', 'milo_dunn', 'nora_vale',
  'oscar_wren', 'pia_stone', 'rufus_gale',
];
const heroes = [
  'bergsjatten', 'blixtra', 'dimman', 'ekot', 'eldflamma', 'glimten', 'isdrottningen', 'jattekraft',
  'kometen', 'magneta', 'nattugglan', 'skuggvargen', 'solstralen', 'stjarnskott', 'stormvinge',
  'tidvandraren', 'vagbrytaren', 'vindsnabb', 'nordstjarnan',
];
const detectiveWeapons = ['knife', 'baseball_bat', 'artificial_leg', 'meat_tenderizer', 'baton', 'poison'];
const heroWeapons = ['freeze_ray', 'laser_gun', 'magnet_shield', 'lightning_staff', 'poison_thorn', 'time_bomb'];

function hash(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255));
}

function draw(id, shapeAt, light) {
  const h = hash(id);
  const ground = hsl(h % 360, 0.45, light);
  const figure = hsl((h >> 9) % 360, 0.55, 0.3);
  const px = new Float32Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const inside = shapeAt(x + 0.5, y + 0.5, h);
      const c = inside ? figure : ground;
      px.set([c[0] / 255, c[1] / 255, c[2] / 255, 1], (y * SIZE + x) * 4);
    }
  }
  return png({ w: SIZE, h: SIZE, px });
}

// A head and shoulders; the hair line differs by id.
function portrait(x, y, h) {
  const head = (x - 60) ** 2 + (y - 46) ** 2 < 22 ** 2;
  const body = (x - 60) ** 2 / 44 ** 2 + (y - 120) ** 2 / 42 ** 2 < 1;
  const hat = h % 3 === 0 && y > 18 && y < 28 && Math.abs(x - 60) < 30;
  return head || body || hat;
}

// A tilted bar with a head at one end, longer or shorter by id.
function weapon(x, y, h) {
  const u = (x - 60 + (y - 60)) / Math.SQRT2;
  const v = (x - 60 - (y - 60)) / Math.SQRT2;
  const len = 30 + (h % 20);
  const shaft = Math.abs(u) < len && Math.abs(v) < 5;
  const end = (u - len) ** 2 + v ** 2 < (10 + (h % 6)) ** 2;
  return shaft || end;
}

function write(folder, ids, shape, light) {
  mkdirSync(join(IMG, folder), { recursive: true });
  for (const id of ids) writeFileSync(join(IMG, folder, `${id}.png`), draw(id, shape, light));
}

write('pemblit', detective, portrait, 0.78);
write('sulvaine', detective, portrait, 0.62);
write('pemblit', detectiveWeapons, weapon, 0.85);
write('pemblit/theme2', heroes, portrait, 0.7);
write('pemblit/theme2', heroWeapons, weapon, 0.8);
