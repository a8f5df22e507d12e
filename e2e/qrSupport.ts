// A fake camera for the QR scanner's browser tests: a canvas stream drawing
// whatever code the test puts in front of it.
import qrcode from 'qrcode-generator';
import type { Page } from 'playwright-core';

// Before the app starts: the camera is a canvas that draws the modules in
// window.__qr (none: a blank picture), or refuses when window.__camera is
// "refuse", or is not there when it is "none"; alerts are kept in window.__alerts.
export function fakeCamera() {
  const w = window as unknown as Record<string, unknown>;
  w.__alerts = [];
  window.alert = (text?: unknown) => {
    (w.__alerts as unknown[]).push(String(text));
  };
  const getUserMedia = async (): Promise<MediaStream> => {
    if (w.__camera === 'refuse') throw new DOMException('refused', 'NotAllowedError');
    if (w.__camera === 'none') throw new DOMException('no camera', 'NotFoundError');
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const draw = () => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 480, 480);
      const modules = w.__qr as boolean[][] | undefined;
      if (modules) {
        const cell = Math.floor(400 / modules.length);
        ctx.fillStyle = '#000';
        modules.forEach((row, r) =>
          row.forEach((dark, c) => {
            if (dark) ctx.fillRect(40 + c * cell, 40 + r * cell, cell, cell);
          }),
        );
      }
    };
    draw();
    setInterval(draw, 50);
    return canvas.captureStream(20);
  };
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
}

function modulesOf(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

export async function showCode(page: Page, text: string | null): Promise<void> {
  await page.evaluate(
    (m) => {
      (window as unknown as Record<string, unknown>).__qr = m ?? undefined;
    },
    text === null ? null : modulesOf(text),
  );
}

/** A GIF picture of the code of `text`, as a phone's camera would hand over a photo of it. */
export function codePicture(text: string): { name: string; mimeType: string; buffer: Buffer } {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const dataUrl = qr.createDataURL(6, 24);
  return {
    name: 'code.gif',
    mimeType: 'image/gif',
    buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
  };
}
