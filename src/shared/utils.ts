// Small helpers shared by the screens of every subsystem.
import { AppConfig } from '../src_config/AppConfig';
import { helpSeenKey } from './deviceKeys';
import { Storage } from '../platform/storage';

export { calcCrow } from './geo';
export { fixEventStr } from '../i18n/fixEventStr';
export { sharePhoto, shareTrack } from './sharing';
export { getLogoImg } from './logo';
export { getContainerCss, getInnerCss } from './pageStyles';

// Accounts that the server makes for a quick registration get an address of exactly
// this length on this domain.
export const GENERATED_USER_DOMAIN = 'generated.local';
const GENERATED_EMAIL_LENGTH = 22;

function listHas(list: unknown, entry: string): boolean {
  return Array.isArray(list) && list.includes(entry);
}

/** A generated account only counts as one where the build lets members edit the e-mail. */
export function isGeneratedUser(member: { email?: unknown } | null | undefined): boolean {
  const email = member?.email;
  if (typeof email !== 'string') return false;
  const editable =
    listHas(AppConfig.PROFILE_EDITABLES, 'email') || listHas(AppConfig.PROFILE_OPTIONAL_EDITABLES, 'email');
  return editable && email.length === GENERATED_EMAIL_LENGTH && email.includes('@' + GENERATED_USER_DOMAIN);
}

/** Calls back with whether the help of this type ("map") was marked seen on this device. */
export function isHelpTextSeen(helpType: string, callback: (seen: boolean) => void): void {
  Storage.getItem(helpSeenKey(helpType)).then(
    (value) => callback(value === 'seen'),
    () => callback(false),
  );
}
