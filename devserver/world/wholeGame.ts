// The whole-game demo: track 30 "Midsummer Games", a private track south of
// the old town whose phases between them use every game mode the app plays
// (rally with the category quiz and the murderer guess, quiz, hidden quiz,
// indoor with password and QR gates, information, polls, trivia, video
// clues), and track 31 "Midsummer Steps", a distance-based track. Two teams
// of two, each with a leader, and the track's own news, agenda, rewards and
// photo stream. Its goals play the same step kinds as track 7's (with the
// same option counts, answers and points) but tell of the midsummer day's
// own places. Nothing here is shared with the other demo tracks, so their
// tests keep their fixtures. See devserver/README.md for the codes and the
// answers.
import type { DemoMember } from './people.ts';
import { base } from './flowDemo.ts';
import { comment, photo, img, type DemoPhoto, type DemoPost } from './social.ts';
import { circle, imageAsset, listedTrack, phase, point, triviaTracks, videoAsset } from './track.ts';

type Rec = Record<string, unknown>;

export const GAME_PATH = '30';
export const STEPS_PATH = '31';
/**
 * The metres each player walks on track 31 before "I'm in place!" opens the
 * next goal: two counted steps of 90 m (a counted step is at most 100 m and
 * at least 5 s after the one before).
 */
export const STEPS_TO_WALK = '180';
/** The game's area: this many metres south of the old town's centre. */
const S = -2000;

const oneQuestion = (question: string, answer: string, points = '10'): Rec[] => [
  {
    ID: '1',
    type: 'question_trivia',
    data: {
      question,
      option1: 'Yes',
      option2: 'Maybe',
      option3: 'No',
      answer,
      answerTxt: 'Now you know.',
      points,
    },
  },
];

const text = (ID: string, textDescription: string): Rec => ({ ID, type: 'text', data: { textDescription } });

/** A 1/X/2 question with options of its own. */
const choice = (
  ID: string,
  question: string,
  [option1, option2, option3]: [string, string, string],
  answer: string,
  answerTxt: string,
  points = '10',
): Rec => ({
  ID,
  type: 'question_trivia',
  data: { question, option1, option2, option3, answer, answerTxt, points },
});

/** A numbered-choice question; `correctOption` counts from 1. */
const numbered = (
  ID: string,
  category: string,
  question: string,
  choices: string[],
  correctOption: string,
  answerTxt: string,
): Rec => ({
  ID,
  type: 'question_dynamic',
  data: {
    points: '15',
    isKids: '0',
    questionDynamic: { question, choices, correctOption, answerTxt, category, image: '' },
  },
});

const newPage = (ID: string): Rec => ({ ID, type: 'new_page', data: {} });

export const wholeGameGoals: Record<string, Record<string, Rec>> = {
  // The rally: every page kind, a video and a photo gate with a text task, the
  // category quiz behind a password, an info point and the murderer guess last.
  '301': {
    '3011': base('3011', '301', '1', 'The Maypole', {
      ...circle(S, 0, 40),
      points_location: '10',
      flows: [
        text('1', 'Welcome to the maypole, the heart of the Midsummer Games. The rally starts here.'),
        {
          ID: '2',
          type: 'image',
          data: {
            asset: imageAsset('9001', 'The maypole in June'),
            imageDescription: 'Look for the blue ribbon.',
          },
        },
        choice(
          '3',
          'How many flower crowns hang from the maypole?',
          ['One', 'Two', 'Three'],
          '1',
          'Just one, at the very top.',
        ),
        newPage('4'),
        // The number guess, worth at most 50 points.
        {
          ID: '5',
          type: 'question_number',
          data: {
            numberQuestion: 'In which year was the first maypole raised on this meadow?',
            numberGuess: '1776',
            numberMax: '50',
          },
        },
        { ID: '6', type: 'fold_next', data: { foldDescription: 'Need a hint?' } },
        text('7', 'It was raised the summer a famous declaration was signed across the sea.'),
      ],
    }),
    '3012': base('3012', '301', '2', 'The Boathouse', {
      ...circle(S + 200, -150, 40),
      flows: [
        {
          ID: '1',
          type: 'video',
          data: {
            asset: videoAsset('9002'),
            videoDescription: 'Watch what the boatman saw last night.',
            showInline: '1',
          },
        },
        { ID: '2', type: 'photo_gate', data: { gateDescription: 'Take a team photo on the jetty.' } },
        {
          ID: '3',
          type: 'task',
          data: {
            taskType: '2',
            taskTxt: 'What is painted on the bow of the red rowing boat? Describe it.',
            taskPoints: '20',
          },
        },
      ],
    }),
    '3013': base('3013', '301', '3', 'The Herb Garden', {
      type: 'password',
      code: 'SAGE',
      ...circle(S + 300, -400, 40),
      // The category quiz: two categories, no early notice and no kids question.
      flows: [
        { ID: '2', type: 'question_quorrin', data: { points: '15' } },
        numbered(
          '3',
          'Herbs',
          'Which herb gave the garden its gate code?',
          ['Sage', 'Thyme', 'Mint'],
          '1',
          'Sage, the oldest bed in the garden.',
        ),
        numbered(
          '4',
          'Customs',
          'How many kinds of flowers go under the pillow on midsummer night?',
          ['Seven', 'Three', 'Twelve'],
          '1',
          'Seven kinds, picked in silence.',
        ),
      ],
    }),
    '3014': base('3014', '301', '0', 'First aid tent', {
      type: 'info',
      points: '0',
      points_location: '0',
      ...point(S + 60, 250),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'Plasters and water. Open all day.' } }],
    }),
    // The greatest quiz number: the murderer guess here closes the case.
    '3015': base('3015', '301', '5', 'The Dance Floor', {
      ...circle(S + 350, 100, 45),
      flows: [
        text(
          '1',
          'Someone stole the midsummer crown from the maypole last night. Who did it, and with what?',
        ),
        {
          ID: '2',
          type: 'guess_killer',
          data: { guessAmount: '3', pointsForCorrect: '40', pointsForIncorrect: '5' },
        },
      ],
    }),
  },
  // The quiz: a 1/X/2, a numbered choice, a number guess, a photo and a text task; then photo gates.
  '302': {
    '3021': base('3021', '302', '1', 'The Well Meadow', {
      ...circle(S - 500, 0, 35),
      flows: [
        choice(
          '1',
          'Where does the sun rise over the meadow?',
          ['North', 'East', 'South'],
          'X',
          'In the east, behind the well.',
        ),
        numbered(
          '2',
          'Flowers',
          'How many flowers go in a midsummer wreath?',
          ['Two', 'Five', 'Nine'],
          '3',
          'Nine, one for each song.',
        ),
        newPage('3'),
        {
          ID: '4',
          type: 'question_number',
          data: {
            numberQuestion: 'How many steps is it once round the maypole?',
            numberGuess: '50',
            numberMax: '100',
          },
        },
        newPage('5'),
        {
          ID: '6',
          type: 'task',
          data: {
            taskType: '1',
            taskTxt: 'Dance like little frogs and take a photo of it.',
            taskPoints: '20',
          },
        },
        {
          ID: '7',
          type: 'task',
          data: { taskType: '2', taskTxt: 'Write a four-line poem about midsummer.', taskPoints: '30' },
        },
      ],
    }),
    '3022': base('3022', '302', '2', 'The Barn Wall', {
      ...circle(S - 500, 200, 35),
      flows: [
        { ID: '1', type: 'photo_gate', data: { gateDescription: '' } },
        {
          ID: '2',
          type: 'photo_gate',
          data: { gateDescription: 'One more, from the other side of the barn.' },
        },
      ],
    }),
  },
  // The hidden quiz: each goal shows once the team is called to it.
  '303': {
    '3031': base('3031', '303', '1', 'The Birch Grove', {
      ...circle(S - 800, 0, 35),
      flows: oneQuestion('Is the birch the tree of midsummer?', '1'),
    }),
    '3032': base('3032', '303', '2', 'The Lake Shore', {
      ...circle(S - 800, 200, 35),
      flows: oneQuestion('Can you swim here at midnight?', 'X', '5'),
    }),
  },
  // Indoor: an open room, a password room, a room behind a QR code and the last hall.
  '304': {
    '3041': base('3041', '304', '1', 'The Cloakroom', {
      type: 'unlocked',
      ...point(S, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'Coats here, please.' } }],
    }),
    '3042': base('3042', '304', '2', 'The Music Room', {
      type: 'indoorpass',
      code: 'HARP',
      ...point(S, 0),
      flows: oneQuestion('Does a harp have pedals?', '1'),
    }),
    '3043': base('3043', '304', '3', 'The Pantry', {
      type: 'qrcode',
      ...point(S, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'You found the herring.' } }],
    }),
    '3044': base('3044', '304', '4', 'The Great Hall', {
      ...point(S, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'The long table is laid.' } }],
    }),
  },
  // Information: pages to read, each opened at once, without a gate: the password
  // goal among them opens without asking for its code.
  '305': {
    '3051': base('3051', '305', '1', 'Welcome desk', {
      type: 'unlocked',
      points: '0',
      points_location: '0',
      ...point(S, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'The games run from 10 to 16.' } }],
    }),
    '3052': base('3052', '305', '2', 'Lost and found', {
      type: 'indoorpass',
      code: 'GLOVE',
      points: '0',
      points_location: '0',
      ...point(S, 0),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'One red mitten so far.' } }],
    }),
  },
  // The distance track's goals.
  '311': {
    '3111': base('3111', '311', '1', 'The First Kilometre', {
      ...circle(S, 1000, 40),
      flows: oneQuestion('Have you walked a kilometre?', '1'),
    }),
    '3112': base('3112', '311', '2', 'The Second Kilometre', {
      ...circle(S, 2000, 40),
      flows: oneQuestion('And another one?', '1'),
    }),
  },
};

/** The QR text printed for an indoor goal (see src/lobby/goalQr.ts). */
export function goalQrText(goalID: string): string {
  const inner = Buffer.from('goal-' + goalID).toString('base64');
  return Buffer.from('x' + inner).toString('base64');
}

const gamePhases: Rec[] = [
  phase({
    ID: '301',
    title: 'Midsummer rally',
    description: 'Find the goals and catch the thief.',
    gameMode: '2',
    goalsAmount: '4',
  }),
  phase({ ID: '302', title: 'Meadow quiz', description: 'Goals in order.', gameMode: '1', goalsAmount: '2' }),
  phase({
    ID: '303',
    title: 'Hidden lake quiz',
    description: 'Each goal shows when you go for it.',
    gameMode: '5',
    goalsAmount: '2',
  }),
  phase({
    ID: '304',
    title: 'The manor house',
    description: 'Rooms behind codes.',
    gameMode: '9',
    goalsAmount: '4',
  }),
  phase({
    ID: '305',
    title: 'Good to know',
    description: 'Read before you go.',
    gameMode: '11',
    goalsAmount: '0',
  }),
  phase({ ID: '306', title: 'Your verdict', description: 'A short poll.', gameMode: '8', goalsAmount: '0' }),
  phase({
    ID: '307',
    title: 'Flower trivia',
    description: 'Answer on your phone.',
    gameMode: '7',
    goalsAmount: '0',
  }),
  phase({
    ID: '308',
    title: 'Video clues',
    description: 'Watch, guess, collect points.',
    gameMode: '10',
    goalsAmount: '0',
  }),
];

const privateTrack = (ID: string, name: string, east: number, extra: Rec): Rec => ({
  ...listedTrack(ID, name, { north: S, east }, { type: '2' }),
  creatorID: '0',
  ...extra,
});

export const wholeGamePaths: Record<string, Rec> = {
  [GAME_PATH]: privateTrack(GAME_PATH, 'Midsummer Games', 0, {
    subtitle: 'Every game in one day',
    description: 'Rally, quizzes, the manor house, polls, trivia and video clues. **Catch the thief.**',
    goalsAmount: '10',
    phases: gamePhases,
    app: {
      questions: [],
      tags: [],
      menu: [
        { type: 'news' },
        { type: 'program' },
        { type: 'pemblit' },
        { type: 'group' },
        { type: 'leaderboard' },
        { type: 'photostream' },
        { type: 'custom', title: 'Rewards', icon: 'gift', navigateTo: 'UNLOCKS' },
        {
          type: 'custom',
          title: 'Team log',
          icon: 'list',
          navigateTo: 'GEOFENCE_ACTIVITY',
          navigateData: { phaseID: '301' },
        },
        // To the distance track (code T31) and back (T30).
        { type: 'custom', title: 'Join by code', icon: 'qrcode', navigateTo: 'GEOFENCE_SCAN' },
        // The way to every phase, also once the mystery is solved.
        { type: 'map' },
        { type: 'profile' },
      ],
    },
  }),
  // Distance mode belongs to the track: its rally is walked by distance.
  [STEPS_PATH]: privateTrack(STEPS_PATH, 'Midsummer Steps', 1000, {
    subtitle: 'Two kilometres along the shore',
    extraType: '12',
    goalsAmount: '2',
    phases: [phase({ ID: '311', title: 'Shore walk', description: '', gameMode: '2', goalsAmount: '2' })],
    app: {
      questions: [],
      tags: [],
      menu: [
        { type: 'map' },
        { type: 'group' },
        { type: 'leaderboard' },
        { type: 'custom', title: 'Join by code', icon: 'qrcode', navigateTo: 'GEOFENCE_SCAN' },
        { type: 'profile' },
      ],
    },
  }),
};

// Trivia, polls and video clues of their own (IDs apart from track 7's).
export const wholeGameTrivia: Record<string, Rec[]> = {
  '307': [
    {
      ID: '3071',
      posID: '1',
      question: 'Which of these flowers go in a midsummer wreath?',
      options: [
        { ID: '1', data: 'Daisy', isCorrect: '1' },
        { ID: '2', data: 'Paper rose', isCorrect: '0' },
        { ID: '3', data: 'Cornflower', isCorrect: '1' },
      ],
    },
    { ID: '3072', posID: '2', question: 'Which song do you dance to round the maypole?' },
  ],
};
export const wholeGamePolls: Record<string, Rec[]> = {
  '306': [
    {
      ID: '3061',
      posID: '1',
      title: 'Best game of the day?',
      description: 'Pick one.',
      options: [
        { ID: '1', data: 'The rally' },
        { ID: '2', data: 'The manor house' },
      ],
      freeTxtAnswer: '0',
      freeTxtDesc: '',
    },
    {
      ID: '3062',
      posID: '2',
      title: 'Anything else?',
      description: '',
      freeTxtAnswer: '1',
      freeTxtDesc: 'Tell us',
    },
  ],
};
/** Two tracks whose clips play (the clues of track 7's last two tracks). */
const clues = (trackID: string): Rec[] =>
  structuredClone(triviaTracks['79'].find((t) => t.ID === trackID)?.sections as Rec[]);
export const wholeGameTriviaTracks: Record<string, Rec[]> = {
  '308': [
    {
      ID: '3082',
      posID: '1',
      title: '',
      question: 'Which tree is this?',
      correctAnswer: 'Birch',
      taskTxt: '',
      sections: clues('2'),
    },
    {
      ID: '3083',
      posID: '2',
      title: 'The last one',
      question: 'Which flower is this?',
      correctAnswer: 'Cornflower',
      taskTxt: '',
      sections: clues('3'),
    },
  ],
};

const player = (
  ID: string,
  nickname: string,
  lastname: string,
  code: string,
  gameTeam: string,
  stepsTeam: string,
  avatarType: string,
): DemoMember => ({
  record: {
    ID,
    nickname,
    firstname: nickname,
    lastname,
    identifier: '',
    email: '',
    phone: '',
    emailpublic: '0',
    phonepublic: '0',
    details: '',
    avatarPath: '',
    avatarType,
    asset: null,
    assetID: '0',
    points: '0',
    questions: {},
    paths_completed: '0',
    isDev: '0',
    isVIP: '0',
  },
  code,
  email: '',
  passwordHash: '',
  teams: { [GAME_PATH]: gameTeam, [STEPS_PATH]: stepsTeam },
  lockedPathID: GAME_PATH,
  signedInElsewhere: false,
  extra: STEPS_TO_WALK,
});

export const wholeGameMembers: DemoMember[] = [
  player('131', 'Lea', 'Sol', 'SUN1', '531', '541', '2'),
  player('132', 'Max', 'Sol', 'SUN2', '531', '541', '3'),
  player('133', 'Nora', 'Mane', 'MOON1', '532', '542', '4'),
  player('134', 'Olle', 'Mane', 'MOON2', '532', '542', '1'),
];

const team = (ID: string, pathID: string, groupName: string, leader: string): Rec => ({
  ID,
  pathID,
  groupName,
  ownName: '',
  points: '0',
  goals: '0',
  currentGoal: '0',
  leaders: [leader],
  asset: null,
  photoPath: '',
  typeID: '0',
  isEditable: '1',
  pointsTrackTrivia: '0',
});

export const wholeGameGroups: Record<string, Rec> = {
  '531': team('531', GAME_PATH, 'Suns', '131'),
  '532': team('532', GAME_PATH, 'Moons', '133'),
  '541': team('541', STEPS_PATH, 'Suns', '131'),
  '542': team('542', STEPS_PATH, 'Moons', '133'),
};

/**
 * Each team's second player, as the members its leader added: a team card counts
 * the added members and its leader ("2 members"), and lists their codes.
 */
export const wholeGameAdded: Record<string, { nickname: string; code: string; memberID: string }[]> = {
  '531': [{ nickname: 'Max', code: 'SUN2', memberID: '132' }],
  '541': [{ nickname: 'Max', code: 'SUN2', memberID: '132' }],
  '532': [{ nickname: 'Olle', code: 'MOON2', memberID: '134' }],
  '542': [{ nickname: 'Olle', code: 'MOON2', memberID: '134' }],
};

const T0 = 1782900000; // 2026-07-01 10:00 UTC

/** The stream at start: one photo of each team, the Suns' commented by both teams. */
export const wholeGamePhotos: DemoPhoto[] = [
  { ...photo('3301', '131', 'Lea', 'Suns at the maypole', '0', T0), pathID: GAME_PATH },
  {
    ...photo('3302', '133', 'Nora', 'Moons ready to go', '0', T0 + 600, {
      comments: [
        comment('3401', '132', 'Max', 'See you at the finish!', '2026-07-01 10:12:00'),
        comment('3402', '134', 'Olle', 'We will be first.', '2026-07-01 10:14:00'),
      ],
    }),
    pathID: GAME_PATH,
  },
];
for (const p of wholeGamePhotos)
  p.record.asset = { ...img(String(p.record.assetID), 'photostream'), pathID: GAME_PATH };

/** The track's own news, agenda and rewards (the other tracks keep the world's). */
export const wholeGameFeeds: { news: DemoPost[]; program: Rec[]; unlocks: Rec[] } = {
  news: [
    {
      ts: T0 - 3600,
      record: {
        ID: '3601',
        title: 'Welcome to the Midsummer Games',
        date: '2026-07-01',
        preamble: 'Eight games, two teams, one thief.',
        content: 'Meet at **the maypole** at 10.',
      },
    },
  ],
  program: [
    { ID: '3651', title: '10:00 Rally', preamble: 'Start at the maypole.', content: '' },
    { ID: '3652', title: '14:00 Manor house', preamble: 'Codes at the door.', content: '' },
    { ID: '3653', title: '16:00 Prizes', preamble: '', content: 'On the dance floor.' },
  ],
  unlocks: [
    {
      ID: '3801',
      title: 'Strawberry cake',
      pointsNeeded: '30',
      activeHours: '2',
      showContent: 'opened',
      preamble: 'Show this at the café tent.',
      description: 'One slice per member.',
      data: 'CAKE-3801',
      assets: [],
    },
  ],
};

/** What `npm start` prints of each phase. */
export const wholeGamePhaseNotes: Record<string, string> = {
  '301':
    'rally: 3011 pages and a number guess, 3012 video, photo gate and text task, 3013 category quiz (password SAGE), 3014 info point, 3015 murderer guess',
  '302': 'quiz (gameMode 1): 3021 every answer kind, 3022 two photo gates',
  '303': 'hidden quiz (gameMode 5): 3031, 3032',
  '304': 'indoor: 3041 open, 3042 password HARP, 3043 QR code, 3044 the last hall',
  '305':
    'information: pages open without a gate: 3051 open, 3052 an indoor password goal (code GLOVE), opened without asking for it',
  '306': 'polls',
  '307': 'trivia (the phase list opens it on the poll screen; a saved answer is locked)',
  '308': 'video clues (answers "Birch", "Cornflower")',
  '311': `distance-based track 31 (join code T31, back with T30): walk ${STEPS_TO_WALK} m, then "I'm in place!" opens 3111, then again 3112`,
};
