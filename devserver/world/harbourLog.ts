// The harbour track's walk (phase 91 of track 9) and what the Gulls have
// played of it at start: every goal checked in, a 1/X/2 question answered
// right, a number guessed, a goal photo handed in, a stream photo and a
// comment. The records have the shape the devserver's own tasks write, so the
// team log reads them like any later play.
import { base } from './flowDemo.ts';
import { circle } from './track.ts';
import { img, type DemoPhoto } from './social.ts';

type Rec = Record<string, unknown>;

const harbourGoal = (ID: string, quizID: string, title: string, north: number, flows: Rec[]): Rec => ({
  ...base(ID, '91', quizID, title, { ...circle(north, -900, 35), flows }),
});

export const harbourGoals: Record<string, Record<string, Rec>> = {
  '91': {
    '911': harbourGoal('911', '1', 'The Lighthouse', -500, [
      {
        ID: '1',
        type: 'question_trivia',
        data: {
          question: 'Which way does the lighthouse face?',
          option1: 'Land',
          option2: 'Sea',
          option3: 'Sky',
          answer: 'X',
          answerTxt: 'Out to sea.',
          points: '10',
        },
      },
    ]),
    '912': harbourGoal('912', '2', 'The Fish Market', -650, [
      {
        ID: '1',
        type: 'question_number',
        data: { numberQuestion: 'How many stalls does the market have?', numberGuess: '24', numberMax: '50' },
      },
    ]),
    '913': harbourGoal('913', '3', 'The <b>Old</b> Pier', -800, [
      { ID: '1', type: 'photo_gate', data: { gateDescription: 'The pier from the water side.' } },
    ]),
  },
};

const step = (ID: string, flowID: string, points: string, data: Rec): Rec => ({ ID, flowID, points, data });

const done = (goalID: string, dateTaken: string, flowsCompleted: Rec): Rec => ({
  goalID,
  phaseID: '91',
  memberID: '120',
  points_location: '10',
  dateTaken,
  flowsCompleted,
});

export const harbourCompleted: Record<string, Record<string, Rec>> = {
  '520': {
    '911': done('911', '2024-06-01 18:05:00', { '1': step('9201', '1', '10', { answer: 'X' }) }),
    '912': done('912', '2024-06-01 18:20:00', { '1': step('9202', '1', '30', { answer: '21' }) }),
    '913': done('913', '2024-06-01 18:35:00', { '1': step('9203', '1', '0', { photoID: '291' }) }),
  },
};

const T1 = 1717265700; // 2024-06-01 18:15 UTC

const asset = (ID: string, width: string, height: string): Rec => ({
  ...img(ID, 'photostream', width, height),
  pathID: '9',
  memberID: '120',
  dateCreated: '2024-06-01 18:00:00',
});

const harbourPhoto = (
  ID: string,
  goalID: string,
  title: string,
  ts: number,
  shape: Rec,
  extra: Partial<DemoPhoto> = {},
): DemoPhoto => ({
  record: {
    ID,
    memberID: '120',
    username: 'Fay',
    title,
    dateCreated: new Date(ts * 1000).toISOString().slice(0, 19).replace('T', ' '),
    highlight: '0',
    asset: asset(`3${ID}`, String(shape.width), String(shape.height)),
    assetID: `3${ID}`,
    filename: '',
    width: shape.width,
    height: shape.height,
  },
  pathID: '9',
  goalID,
  likedBy: [],
  comments: [],
  ts,
  ...extra,
});

export const harbourPhotos: DemoPhoto[] = [
  // Handed in at the pier: a tall one, drawn shortened in the log.
  harbourPhoto('291', '913', 'The pier at dusk', T1 + 1200, { width: '600', height: '1000' }),
  harbourPhoto(
    '292',
    '0',
    'Gulls on the roof',
    T1 + 600,
    { width: '1200', height: '900' },
    {
      comments: [
        {
          ID: '491',
          memberID: '120',
          author: 'Fay',
          comment: 'Loud <i>ones</i>!',
          dateCreated: '2024-06-01 18:12:00',
        },
      ],
    },
  ),
];
