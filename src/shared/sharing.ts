// The share sheet for a photo or a track, with its tracking events.
import { share } from '../platform/share';
import { getOS } from '../platform/os';
import { translate } from '../i18n/translate';
import { Analytics } from './Analytics';

export type ShareSheetContent = { message: string; url: string; title?: string };

async function openShareSheet(
  item: unknown,
  sheetTitle: string,
  eventPrefix: string,
  place: string,
  content: ShareSheetContent,
): Promise<void> {
  if (!item) return;
  const isIOS = getOS() === 'ios';
  const base = eventPrefix + place;
  // Android's share intent carries no separate URL, so it goes into the message
  // (of the caller's own record).
  if (!isIOS) content.message = content.message + ' ' + content.url;

  const closed = isIOS
    ? share({ title: content.title, message: content.message, url: content.url })
    : share({ title: sheetTitle, message: content.message });
  Analytics.trackEvent('Social', base + ' - Started');

  const outcome = await closed;
  if (!isIOS) {
    Analytics.trackEvent('Social', base + ' -  Android');
  } else if (outcome === 'dismissed') {
    Analytics.trackEvent('Social', base + ' - Skipped');
  } else {
    Analytics.trackEvent('Social', base + ' - ' + outcome);
  }
}

/** `place` is where it was shared from ("Row"). */
export function sharePhoto(photo: unknown, place: string, content: ShareSheetContent): Promise<void> {
  return openShareSheet(photo, 'Fenwharl', 'Shared Photo - ', place, content);
}

/** `place` is where it was shared from ("List", "Completed"). */
export function shareTrack(track: unknown, place: string, content: ShareSheetContent): Promise<void> {
  return openShareSheet(track, translate('Fenwharl Tips'), 'Shared Track - ', place, content);
}
