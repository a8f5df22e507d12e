// String codes the game server sends, and the switches that depend on the build.
// Server codes are texts; a predicate either accepts the number form of a code too
// (`textEqual`) or wants the text itself (`exactly`), as noted per predicate.
import { AppConfig } from '../src_config/AppConfig';

// The fields the predicates read. Records come off the wire, so every field is unknown.
export type PathLike = { type?: unknown; extraType?: unknown; version?: unknown };
export type PhaseLike = { gameMode?: unknown };

function textEqual(value: unknown, code: string): boolean {
  return (typeof value === 'number' ? String(value) : value) === code;
}

function buildId(): string {
  return AppConfig.FW_APP_ID;
}

function isDebug(): boolean {
  return AppConfig.DEBUG === true;
}

export const HELPERS = {
  isThirdPartyApp(): boolean {
    const id = buildId();
    return id !== '' && id !== 'default';
  },
};

export const APP = {
  isPemblitBased(): boolean {
    const id = buildId();
    return id === 'pemblit' || id === 'sulvaine';
  },
  hasExpandGroupEnabled(): boolean {
    const id = buildId();
    return APP.isPemblitBased() || id === 'harvelt' || id === 'quorrin' || isDebug();
  },
  hasPublicPathsEnabled(): boolean {
    const id = buildId();
    return id === 'sulvaine' || id === 'quorrin' || id === 'harvelt' || isDebug();
  },
};

export const EVENT = {
  NOT_STARTED: 'not_started',
  STARTED: 'started',
  FINISHED: 'finished',
} as const;

const phaseIs =
  (code: string) =>
  (phase: PhaseLike | null | undefined): boolean =>
    !!phase && textEqual(phase.gameMode, code);

const pathTypeIs =
  (code: string) =>
  (path: PathLike | null | undefined): boolean =>
    !!path && textEqual(path.type, code);

export const PATH = {
  // track types (Path.type)
  TYPE_PUBLIC_ROUTE: '1',
  TYPE_PRIVATE_ROUTE: '2',
  TYPE_RACE_ROUTE: '3',
  TYPE_EVENT_ROUTE: '4',
  // game modes (Phase.gameMode); there is no 3 or 4
  TYPE_EXTRA_QUIZ: '1',
  TYPE_EXTRA_RALLY: '2',
  TYPE_EXTRA_HIDDEN_QUIZ: '5',
  TYPE_EXTRA_PAUSE: '6',
  TYPE_EXTRA_TRIVIA: '7',
  TYPE_EXTRA_POLLS: '8',
  TYPE_EXTRA_INDOOR_RALLY: '9',
  TYPE_EXTRA_TRACKS_TRIVIA_EVENT: '10',
  TYPE_EXTRA_INFO_ACTIVITY: '11',
  // Path.extraType of a track in distance mode
  TYPE_EXTRA_QUORRIN_DISTANCE: '12',

  // The server always sends the text here; the number 12 does not count.
  isDistanceBased(path: PathLike | null | undefined): boolean {
    return !!path && path.extraType === '12';
  },
  // Only the text "0" (and a missing or empty version) means no flows; compared exactly.
  isFlowBased(path: PathLike | null | undefined): boolean {
    const version = path?.version;
    return version !== undefined && version !== null && version !== '' && version !== '0';
  },
  isQuiz: phaseIs('1'),
  isRally: phaseIs('2'),
  isHiddenQuiz: phaseIs('5'),
  isPauseEvent: phaseIs('6'),
  isTrivia: phaseIs('7'),
  isPoll: phaseIs('8'),
  isIndoor: phaseIs('9'),
  isTriviaTracksEvent: phaseIs('10'),
  isInfoActivity: phaseIs('11'),
  isPublic: pathTypeIs('1'),
  isPrivate: pathTypeIs('2'),
  isEventOnly: pathTypeIs('4'),
};

export const FLOW = {
  QUESTION_QUORRIN: 'question_quorrin',
  QUESTION_TRIVIA: 'question_trivia',
  QUESTION_DYNAMIC: 'question_dynamic',
  QUESTION_GUESS_NUMBER: 'question_number',
  TASK: 'task',
  VIDEO: 'video',
  IMAGE: 'image',
  PHOTO_GATE: 'photo_gate',
  TEXT: 'text',
  NEW_PAGE: 'new_page',
  GUESS_KILLER: 'guess_killer',
  EARLY_HERE: 'early_here',
  FOLD_NEXT: 'fold_next',
} as const;

export const GOAL = {
  TYPE_QUIZ: 'quiz',
  TYPE_CHECKPOINT: 'regular',
  TYPE_PASSWORD: 'password',
  TYPE_INFO: 'info',
  TYPE_WAYPOINT: 'waypoint',
  TYPE_INDOOR_QR: 'qrcode',
  TYPE_INDOOR_UNLOCKED: 'unlocked',
  TYPE_INDOOR_PASSWORD: 'indoorpass',
  TYPE_OVERLAY: 'overlay',
} as const;

export const ACTIVITY = {
  EVENT_GROUP_COMPLETED_GOAL: '3',
  EVENT_GROUP_ANSWERED_QUESTION: '4',
  EVENT_GROUP_UPLOADED_PHOTO: '10',
  EVENT_GROUP_COMPLETED_PATH: '11',
  EVENT_GROUP_SAVED_GROUP_PHOTO: '12',
  EVENT_MEMBER_PHOTOSTREAM_PHOTO: '21',
  EVENT_MEMBER_COMMENT: '24',
} as const;
