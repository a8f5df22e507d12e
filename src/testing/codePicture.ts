// Pictures of QR codes for component tests, and a stand-in for the browser's
// image decoding that jsdom lacks. The pictures are real image files
// (uncompressed 24-bit BMP, the simplest format to write and read), so the
// code under test gets a file as a phone's camera would hand it over.
import qrcode from 'qrcode-generator';

/** A BMP file of the QR code of `text`: `cell` pixels a module, a quiet zone of four modules. */
export function codePicture(text: string, { cell = 4, name = 'code.bmp' } = {}): File {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const side = (modules + 8) * cell;
  return bmpFile(
    side,
    side,
    (x, y) => {
      const r = Math.floor(y / cell) - 4;
      const c = Math.floor(x / cell) - 4;
      const dark = r >= 0 && c >= 0 && r < modules && c < modules && qr.isDark(r, c);
      return dark ? 0 : 255;
    },
    name,
  );
}

/** A plain grey BMP file: a picture with no code in it. */
export function blankPicture(side = 64): File {
  return bmpFile(side, side, () => 200, 'blank.bmp');
}

function bmpFile(width: number, height: number, grey: (x: number, y: number) => number, name: string): File {
  const row = Math.ceil((width * 3) / 4) * 4;
  const bytes = new Uint8Array(54 + row * height);
  const view = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, row * height, true);
  // Rows run bottom-up, each pixel blue, green, red.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = 54 + (height - 1 - y) * row + x * 3;
      bytes.fill(grey(x, y), at, at + 3);
    }
  return new File([bytes], name, { type: 'image/bmp' });
}

interface Bitmap {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
  close(): void;
}

async function decodeBmp(blob: Blob): Promise<Bitmap> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const view = new DataView(bytes.buffer);
  if (bytes.length < 54 || bytes[0] !== 0x42 || bytes[1] !== 0x4d || view.getUint16(28, true) !== 24)
    throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  const offset = view.getUint32(10, true);
  const width = view.getInt32(18, true);
  const height = view.getInt32(22, true);
  const row = Math.ceil((width * 3) / 4) * 4;
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const from = offset + (height - 1 - y) * row + x * 3;
      const to = (y * width + x) * 4;
      rgba[to] = bytes[from + 2];
      rgba[to + 1] = bytes[from + 1];
      rgba[to + 2] = bytes[from];
      rgba[to + 3] = 255;
    }
  return { width, height, rgba, close: () => undefined };
}

/**
 * jsdom's stand-in for `createImageBitmap` and a 2D canvas that can draw a
 * bitmap (scaled, nearest pixel) and read it back. Reads BMP files only;
 * anything else fails to decode, as a browser fails on a file that is no
 * image. Returns the undo.
 */
export function installPictureDecoding(): () => void {
  const g = globalThis as { createImageBitmap?: unknown };
  const hadBitmap = Object.hasOwn(g, 'createImageBitmap');
  const originalBitmap = g.createImageBitmap;
  const originalContext = HTMLCanvasElement.prototype.getContext;
  g.createImageBitmap = decodeBmp;
  // Each canvas gets its own context over its own pixels.
  const contexts = new WeakMap<HTMLCanvasElement, object>();
  const contextOf = (canvas: HTMLCanvasElement): object => {
    let pixels = new Uint8ClampedArray(0);
    return {
      drawImage(bitmap: Bitmap, dx: number, dy: number, dw: number, dh: number) {
        pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4);
        for (let y = 0; y < dh; y++)
          for (let x = 0; x < dw; x++) {
            const sx = Math.min(bitmap.width - 1, Math.floor((x * bitmap.width) / dw));
            const sy = Math.min(bitmap.height - 1, Math.floor((y * bitmap.height) / dh));
            const from = (sy * bitmap.width + sx) * 4;
            const to = ((dy + y) * canvas.width + dx + x) * 4;
            pixels.set(bitmap.rgba.subarray(from, from + 4), to);
          }
      },
      getImageData(_x: number, _y: number, width: number, height: number) {
        return { data: pixels, width, height };
      },
    };
  };
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    const known = contexts.get(this) ?? contextOf(this);
    contexts.set(this, known);
    return known;
  } as unknown as typeof originalContext;
  return () => {
    if (hadBitmap) g.createImageBitmap = originalBitmap;
    else delete g.createImageBitmap;
    HTMLCanvasElement.prototype.getContext = originalContext;
  };
}
