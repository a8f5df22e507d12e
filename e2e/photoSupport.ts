// What the tests of photos share: the picture they upload, the upload
// widget's steps, and the photo stream's gallery from home.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { scene, settled, shown, waitForTop } from './harness.ts';

/** A picture to upload wherever a test picks a photo. */
export const PHOTO = path.resolve(import.meta.dirname, '../src/src_themes/theme2/bg.png');

/** Taps the box's "pick a photo" button and picks `PHOTO` in the file chooser that opens. */
export async function pickPhoto(page: Page, box: Page | Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await box.getByTestId('photo-upload-btn').click();
  await (await chooser).setFiles(PHOTO);
}

/** Picks `PHOTO` in the box's upload widget and sends it. */
export async function uploadIn(page: Page, box: Page | Locator): Promise<void> {
  await pickPhoto(page, box);
  await box.getByTestId('photo-upload-send-btn').click();
}

/** Home's media-stream row, then the gallery with its first page drawn and every reply in. */
export async function openGallery(page: Page): Promise<Locator> {
  await (await shown(page, 'home-photostream')).click();
  await waitForTop(page, 'GalleryView');
  const gallery = scene(page, 'GalleryView');
  await gallery.locator('[data-testid^="photo-row-"]').first().waitFor({ state: 'visible' });
  await settled(page);
  return gallery;
}
