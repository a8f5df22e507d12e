// A fake camera for the QR scanner's browser tests: a canvas stream drawing
// whatever code the test puts in front of it.
import qrcode from 'qrcode-generator';
import type { Page } from 'playwright-core';

// Before the app starts: the camera is a canvas that draws the modules in
// window.__qr (none: a blank picture), or refuses when window.__camera is
// "refuse"; alerts are kept in window.__alerts.
export function fakeCamera() {
  const w = window as unknown as Record<string, unknown>;
  w.__alerts = [];
  window.alert = (text?: unknown) => {
    (w.__alerts as unknown[]).push(String(text));
  };
  const getUserMedia = async (): Promise<MediaStream> => {
    if (w.__camera === 'refuse') throw new DOMException('refused', 'NotAllowedError');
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
