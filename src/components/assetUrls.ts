// Addresses of stored images and videos, built from the server's asset records.
// Path segments and the token are percent-encoded, so a file name or token with
// "/", "&", "?" or "#" cannot change which file or which parameter is asked for;
// ordinary values come out as the same text.
import { AppConfig } from '../src_config/AppConfig';
import { isTablet } from '../platform/deviceInfo';
import { getLoginToken } from '../shared/session';

type Num = number | string;

/** A media reference as the game server sends it; numbers may come as decimal text. */
export interface Asset {
  ID?: Num;
  pathID?: Num;
  type?: Num;
  parentType?: Num;
  parentID?: Num;
  filename?: string;
  filenameOverride?: string | null;
  s3Path?: string | null;
  s3Widths?: string | readonly Num[] | null;
  width?: Num;
  height?: Num;
  title?: string;
  dateCreated?: string;
  memberID?: Num;
  url?: string;
  linkedAsset?: Asset | null;
}

export interface MediaContext {
  token: string;
  backend: string;
  tablet: boolean;
}

function currentContext(): MediaContext {
  return { token: getLoginToken(), backend: AppConfig.PATH_TO_BACKEND, tablet: isTablet() };
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function segment(value: unknown): string {
  return encodeURIComponent(text(value));
}

function asRecord(asset: unknown): Asset {
  return typeof asset === 'object' && asset !== null ? (asset as Asset) : {};
}

function hasWidth(widths: Asset['s3Widths'], w: number): boolean {
  const wanted = String(w);
  if (Array.isArray(widths)) return widths.some((entry) => text(entry) === wanted);
  if (typeof widths === 'string') return widths.split(/[^0-9]+/).includes(wanted);
  return false;
}

function replaceLastSegment(address: string, file: string): string {
  const cut = address.lastIndexOf('/');
  return (cut < 0 ? '' : address.slice(0, cut + 1)) + encodeURIComponent(file);
}

/** A copy of `asset` with `url` the image address for `width` and its size scaled down to it. */
export function assetToImgData(
  asset: Asset | null | undefined,
  width?: number,
  context = currentContext(),
): Asset {
  const source = asRecord(asset);
  const w = (Number(width) || 0) * (context.tablet ? 2 : 1);
  const copy: Asset = { ...source };
  let widthParam = '';
  if (w !== 0) {
    widthParam = '&width=' + w;
    const stored = Number(source.width);
    if (stored > 0) {
      const ratio = w / stored;
      if (ratio <= 1) {
        copy.width = stored * ratio;
        // A height the record does not give stays absent rather than becoming 0.
        const storedHeight = Number(source.height);
        if (source.height !== undefined && source.height !== null && Number.isFinite(storedHeight))
          copy.height = storedHeight * ratio;
      }
    }
  }
  if (typeof source.url === 'string' && source.url !== '') return copy;

  const s3Path = text(source.s3Path);
  const override = text(source.filenameOverride);
  if (s3Path === '') {
    // Without a file name there is nothing to ask for: no address.
    if (text(source.filename) === '') {
      copy.url = '';
      return copy;
    }
    const query =
      '&X-APP-TOKEN=' + encodeURIComponent(context.token) + widthParam + '&assetID=' + segment(source.ID);
    copy.url =
      context.backend +
      '/assets/' +
      segment(source.pathID) +
      '/' +
      segment(source.parentType) +
      '/' +
      segment(source.filename) +
      query;
  } else if (override !== '') {
    copy.url = replaceLastSegment(s3Path, override);
  } else if (w !== 0 && hasWidth(source.s3Widths, w)) {
    copy.url = widthCopy(s3Path, w);
  } else {
    copy.url = s3Path;
  }
  return copy;
}

// The resized copy lies beside the file: only the ".png" that ends the path
// names it (a folder may hold ".png" too, and a signed address has a query).
function widthCopy(s3Path: string, w: number): string {
  return s3Path.replace(/\.png(?=[?#]|$)/, '_w' + w + '.png');
}

/** A copy of `asset` with `url` the video address. */
export function assetToVideoData(asset: Asset | null | undefined, context = currentContext()): Asset {
  const source = asRecord(asset);
  const copy: Asset = { ...source };
  if (typeof source.url === 'string' && source.url !== '') return copy;
  const s3Path = text(source.s3Path);
  const override = text(source.filenameOverride);
  if (s3Path !== '') {
    copy.url = override !== '' ? replaceLastSegment(s3Path, override) : s3Path;
    return copy;
  }
  const file = override !== '' ? override : text(source.filename);
  if (file === '') {
    copy.url = '';
    return copy;
  }
  copy.url =
    context.backend +
    '/videos/' +
    segment(source.pathID) +
    '/' +
    segment(source.parentType) +
    '/' +
    encodeURIComponent(file) +
    '?X-APP-TOKEN=' +
    encodeURIComponent(context.token);
  return copy;
}

/** The folders of images kept outside the asset records: stream items, team photos and track images. */
export type MediaFolder = 'photostream' | 'geogroups' | 'geopath';

/**
 * The address of an image kept by name outside the asset records, such as
 * "/photostream/" + a stream item's file name + "_thumb.png" or "/geogroups/"
 * + a team photo's path + ".png". The name and its suffix are one encoded path
 * segment, so "../", "?", "#" or "&" in a name stay part of the file name.
 * No name gives no address ("").
 */
export function mediaPathUrl(
  folder: MediaFolder,
  name: unknown,
  suffix: string,
  backend: string = AppConfig.PATH_TO_BACKEND,
): string {
  const file = text(name);
  if (file === '') return '';
  return backend + '/' + folder + '/' + encodeURIComponent(file + suffix);
}

/** The thumbnail of a stream item without an asset. */
export function photoThumbUrl(filename: unknown, backend?: string): string {
  return mediaPathUrl('photostream', filename, '_thumb.png', backend);
}
