// The demo track: one private track around Stockholm's old town, with a rally
// phase and a quiz phase whose goals between them use every flow step kind,
// plus a small public track for the public list.

const C_LAT = 59.3293;
/**
 * With C_LAT this is the origin of all positions made by `at`, so changing either moves the goals
 * together. Track 23 is the exception: its latitude is written out, 0.899322 degrees north of the
 * centre, or 100 km on a sphere of radius 6371 km, and has to be worked out again if C_LAT
 * changes.
 */
const C_LNG = 18.0686;

/** A point offset from the centre by metres north and east. */
export function at(north: number, east: number): { lat: number; lng: number } {
  // One degree of latitude is taken as 111320 metres, so 180 metres north adds about 0.001617 and
  // gives 59.330917.
  const lat = C_LAT + north / 111320;
  // A degree of longitude shrinks with the cosine of the latitude, here to about 56785 metres, so
  // 120 metres west gives 18.066487. Without the cosine, east-west distances would come out at
  // about half their length. The centre's latitude is used for every point, which fits offsets
  // within the town but is less exact for a point far to the north or south that also has an east
  // offset.
  const lng = C_LNG + east / (111320 * Math.cos((C_LAT * Math.PI) / 180));
  // Six decimals are steps of about 0.1 metre. `toFixed` returns a string, so `Number` turns it
  // back and the JSON built from it holds numbers.
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

/**
 * The result is spread into a goal, so these key names become the goal's own fields. The position
 * is stored twice: as strings in `latitude` and `longitude`, and as numbers inside the JSON text,
 * for example {"center":{"lat":59.3293,"lng":18.0686},"radius":40} for circle(0, 0, 40). The
 * radius is in metres.
 */
export function circle(north: number, east: number, radius: number): Record<string, string> {
  const p = at(north, east);
  return {
    latitude: String(p.lat),
    longitude: String(p.lng),
    polygons: JSON.stringify({ center: p, radius }),
  };
}

/**
 * `half` is half the side in metres, so square(180, -120, 25) is 50 metres across. Latitude and
 * longitude give the middle, not a corner.
 */
function square(north: number, east: number, half: number): Record<string, string> {
  const p = at(north, east);
  // The corners run south-west, south-east, north-east, north-west. They must follow the edge in
  // turn, or the outline would cross itself. The first corner is not repeated at the end, so
  // whoever draws or tests the ring has to close it.
  const ring = [
    at(north - half, east - half),
    at(north - half, east + half),
    at(north + half, east + half),
    at(north + half, east - half),
  ];
  // Here the JSON is a bare array, while `circle` and `point` write an object with `center` or
  // `position`. A reader of `polygons` can tell the three shapes apart by that.
  return { latitude: String(p.lat), longitude: String(p.lng), polygons: JSON.stringify(ring) };
}

/**
 * A position without an area: the JSON has neither a radius nor corners, so there is nothing to be
 * inside of. The gated goals of indoor.ts all use point(0, 0) and so share the track's centre.
 */
export function point(north: number, east: number): Record<string, string> {
  const p = at(north, east);
  return { latitude: String(p.lat), longitude: String(p.lng), polygons: JSON.stringify({ position: p }) };
}

export const imageAsset = (ID: string, title = ''): Record<string, string> => ({
  ID,
  pathID: '7',
  type: '1',
  parentType: 'flow',
  parentID: '0',
  filename: `img${ID}.png`,
  filenameOverride: '',
  width: '1200',
  height: '900',
  title,
});

/**
 * The linked image's ID is the video's with a 1 added: '9002' links to '90021', with the file
 * img90021.png. Keep such IDs free when adding images.
 */
export const videoAsset = (ID: string): Record<string, unknown> => ({
  ID,
  pathID: '7',
  type: '2',
  parentType: 'flow',
  parentID: '0',
  filename: `clip${ID}.webm`,
  filenameOverride: `clip${ID}.webm`,
  width: '160',
  height: '120',
  title: '',
  linkedAsset: imageAsset(`${ID}1`),
});

/**
 * Keyed by phase ID, then goal ID, and both keys are repeated inside the record as `phaseID` and
 * `ID`, so they must be changed together. Step IDs start again at '1' in each goal;
 * `flowsCompleted` in people.ts and `killerSolution` refer to them, so renumbering steps would
 * attach saved answers to the wrong ones. Answers count from 1, not 0: `answer: '1'` means
 * `option1`, and `correctOption: '1'` means the first entry of `choices`, such as '90 cm'.
 */
export const goals: Record<string, Record<string, Record<string, unknown>>> = {
  '71': {
    '701': {
      ID: '701',
      phaseID: '71',
      type: 'regular',
      quizID: '1',
      orderID: '1',
      title: 'The Great Square',
      points: '30',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '1',
      code: '',
      ...circle(0, 0, 40),
      flows: [
        {
          ID: '1',
          type: 'text',
          data: { textDescription: 'Welcome to **the Great Square**, the oldest square in town.' },
        },
        {
          ID: '2',
          type: 'image',
          data: {
            asset: imageAsset('9001', 'The square in winter'),
            imageDescription: 'Look for the red house.',
          },
        },
        {
          ID: '3',
          type: 'question_trivia',
          data: {
            question: 'How many red houses face the square?',
            option1: 'One',
            option2: 'Two',
            option3: 'Three',
            answer: '1',
            answerTxt: 'Just one, the famous one.',
            points: '10',
          },
        },
        { ID: '4', type: 'new_page', data: {} },
        {
          ID: '5',
          type: 'question_number',
          data: {
            numberQuestion: 'In which year was the stock exchange built?',
            numberGuess: '1776',
            numberMax: '2000',
          },
        },
        { ID: '6', type: 'fold_next', data: { foldDescription: 'Need a hint?' } },
        {
          ID: '7',
          type: 'text',
          data: { textDescription: 'It was finished the same year as a famous declaration.' },
        },
      ],
    },
    '702': {
      ID: '702',
      phaseID: '71',
      type: 'regular',
      quizID: '2',
      orderID: '2',
      title: 'Iron Boy',
      points: '20',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '1',
      code: '',
      ...square(180, -120, 25),
      flows: [
        {
          ID: '1',
          type: 'video',
          data: { asset: videoAsset('9002'), videoDescription: 'Watch the clue.', showInline: '1' },
        },
        {
          ID: '2',
          type: 'photo_gate',
          data: { gateDescription: 'Take a team photo with the little statue.' },
        },
        {
          ID: '3',
          type: 'task',
          data: { taskType: '2', taskTxt: 'What is the statue holding? Describe it.', taskPoints: '20' },
        },
      ],
    },
    '703': {
      ID: '703',
      phaseID: '71',
      type: 'password',
      quizID: '3',
      orderID: '3',
      title: 'The Narrow Lane',
      points: '15',
      points_location: '5',
      icon: '',
      color: '',
      tagID: '2',
      code: 'OWL',
      ...circle(-220, 160, 30),
      flows: [
        {
          ID: '1',
          type: 'early_here',
          data: {
            earlyAmount: '2',
            earlyTitle: 'You are early!',
            earlyDescription: 'Come back when two other goals are done.',
          },
        },
        { ID: '2', type: 'question_quorrin', data: { points: '15' } },
        {
          ID: '3',
          type: 'question_dynamic',
          data: {
            points: '15',
            isKids: '0',
            questionDynamic: {
              question: 'How wide is the lane at its narrowest?',
              choices: ['90 cm', '1.5 m', '2 m'],
              correctOption: '1',
              answerTxt: 'Only 90 centimetres.',
              category: 'Streets',
              image: '',
            },
          },
        },
        {
          ID: '4',
          type: 'question_dynamic',
          data: {
            points: '15',
            isKids: '0',
            questionDynamic: {
              question: 'Which king gave the lane its name?',
              choices: ['None, a merchant did', 'Gustav', 'Karl'],
              correctOption: '1',
              answerTxt: 'A merchant, not a king.',
              category: 'History',
              image: '',
            },
          },
        },
        {
          ID: '5',
          type: 'question_dynamic',
          data: {
            points: '5',
            isKids: '1',
            questionDynamic: {
              question: 'What colour is the door at the end?',
              choices: ['Green', 'Blue'],
              correctOption: '1',
              answerTxt: 'Green!',
              category: 'Kids',
              image: '',
            },
          },
        },
      ],
    },
    '704': {
      ID: '704',
      phaseID: '71',
      type: 'info',
      quizID: '0',
      orderID: '4',
      title: 'Tourist office',
      points: '0',
      points_location: '0',
      icon: '',
      color: '',
      tagID: '0',
      code: '',
      ...point(60, 260),
      flows: [{ ID: '1', type: 'text', data: { textDescription: 'Maps and toilets. Open 9-17.' } }],
    },
    '705': {
      ID: '705',
      phaseID: '71',
      type: 'regular',
      quizID: '4',
      orderID: '5',
      title: 'The Old Well',
      points: '20',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '1',
      code: '',
      ...circle(-60, -220, 30),
      flows: [
        {
          ID: '1',
          type: 'question_trivia',
          data: {
            question: 'How deep is the well?',
            option1: 'Ten metres',
            option2: 'Twenty metres',
            option3: 'Nobody knows',
            answer: '2',
            answerTxt: 'Nobody has reached the bottom.',
            points: '10',
          },
        },
      ],
    },
    '706': {
      ID: '706',
      phaseID: '71',
      type: 'overlay',
      quizID: '0',
      orderID: '0',
      title: 'The old town wall',
      points: '0',
      points_location: '0',
      icon: '',
      color: 'rgba(47,128,237,0.18)',
      tagID: '0',
      code: '',
      ...square(40, -40, 140),
      flows: [],
    },
    '707': {
      ID: '707',
      phaseID: '71',
      type: 'waypoint',
      quizID: '0',
      orderID: '6',
      title: 'Turn at the fountain',
      points: '0',
      points_location: '0',
      icon: '',
      color: '',
      tagID: '0',
      code: '',
      ...circle(120, 60, 15),
      flows: [],
    },
    '711': {
      ID: '711',
      phaseID: '71',
      type: 'regular',
      quizID: '5',
      orderID: '7',
      title: 'The Castle Courtyard',
      points: '40',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '2',
      code: '',
      ...circle(320, 90, 45),
      flows: [
        {
          ID: '1',
          type: 'text',
          data: { textDescription: 'Someone stole the crown jewels last night. Who did it, and with what?' },
        },
        {
          ID: '2',
          type: 'guess_killer',
          data: { guessAmount: '3', pointsForCorrect: '40', pointsForIncorrect: '5' },
        },
      ],
    },
  },
  '72': {
    '712': {
      ID: '712',
      phaseID: '72',
      type: 'regular',
      quizID: '5',
      orderID: '2',
      title: 'By the Water',
      points: '10',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '0',
      code: '',
      ...circle(-380, -260, 40),
      flows: [
        {
          ID: '1',
          type: 'question_trivia',
          data: {
            question: 'Which lake meets the sea here?',
            option1: 'The big lake',
            option2: 'The small lake',
            option3: 'No lake',
            answer: '1',
            answerTxt: 'The big lake.',
            points: '10',
          },
        },
      ],
    },
  },
  '81': {
    '801': {
      ID: '801',
      phaseID: '81',
      type: 'regular',
      quizID: '1',
      orderID: '1',
      title: 'City Hall Tower',
      points: '10',
      points_location: '10',
      icon: '',
      color: '',
      tagID: '0',
      code: '',
      ...circle(-600, -900, 50),
      flows: [
        {
          ID: '1',
          type: 'question_trivia',
          data: {
            question: 'How many crowns top the tower?',
            option1: 'One',
            option2: 'Three',
            option3: 'Seven',
            answer: '2',
            answerTxt: 'Three crowns.',
            points: '10',
          },
        },
      ],
    },
  },
};

/** Who stole the jewels: checked by the server, never sent to the phones. */
export const killerSolution = { goalID: '711', flowID: '2', murderer: 'gustav_reed', weapon: 'baton' };

/**
 * The end date of a demo phase that runs as long as the demo does. The world
 * gives each such phase a real end a few days after it is (re)made
 * (`openEndsFrom`), so the play map's countdown reads in hours.
 */
export const OPEN_END = '2099-12-31 22:00:00';
/** How long after a reset the open-ended phases end. */
export const OPEN_END_HOURS = 72;

/** Gives every open-ended phase of these tracks its end `OPEN_END_HOURS` after `now`. */
export function openEndsFrom(tracks: Record<string, Record<string, unknown>>, now = Date.now()): void {
  // `now` is in milliseconds, and 72 hours are 259,200,000 of them. The text is UTC without a zone
  // mark: a call at 10:00 UTC on 1 June 2024 gives "2024-06-04 10:00:00". It is worked out once,
  // so the phases changed in one call share the same end.
  const end = new Date(now + OPEN_END_HOURS * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
  // Changes the phases in place. Only an end exactly equal to `OPEN_END` is replaced, so a phase
  // with its own end date keeps it. After the first call the marker is gone, and a second call on
  // the same objects moves nothing; to get new ends, pass a fresh copy that still holds the
  // marker. A track whose `phases` is not an array is skipped.
  for (const track of Object.values(tracks))
    for (const p of Array.isArray(track.phases) ? (track.phases as Record<string, unknown>[]) : [])
      if (p.endDate === OPEN_END) p.endDate = end;
}

/**
 * `p` is spread last, so it wins over the defaults. A phase that names no `endDate` gets
 * `OPEN_END` and is therefore one that `openEndsFrom` will change.
 */
export const phase = (p: Record<string, unknown>): Record<string, unknown> => ({
  activeMode: '0',
  isActive: '0',
  startDate: '2024-01-01 08:00:00',
  endDate: OPEN_END,
  endTs: '0',
  visibleMode: '1',
  ...p,
});

/**
 * Built while the module loads, so order matters. `listedTrack` can be called here although it
 * stands further down, because function declarations are hoisted; as a `const` arrow it would
 * throw. `phase` is such a `const` and has to stay above. Track 9 spreads a listed track first and
 * then replaces `phases` and `app` whole, and its phase must remain '91', the key that
 * harbourLog.ts uses. The phase IDs 73, 74 and 79 are likewise the keys of `trivia`, `polls` and
 * `triviaTracks` below.
 */
export const paths: Record<string, Record<string, unknown>> = {
  '7': {
    ID: '7',
    name: 'Old Town Hunt',
    subtitle: 'A team game through the old town',
    description: 'Walk the lanes, solve the riddles and **catch the jewel thief**.',
    image: '',
    logo: '',
    companyName: '',
    companyDesc: '',
    assets: [],
    type: '2',
    extraType: '0',
    version: '2',
    featured: '0',
    theme: '1',
    kidsMode: '1',
    creatorID: '101',
    distance: '2400',
    duration: '5400',
    goalsAmount: '6',
    latitude: String(C_LAT),
    longitude: String(C_LNG),
    settings: {},
    app: {
      questions: [
        { ID: '4', value: 'Favourite snack?' },
        { ID: '9', value: 'First time in the old town?' },
      ],
      tags: [
        { ID: '1', value: 'Squares', value2: '#2a9d8f' },
        { ID: '2', value: 'Secrets', value2: '#e76f51' },
      ],
      // No home menu: its players see the build's own home rows.
      menu: [],
    },
    phases: [
      phase({
        ID: '71',
        title: 'Rally through the lanes',
        description: 'Find the goals on the map.',
        gameMode: '2',
        goalsAmount: '4',
      }),
      phase({
        ID: '72',
        title: 'The jewel thief',
        description: 'A murder-mystery style finale.',
        gameMode: '1',
        goalsAmount: '2',
      }),
      phase({
        ID: '73',
        title: 'Quick trivia',
        description: 'Answer on your phone.',
        gameMode: '7',
        goalsAmount: '0',
      }),
      phase({
        ID: '74',
        title: 'What did you think?',
        description: 'A short poll.',
        gameMode: '8',
        goalsAmount: '0',
      }),
      phase({
        ID: '79',
        title: 'Video clues',
        description: 'Watch, guess, collect points.',
        gameMode: '10',
        goalsAmount: '0',
      }),
    ],
  },
  '8': {
    ID: '8',
    name: 'City Hall Walk',
    subtitle: 'A short public walk',
    description: 'One goal, one question.',
    image: '',
    logo: '',
    companyName: '',
    companyDesc: '',
    assets: [],
    type: '1',
    extraType: '0',
    version: '2',
    featured: '2',
    theme: '1',
    kidsMode: '0',
    creatorID: '102',
    distance: '1200',
    duration: '1800',
    goalsAmount: '1',
    latitude: at(-600, -900).lat.toString(),
    longitude: at(-600, -900).lng.toString(),
    settings: {},
    app: { questions: [], tags: [], menu: [] },
    phases: [phase({ ID: '81', title: 'The walk', description: '', gameMode: '2', goalsAmount: '1' })],
  },
  // The harbour track's home menu names its own rows, custom ones included.
  '9': {
    ...listedTrack('9', 'Harbour Nights', null, { type: '2' }),
    subtitle: 'An evening round by the water',
    goalsAmount: '3',
    // Its walk's goals and the Gulls' play of them: world/harbourLog.ts.
    phases: [phase({ ID: '91', title: 'Harbour Nights', description: '', gameMode: '2', goalsAmount: '3' })],
    app: {
      questions: [],
      tags: [],
      menu: [
        { type: 'map' },
        { type: 'events' },
        { type: 'custom', title: 'Join by code', icon: 'qrcode', navigateTo: 'GEOFENCE_SCAN' },
        {
          type: 'custom',
          title: 'Rules',
          icon: 'info',
          navigateTo: 'CUSTOM_INFO',
          navigateData: { infoID: 'rules' },
        },
        { type: 'custom', title: 'Developer tools', icon: 'code', navigateTo: 'DEVPAGE' },
        { type: 'members' },
        {
          type: 'custom',
          title: 'Lanes',
          icon: 'map-signs',
          navigateTo: 'CUSTOM_INFO',
          // "m" is the request's own name: the page drops it.
          navigateData: { infoID: 'lanes', m: 'other', lang: 'en & sv' },
        },
        { type: 'memberinfo' },
        { type: 'custom', title: 'Rewards', icon: 'gift', navigateTo: 'UNLOCKS' },
        { type: 'profile' },
        {
          type: 'custom',
          title: 'Quick trivia',
          icon: 'question',
          navigateTo: 'TRIVIA',
          navigateData: { phaseID: '73' },
        },
        {
          type: 'custom',
          title: 'Team log',
          icon: 'list',
          navigateTo: 'GEOFENCE_ACTIVITY',
          navigateData: { phaseID: '91' },
        },
      ],
    },
  },
  // Public tracks at assorted distances from the old town (see devserver/README.md).
  '20': listedTrack('20', 'Park Loop', { north: 0, east: 5000 }),
  '21': listedTrack('21', 'Lake Loop West', { north: -150000, east: 0 }),
  '22': listedTrack('22', 'Lake Loop East', { north: -150000, east: 0 }),
  '23': listedTrack('23', 'Hundred North', { lat: 60.228622, lng: C_LNG }),
  '24': listedTrack('24', 'Pinless Walk', null),
  '25': listedTrack('25', 'Featured Tour', { north: 0, east: 2000 }, { featured: '1' }),
  '26': listedTrack('26', 'Step Counter', { north: 0, east: 3000 }, { extraType: '12' }),
  '27': listedTrack('27', 'Far North Trail', { north: 300000, east: 0 }),
};

/** A small track with one rally phase; `where` is metres from the centre, or a position, or none. */
export function listedTrack(
  ID: string,
  name: string,
  where: { north: number; east: number } | { lat: number; lng: number } | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // The `in` test tells the two forms apart. Metres go through `at` and are rounded, so 5000 east
  // becomes longitude 18.156652, while a given position is used as it is.
  const pos = where === null ? null : 'lat' in where ? where : at(where.north, where.east);
  // The phase ID is the track's ID with a 1 added, so '20' gets '201'. Choose new track IDs with
  // that in mind: phase IDs serve as keys across tracks, and '7' would produce '71', which the old
  // town rally already uses. `extra` comes last and can replace any field, `phases` included.
  return {
    ID,
    name,
    subtitle: '',
    description: '',
    image: '',
    logo: '',
    companyName: '',
    companyDesc: '',
    assets: [],
    type: '1',
    extraType: '0',
    version: '2',
    featured: '0',
    theme: '1',
    kidsMode: '0',
    creatorID: '102',
    distance: '3000',
    duration: '3600',
    goalsAmount: '0',
    latitude: pos ? String(pos.lat) : '',
    longitude: pos ? String(pos.lng) : '',
    settings: {},
    app: { questions: [], tags: [], menu: [] },
    phases: [phase({ ID: ID + '1', title: name, description: '', gameMode: '2', goalsAmount: '0' })],
    ...extra,
  };
}

/**
 * More than one option can be right: question 1 accepts both '1' and '3'. `isCorrect` is a string,
 * and '0' is truthy, so compare it with '1'. Question 2 has no `options` key at all, which readers
 * must allow for.
 */
export const trivia: Record<string, Record<string, unknown>[]> = {
  '73': [
    {
      ID: '1',
      posID: '1',
      question: 'Which of these are bridges in town?',
      options: [
        { ID: '1', data: 'Stone bridge', isCorrect: '1' },
        { ID: '2', data: 'Glass bridge', isCorrect: '0' },
        { ID: '3', data: 'North bridge', isCorrect: '1' },
      ],
    },
    { ID: '2', posID: '2', question: 'Name the island the castle stands on.' },
  ],
};

/**
 * The asset ID is '98' in front of the clue's ID, so '11' gives '9811'. The file name is passed in
 * separately and need not follow that pattern, as clue 13 shows. Note that `type` is the word
 * 'video' here, not the '2' that `videoAsset` uses.
 */
const clue = (ID: string, posID: string, points: string, file: string) => ({
  ID,
  posID,
  points,
  status: '',
  asset: { ID: '98' + ID, type: 'video', pathID: '7', parentType: 'triviatrack', filename: file },
});

/** The video-clue tracks by phase; each team keeps its own progress in the world. */
export const triviaTracks: Record<string, Record<string, unknown>[]> = {
  '79': [
    {
      ID: '1',
      posID: '1',
      title: 'Which bridge is this?',
      question: 'Name the bridge.',
      correctAnswer: 'Stone Bridge',
      taskTxt: 'Take a team photo on the bridge.',
      sections: [
        clue('11', '1', '30', 'clip9811.webm'),
        clue('12', '2', '20', 'clip9812.webm'),
        clue('13', '3', '10', 'clue-13.mp4'),
      ],
    },
    {
      ID: '2',
      posID: '2',
      title: '',
      question: 'Which square is this?',
      correctAnswer: 'Great Square',
      taskTxt: '',
      sections: [clue('21', '1', '25', 'clip9821.webm'), clue('22', '2', '15', 'clip9822.webm')],
    },
    {
      ID: '3',
      posID: '3',
      title: 'The last one',
      question: 'What is the statue called?',
      correctAnswer: 'Iron Boy',
      taskTxt: '',
      sections: [clue('31', '1', '40', 'clip9831.webm'), clue('32', '2', '20', 'clip9832.webm')],
    },
  ],
};

/**
 * Keys differ between the polls: the second has no `options` and takes free text instead, and
 * `closed` is present on the third alone. Read both as optional.
 */
export const polls: Record<string, Record<string, unknown>[]> = {
  '74': [
    {
      ID: '1',
      posID: '1',
      title: 'Best goal?',
      description: 'Pick one.',
      options: [
        { ID: '1', data: 'The Great Square' },
        { ID: '2', data: 'Iron Boy' },
      ],
      freeTxtAnswer: '0',
      freeTxtDesc: '',
    },
    {
      ID: '2',
      posID: '2',
      title: 'Anything else?',
      description: '',
      freeTxtAnswer: '1',
      freeTxtDesc: 'Tell us',
    },
    {
      ID: '3',
      posID: '3',
      title: 'Closed question',
      description: 'Answers to this one are no longer taken.',
      options: [
        { ID: '1', data: 'Yes' },
        { ID: '2', data: 'No' },
      ],
      freeTxtAnswer: '0',
      freeTxtDesc: '',
      closed: '1',
    },
  ],
};
