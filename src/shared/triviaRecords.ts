// The records of the video-clue tracks, the polls and the trivia questions as
// the game server sends them, read with the lenient schemas of schema.ts.
import * as v from 'valibot';
import { AssetSchema } from './records';
import { anything, flag, id, lenient, maybe, num, readId, readList, readText, record, text, withDefault } from './schema';

const textOrEmpty = withDefault(readText, () => '');

/** A whole number from its decimal text as the server writes it ("12" and "12p" are 12); 0 for none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

const points = withDefault((value) => wholeNumber(value), () => 0);

export const TriviaTrackSectionSchema = record(() => ({
  ID: id,
  posID: num,
  points,
  asset: maybe(AssetSchema),
  status: textOrEmpty,
}));
export type TriviaTrackSection = v.InferOutput<typeof TriviaTrackSectionSchema>;

export const TriviaTrackSchema = record(() => ({
  ID: id,
  posID: num,
  title: textOrEmpty,
  status: textOrEmpty,
  /** The section being played, as text ("0" for none). */
  currentSectionID: withDefault(readId, () => '0'),
  sections: withDefault(
    (value) => (Array.isArray(value) ? readList(TriviaTrackSectionSchema, value) : undefined),
    (): TriviaTrackSection[] => [],
  ),
  question: textOrEmpty,
  correctAnswer: textOrEmpty,
  taskTxt: textOrEmpty,
  pointsRewarded: points,
  isCorrect: flag,
}));
export type TriviaTrack = v.InferOutput<typeof TriviaTrackSchema>;

const OptionSchema = record(() => ({ ID: id, data: textOrEmpty }));

/** The saved answer of a poll question, as the server or this phone wrote it. */
export const PollAnswerSchema = record(() => ({ optionID: anything, answer: anything }));
export type PollAnswer = v.InferOutput<typeof PollAnswerSchema>;

export const PollQuestionSchema = record(() => ({
  ID: id,
  posID: anything,
  title: textOrEmpty,
  description: textOrEmpty,
  /** Absent when the question has no options; a list that is not one is dropped. */
  options: lenient((value) => (Array.isArray(value) ? readList(OptionSchema, value) : undefined)),
  freeTxtAnswer: text,
  freeTxtDesc: textOrEmpty,
  answers: lenient((value) => (Array.isArray(value) ? readList(PollAnswerSchema, value) : undefined)),
}));
export type PollQuestion = v.InferOutput<typeof PollQuestionSchema>;

const TriviaOptionSchema = record(() => ({ ID: id, data: textOrEmpty, isCorrect: anything }));
export type TriviaOptionRecord = v.InferOutput<typeof TriviaOptionSchema>;

export const TriviaQuestionSchema = record(() => ({
  ID: id,
  posID: anything,
  question: textOrEmpty,
  options: lenient((value) => (Array.isArray(value) ? readList(TriviaOptionSchema, value) : undefined)),
  /** Null or absent while unanswered; anything else that is not a list counts as unanswered too. */
  answers: lenient((value) => (Array.isArray(value) ? (value as unknown[]) : undefined)),
}));
export type TriviaQuestion = v.InferOutput<typeof TriviaQuestionSchema> & { neededAnswers?: number };
