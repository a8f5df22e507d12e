// What a photo card draws, worked out from the server's record: the media, its
// height, the comments to list and the "Taken by" time. Records come off the
// wire, so every field may be missing or of the wrong type.
import { getMoment } from '../shared/dates';
import { assetToImgData, assetToVideoData, photoThumbUrl, type Asset } from '../components/assetUrls';
import { count, field, isRecord, sameId } from '../shared/guards';
import type { Photo } from '../stores/PhotoStore';
import type { PhotoComment } from './PhotoCommentsStore';

/** The width a card asks the server's images for. */
const CARD_IMAGE_WIDTH = 450;
/** The height of an image whose size cannot be read. */
const DEFAULT_IMAGE_HEIGHT = 300;

export type CardMedia =
  { kind: 'image'; url: string; height: number } | { kind: 'video'; asset: Asset } | { kind: 'preparing' };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The drawn height of an image of this size: tall images above 250 are drawn
 * 250 plus a quarter of their height, others at their height.
 */
export function imageHeight(width: unknown, height: unknown): number {
  const h = Math.trunc(Number(height));
  const w = Math.trunc(Number(width));
  if (!Number.isFinite(h) || h <= 0) return DEFAULT_IMAGE_HEIGHT;
  if (h > (Number.isFinite(w) ? w : 0) && h > 250) return h * (250 / h + 0.25);
  return h;
}

/** The card's media, or null when the record gives no address (then no card is drawn). */
export function cardMedia(photo: Photo): CardMedia | null {
  const asset = photo.asset;
  if (isRecord(asset)) {
    const a = asset as Asset;
    if (text(a.type) === '1') {
      const data = assetToImgData(a, CARD_IMAGE_WIDTH);
      if (!data.url) return null;
      return { kind: 'image', url: data.url, height: imageHeight(data.width, data.height) };
    }
    if (!assetToVideoData(a).url) return null;
    return text(a.filenameOverride) !== '' ? { kind: 'video', asset: a } : { kind: 'preparing' };
  }
  // An item from before assets: its thumbnail decides whether there is anything to show.
  return photoThumbUrl(photo.filename) ? { kind: 'preparing' } : null;
}

/** The comment lines: the full list when one is held, else the record's two latest, each once. */
export function shownComments(photo: Photo, full: PhotoComment[] | undefined): PhotoComment[] {
  const list = full ?? [photo.comment1, photo.comment2].filter((c): c is PhotoComment => c !== undefined);
  const out: PhotoComment[] = [];
  for (const comment of list) {
    if (!out.some((held) => sameId(held.ID, comment.ID))) out.push(comment);
  }
  return out;
}

/** The record's comment count; 0 when it is not a number. */
export function commentCount(photo: Photo): number {
  return count(photo.comments) ?? 0;
}

/** The record's like count as a whole number; 0 when it is not a number. */
export function likeCount(photo: Photo): number {
  const n = Math.trunc(count(photo.likes) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A server time as "2 hours ago" in the app's language; "" when it cannot be read. */
export function relativeTime(serverTime: unknown): string {
  if (typeof serverTime !== 'string' || serverTime.trim() === '') return '';
  const moment = getMoment(serverTime);
  return moment.isValid() ? moment.fromNow() : '';
}

/** The text of a record's field, "" when it is not text. */
export function textOf(record: unknown, name: string): string {
  return text(field(record, name));
}
