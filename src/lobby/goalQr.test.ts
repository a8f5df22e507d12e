/*
 * Checks how a goal's QR code is read, from two ends. The table feeds texts straight to the
 * decoder, while the image tests draw a code into a pixel buffer, read it with the scanner and
 * give the text to the same decoder. The helpers build inputs in the layered format the decoder
 * undoes. Null means the text cannot be read; an empty string is a valid result.
 */
import qrcode from 'qrcode-generator';
import { describe, expect, it } from 'vitest';
import { readQrFrame } from '../platform/qrScanner';
import { goalIdFromQr, shownCode } from './goalQr';

/**
 * `btoa` takes only characters up to U+00FF, so the text becomes UTF-8 bytes first, one character
 * per byte: "€" goes in as three.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * With lead "x" and inner "42", the inner layer is "NDI=" and the outer one encodes "xNDI=".
 */
const payload = (lead: string, inner: string) => b64(lead + b64(inner));

describe('goalIdFromQr', () => {
  it.each([
    ['the worked example', 'eFoyOWhiQzAwTWc9PQ==', '42'],
    ['any leading character', payload('€', 'goal-42'), '42'],
    ['a leading character outside the basic plane', payload('😀', 'goal-7'), '7'],
    ['an inner text without "goal-"', payload('x', '42'), '42'],
    ['only the first "goal-" goes', payload('x', 'goal-goal-9'), 'goal-9'],
    ['a middle text of one character gives an empty ID', b64('x'), ''],
    ['padding left off both layers', payload('x', 'goal-42').replace(/=+$/, ''), '42'],
    ['blanks are skipped', ' ' + 'eFoyOWhi QzAwTWc9PQ==', '42'],
    ['empty gives an empty ID', '', ''],
    ['a single character', 'e', null],
    ['not base64', 'goal-42!', null],
    ['the URL-safe alphabet', b64('\u00fb\u00ff').replace('+', '-').replace('/', '_') + 'w', null],
    ['bytes that are not UTF-8', btoa('\u00ff\u00fe\u00fd\u00fc'), null],
    ['an inner layer whose bytes are not UTF-8', b64('x' + btoa('\u00ff\u00fe')), null],
    ['an inner layer that is not base64', b64('x' + '***'), null],
    ['a 10,000 character text', 'A'.repeat(9999) + '!', null],
  ])('%s', (_name, text, id) => {
    expect(goalIdFromQr(text)).toBe(id);
  });

  it('reads a long payload without trouble', () => {
    // The 7,005 inner bytes grow to 12,456 characters after both layers.
    expect(goalIdFromQr(payload('x', 'goal-' + '1'.repeat(7000)))).toBe('1'.repeat(7000));
  });
});

describe('reading a printed code', () => {
  // A QR image as a camera frame: black modules on white, with a quiet zone.
  function frameOf(text: string, cell = 4) {
    // Type number 0 lets the library pick the smallest code that holds the text.
    const qr = qrcode(0, 'M');
    qr.addData(text);
    qr.make();
    const modules = qr.getModuleCount();
    // The 8 is four blank modules on either side. A 25-module code at cell 4 gives (25 + 8) * 4 =
    // 132 pixels a side.
    const size = (modules + 8) * cell;
    // Filling with 255 also makes each pixel opaque; the loops below clear colour bytes and leave
    // alpha alone.
    const rgba = new Uint8ClampedArray(size * size * 4).fill(255);
    for (let r = 0; r < modules; r++)
      for (let c = 0; c < modules; c++) {
        if (!qr.isDark(r, c)) continue;
        for (let y = 0; y < cell; y++)
          for (let x = 0; x < cell; x++) {
            // Row times width plus column, times four bytes a pixel. At size 132 the first pixel
            // of module (0, 0) is (16 * 132 + 16) * 4 = 8512.
            const at = (((r + 4) * cell + y) * size + (c + 4) * cell + x) * 4;
            rgba[at] = rgba[at + 1] = rgba[at + 2] = 0;
          }
      }
    return { rgba, size };
  }

  it('gets goal 42 out of the image of its code', () => {
    const { rgba, size } = frameOf('eFoyOWhiQzAwTWc9PQ==');
    const text = readQrFrame(rgba, size, size);
    expect(text).toBe('eFoyOWhiQzAwTWc9PQ==');
    expect(goalIdFromQr(text ?? '')).toBe('42');
  });

  it('finds nothing in a blank frame', () => {
    expect(readQrFrame(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });
});

describe('shownCode', () => {
  it('cuts what is shown of a code to 200 characters', () => {
    expect(shownCode('a'.repeat(10000))).toHaveLength(200);
    expect(shownCode('short')).toBe('short');
  });
});
