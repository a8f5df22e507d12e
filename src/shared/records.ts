// The records the game server sends, as far as the app reads them, with the
// schemas that turn a reply into them. A store parses every record it takes
// in; the screens then only ever see the types below: IDs as text, texts as
// text, counts as numbers. A field of the wrong type is dropped; a record
// that needs an ID and has none is not taken.
import * as v from 'valibot';
import {
  anything,
  flag,
  id,
  lenient,
  listOf,
  mapOf,
  maybe,
  num,
  optionalId,
  parse,
  readList,
  readNumber,
  readText,
  record,
  text,
  textValue,
  valuesOf,
} from './schema';
import { isId, isRecord } from './guards';

// ---- media ----

const assetFields = {
  ID: optionalId,
  pathID: optionalId,
  /** "1" an image, anything else a video. */
  type: text,
  parentType: text,
  parentID: optionalId,
  filename: text,
  /** A video's prepared file; empty until it is ready. */
  filenameOverride: text,
  s3Path: text,
  /** The widths with a resized copy: one text that lists them, or a list. */
  s3Widths: lenient((value) => readText(value) ?? readList(textValue, value)),
  width: num,
  height: num,
  title: text,
  dateCreated: text,
  memberID: optionalId,
  url: text,
};

/** A media reference from which image and video addresses are built. */
export const AssetSchema = record(() => ({
  ...assetFields,
  /** A video's poster image. */
  linkedAsset: maybe(record(() => assetFields)),
}));
export type Asset = v.InferOutput<typeof AssetSchema>;

// ---- tracks ----

export const PhaseSchema = record(() => ({
  ID: id,
  title: text,
  description: text,
  /** A game mode code of the constant group PATH. */
  gameMode: text,
  /** "1": started and finished by hand (then `isActive`), else by dates. */
  activeMode: text,
  isActive: text,
  startDate: text,
  endDate: text,
  /** Seconds since the epoch: the end of a pause phase. */
  endTs: num,
  visibleMode: text,
  goalsAmount: num,
}));
export type Phase = v.InferOutput<typeof PhaseSchema>;

/** A profile question of a track. */
export const ProfileQuestionSchema = record(() => ({ ID: id, value: text }));
export type ProfileQuestion = v.InferOutput<typeof ProfileQuestionSchema>;

/** A goal tag of a track: its name and the colour of its strip. */
export const GoalTagSchema = record(() => ({ ID: id, value: text, value2: text }));
export type GoalTag = v.InferOutput<typeof GoalTagSchema>;

/** A row of the home screen as a track's menu names it. */
export const MenuEntrySchema = record(() => ({
  type: text,
  title: text,
  icon: text,
  navigateTo: text,
  navigateData: maybe(record(() => ({}))),
}));
export type MenuEntry = v.InferOutput<typeof MenuEntrySchema>;

export const TrackAppSchema = record(() => ({
  questions: listOf(ProfileQuestionSchema),
  tags: listOf(GoalTagSchema),
  menu: listOf(MenuEntrySchema),
}));
export type TrackApp = v.InferOutput<typeof TrackAppSchema>;

/** A track (a path in the server's words). */
export const PathSchema = record(() => ({
  ID: id,
  name: text,
  subtitle: text,
  description: text,
  image: text,
  logo: text,
  companyName: text,
  companyDesc: text,
  /** Featured media, as a list or as a map by ID. */
  assets: valuesOf(AssetSchema),
  /** "1" public, "2" private, "3" race, "4" event. */
  type: text,
  /** "12": distance mode. */
  extraType: text,
  /** "0" or none: a track without flows. */
  version: text,
  /** "1" featured only, "2" featured and listed. */
  featured: text,
  theme: text,
  phases: listOf(PhaseSchema),
  app: maybe(TrackAppSchema),
  settings: maybe(record(() => ({}))),
  creatorID: optionalId,
  distance: num,
  duration: num,
  goalsAmount: num,
  latitude: num,
  longitude: num,
  crowFlies: num,
  kidsMode: text,
}));
export type Path = v.InferOutput<typeof PathSchema>;

/** A locked track, the empty record of a login that names none, or none. */
export type LockedTrack = Path | Record<string, never> | false;

/**
 * The track a member is bound to: a track, or the empty record when the
 * record names none; undefined for anything else (also a record whose ID is
 * not an ID).
 */
export function readLockedTrack(value: unknown): Path | Record<string, never> | undefined {
  if (!isRecord(value)) return undefined;
  if (value.ID === undefined) return {};
  return parse(PathSchema, value);
}

// ---- members ----

/** A member as the server sends it. */
export const MemberSchema = record(() => ({
  ID: id,
  nickname: text,
  firstname: text,
  lastname: text,
  identifier: text,
  email: text,
  phone: text,
  /** "1": shown to other members. */
  emailpublic: text,
  phonepublic: text,
  details: text,
  avatarPath: text,
  /** The chosen avatar of the configured list, compared as a number. */
  avatarType: text,
  asset: maybe(AssetSchema),
  assetID: optionalId,
  points: num,
  /** Goals the member has found. */
  goals: num,
  /** Answer texts by question ID. */
  questions: mapOf(textValue),
  /** The empty text counts as none completed, like 0. */
  paths_completed: lenient((value) => (value === '' ? 0 : readNumber(value))),
  /** "1": a developer. */
  isDev: text,
  /** "1": longer videos. */
  isVIP: text,
  /** "0" until the profile was saved once. */
  profileSaved: text,
}));
export type Member = v.InferOutput<typeof MemberSchema>;

// ---- photos ----

export const PhotoCommentSchema = record(() => ({
  ID: id,
  memberID: optionalId,
  author: text,
  comment: text,
  dateCreated: text,
}));
export type PhotoComment = v.InferOutput<typeof PhotoCommentSchema>;

/** An item of the photo stream. */
export const PhotoSchema = record(() => ({
  ID: id,
  memberID: optionalId,
  username: text,
  dateCreated: text,
  title: text,
  likes: num,
  /** Only the boolean true means this member likes it. */
  liked: lenient((value) => value === true),
  comments: num,
  comment1: maybe(PhotoCommentSchema),
  comment2: maybe(PhotoCommentSchema),
  asset: maybe(AssetSchema),
  assetID: optionalId,
  /** Older photos without an asset. */
  filename: text,
  width: num,
  height: num,
  highlight: text,
}));
export type Photo = v.InferOutput<typeof PhotoSchema>;

/** A photo's public share code; a record without one is of no use. */
export const PhotoShareSchema = record(() => ({
  photoID: id,
  code: v.pipe(v.unknown(), v.transform(readText), v.string(), v.minLength(1)),
}));
export type PhotoShare = v.InferOutput<typeof PhotoShareSchema>;

// ---- news and agenda ----

const postFields = {
  // Only screen tracking reads a post's ID: a post without one still shows.
  ID: optionalId,
  title: text,
  preamble: text,
  content: text,
  isNew: flag,
};

/** A news post; also the shape of the member-information entries. */
export const NewsItemSchema = record(() => ({ ...postFields, date: text }));
export type NewsItem = v.InferOutput<typeof NewsItemSchema>;

/** An agenda entry: a news post without a date. */
export const ProgramItemSchema = record(() => postFields);
export type ProgramItem = v.InferOutput<typeof ProgramItemSchema>;

// ---- start page ----

/** The start page's answer: the track the server names as the user's current one. */
export const StartPageSchema = record(() => ({
  /** Missing, 0 or below 0: none. */
  currentPathID: optionalId,
  /** Kept as it came; no screen reads it. */
  startmenu: anything,
}));
export type StartPage = v.InferOutput<typeof StartPageSchema>;

// ---- kids mode ----

/** One track's kids-mode answer of the player: "0" not answered, "1" wanted, else not wanted. */
export const KidsModeAnswerSchema = record(() => ({ pathID: id, kidsMode: textValue }));
export type KidsModeAnswer = v.InferOutput<typeof KidsModeAnswerSchema>;

/**
 * The member made the track: IDs compared by value, so "12" is 12. Every
 * screen that gives the creator more asks this one test.
 */
export function isTrackCreator(
  member: { ID?: unknown } | null | undefined,
  path: { creatorID?: unknown } | null | undefined | false,
): boolean {
  return !!member && !!path && isId(member.ID) && isId(path.creatorID) && String(member.ID) === String(path.creatorID);
}

// ---- rewards ----

/** A reward bought with game points. */
export const UnlockSchema = record(() => ({
  ID: id,
  title: text,
  /** Shown as it came; only the lock rule reads it as a number. */
  pointsNeeded: text,
  activeHours: text,
  showContent: text,
  preamble: text,
  description: text,
  data: text,
  assets: listOf(AssetSchema),
}));
export type Unlock = v.InferOutput<typeof UnlockSchema>;

/** A reward the member has opened, valid until `validDate` (UTC). */
export const ActiveUnlockSchema = record(() => ({
  unlockID: id,
  validDate: text,
}));
export type ActiveUnlock = v.InferOutput<typeof ActiveUnlockSchema>;
