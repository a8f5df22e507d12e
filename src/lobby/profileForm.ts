// The profile form's rules: which fields the build lets a member edit, the
// checks a save must pass, and the fields the save sends.
import { APP } from '../shared/constants';
import { isGeneratedUser } from '../shared/utils';
import { AppConfig } from '../src_config/AppConfig';
import { isRecord } from '../shared/guards';
import type { Member } from '../stores/MembersStore';

type Lists = { PROFILE_EDITABLES: unknown; PROFILE_NICKNAME?: unknown; PROFILE_DESCRIPTION?: unknown };

/**
 * Adds "nickname" and "details" to the main field list where the build asks
 * for them. The list is changed in place, so every reader of it sees them;
 * running it again adds nothing.
 */
export function appendProfileFields(config: Lists = AppConfig as unknown as Lists): void {
  const list = config.PROFILE_EDITABLES;
  if (!Array.isArray(list)) return;
  if (config.PROFILE_NICKNAME === true && !list.includes('nickname')) list.push('nickname');
  if (config.PROFILE_DESCRIPTION === true && !list.includes('details')) list.push('details');
}

appendProfileFields();

function keys(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

export function mainFields(): string[] {
  return keys(AppConfig.PROFILE_EDITABLES);
}

export function optionalFields(): string[] {
  return keys(AppConfig.PROFILE_OPTIONAL_EDITABLES);
}

function listed(key: string): boolean {
  return mainFields().includes(key) || optionalFields().includes(key);
}

export interface VisibilitySwitch {
  field: 'emailpublic' | 'phonepublic';
  label: string;
}

/** The "show in profile" switches; none in the mystery builds. */
export function visibilitySwitches(): VisibilitySwitch[] {
  if (APP.isPemblitBased()) return [];
  const out: VisibilitySwitch[] = [];
  if (listed('email')) out.push({ field: 'emailpublic', label: 'Show email in profile' });
  if (listed('phone')) out.push({ field: 'phonepublic', label: 'Show phone in profile' });
  return out;
}

/** Loose "0": the text "0", the number 0 and false switch a field off; a missing value leaves it on. */
export function switchIsOn(value: unknown): boolean {
  return !(value === '0' || value === 0 || value === false);
}

export interface FieldLook {
  label: string;
  placeholder?: string;
  /** Not translated. */
  fixedPlaceholder?: boolean;
  type?: 'email' | 'password' | 'textarea';
}

export function fieldLook(key: string, generated: boolean): FieldLook {
  switch (key) {
    case 'phone':
      return { label: 'Phone', placeholder: 'Example +46701234567', fixedPlaceholder: true };
    case 'firstname':
      return { label: 'First name' };
    case 'lastname':
      return { label: 'Surname' };
    case 'email':
      return { label: 'Email', type: 'email' };
    case 'nickname':
      return { label: 'Nickname, visible in app' };
    case 'details':
      return {
        label: 'Details',
        placeholder: 'Write a summary about yourself in your own words!',
        type: 'textarea',
      };
    case 'password':
      return {
        label: 'Password',
        placeholder: generated ? 'Set a new' : 'Update password',
        type: 'password',
      };
    default:
      return { label: key, fixedPlaceholder: true };
  }
}

/** A value as the form shows it: text without surrounding blanks; numbers as text; anything else empty. */
export function formText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The member's answers by question ID; answers that are not text (or a number) are left out. */
export function memberAnswers(member: Member | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const given = member?.questions;
  if (!isRecord(given)) return out;
  for (const [id, answer] of Object.entries(given)) {
    if (typeof answer === 'string') out[id] = answer;
    else if (typeof answer === 'number' && Number.isFinite(answer)) out[id] = String(answer);
  }
  return out;
}

// The save packs answers as ID§§§answer joined by @@@: an answer holding either
// would read back as other answers.
const ANSWER_SEPARATORS = ['@@@', '§§§'];

export interface CheckInput {
  /** The edited copy. */
  edited: Record<string, unknown>;
  /** `ProfileStore`'s member. */
  member: Member | null;
  chosenAvatar: unknown;
  answers: Record<string, string>;
}

/** The first failed check's message (English, to translate), or null when the profile may be saved. */
export function checkProfile({ edited, member, chosenAvatar, answers }: CheckInput): string | null {
  const E = listed('email');
  const P = listed('password');
  const G = isGeneratedUser(member);
  const e = typeof edited.email === 'string' ? edited.email : '';
  const p = edited.password;
  const pLen = typeof p === 'string' ? p.length : 0;
  if (AppConfig.USE_AVATARS && (chosenAvatar === undefined || chosenAvatar === null || chosenAvatar === ''))
    return 'Please choose an avatar.';
  if (E && !G && e.length < 3) return 'Please enter your email...';
  // An e-mail of exactly three characters passes both e-mail checks.
  if (E && e.length > 3 && !e.includes('@')) return 'Please enter a valid email...';
  if (G && E && e.length > 3 && e !== member?.email && P && pLen < 6) return 'Please enter a password...';
  if (P && typeof p === 'string' && p !== '' && p.length < 6) return 'Please enter a password...';
  if (Object.values(answers).some((answer) => ANSWER_SEPARATORS.some((mark) => answer.includes(mark))))
    return 'An answer cannot hold @@@ or §§§, please change it.';
  return null;
}

/** The member's answers with the typed ones on top, in ascending numeric ID order. */
function mergedAnswers(
  stored: Record<string, string>,
  typed: Record<string, string>,
): Array<[string, string]> {
  const merged = { ...stored, ...typed };
  return Object.entries(merged).sort(([a], [b]) => {
    const na = Number(a);
    const nb = Number(b);
    if (Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return na - nb;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

export interface SaveInput {
  edited: Record<string, unknown>;
  stored: Record<string, string>;
  typed: Record<string, string>;
  chosenAvatar: unknown;
}

/** The save's fields in their order; a later entry overwrites an earlier one of the same name. */
export function saveFields({ edited, stored, typed, chosenAvatar }: SaveInput): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const put = (name: string, value: unknown) => {
    // A field the member record lacks and nobody typed (the password) stays unchanged on the server.
    if (value === undefined) return;
    out[name] = value;
  };
  for (const key of mainFields()) put(key, edited[key]);
  for (const key of optionalFields()) put(key, edited[key]);
  for (const { field } of visibilitySwitches()) {
    const value = edited[field];
    // Loosely 1: 1, "1" and true.
    put(field, value === 1 || value === '1' || value === true ? true : value);
  }
  if (Object.keys(stored).length > 0 || Object.keys(typed).length > 0) {
    put(
      'questionsNew',
      mergedAnswers(stored, typed)
        .map(([id, answer]) => id + '§§§' + answer)
        .join('@@@'),
    );
  }
  if (chosenAvatar !== undefined && chosenAvatar !== null && chosenAvatar !== '')
    put('avatarType', chosenAvatar);
  return out;
}
