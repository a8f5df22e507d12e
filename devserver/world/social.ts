// Demo photo stream, news, agenda, information pages and rewards of track 7.

export const img = (ID: string, parentType: string, width = '1200', height = '900') => ({
  ID,
  pathID: '7',
  type: '1',
  parentType,
  parentID: '0',
  filename: `photo${ID}.png`,
  filenameOverride: '',
  width,
  height,
  title: '',
  memberID: '101',
  dateCreated: '2024-06-01 10:00:00',
});

/**
 * The name is not looked up from `memberID`, so the caller must pass a pair that belongs together.
 * The date is plain text and is not tied to the photo's `ts`.
 */
export const comment = (ID: string, memberID: string, author: string, text: string, dateCreated: string) => ({
  ID,
  memberID,
  author,
  comment: text,
  dateCreated,
});

export interface DemoPhoto {
  record: Record<string, unknown>;
  pathID: string;
  /**
   * A goal's ID, such as '701', or '0', which is not a key in any goal table here, for a photo
   * that belongs to no goal.
   */
  goalID: string;
  /**
   * Member IDs, not a count, so the number of likes is the length of the list.
   */
  likedBy: string[];
  comments: Record<string, unknown>[];
  /** Seconds since the epoch; newest first in the stream. */
  ts: number;
}

/**
 * The shown date is derived from `ts`, which is in seconds: T0 + 900 becomes "2024-06-01
 * 10:15:00", in UTC. The asset ID is the photo's ID with a 3 in front, so '201' gets '3201'.
 * `extra` is merged at the top level only: passing a `record` would replace the whole record,
 * which is why the code below changes single record fields after the call.
 */
export const photo = (
  ID: string,
  memberID: string,
  username: string,
  title: string,
  goalID: string,
  ts: number,
  extra: Partial<DemoPhoto> = {},
): DemoPhoto => ({
  record: {
    ID,
    memberID,
    username,
    title,
    dateCreated: new Date(ts * 1000).toISOString().slice(0, 19).replace('T', ' '),
    highlight: '0',
    asset: img(`3${ID}`, 'photostream'),
    assetID: `3${ID}`,
    filename: '',
    width: '1200',
    height: '900',
  },
  pathID: '7',
  goalID,
  likedBy: [],
  comments: [],
  ts,
  ...extra,
});

/**
 * Photo and news `ts` values count from here. Dates written out as text, such as those of the
 * comments, photo 205 and the news, do not follow if this moves.
 */
const T0 = 1717236000; // 2024-06-01 10:00 UTC

/**
 * Kept in order of rising `ts`, and the items pushed further down continue that order.
 */
export const photos: DemoPhoto[] = [
  photo('201', '101', 'Ada', 'Falcons at the square', '701', T0 + 900, {
    likedBy: ['102', '103'],
    comments: [
      comment('401', '102', 'Bo', 'Great shot!', '2024-06-01 10:20:00'),
      comment('402', '103', 'Cleo', 'We were there first :)', '2024-06-01 10:25:00'),
      comment('403', '104', 'Dan', 'Nice hats.', '2024-06-01 10:30:00'),
    ],
  }),
  photo('202', '103', 'Cleo', 'Otters by the water', '0', T0 + 1800, { likedBy: ['101'] }),
  photo('203', '102', 'Bo', '', '0', T0 + 2400, {
    comments: [comment('404', '101', 'Ada', 'Where is this?', '2024-06-01 10:45:00')],
  }),
  photo('204', '104', 'Dan', 'The narrow lane', '703', T0 + 3000),
  // A stream item from before assets existed: a file name only.
  {
    record: {
      ID: '205',
      memberID: '101',
      username: 'Ada',
      title: 'Lunch break',
      dateCreated: '2024-06-01 11:00:00',
      highlight: '1',
      filename: 'lunch205',
      width: '800',
      height: '600',
      assetID: '0',
    },
    pathID: '7',
    goalID: '0',
    likedBy: [],
    comments: [],
    ts: T0 + 3600,
  },
  photo('206', '103', 'Cleo', 'Castle guards', '0', T0 + 4200),
];

// A video whose converted file is not ready yet ("Preparing...").
const video = photo('207', '102', 'Bo', 'Video still processing', '0', T0 + 4800);
// The new asset keeps the ID '3207', so the record's `assetID`, set by `photo`, still points at
// it.
video.record.asset = {
  ...img('3207', 'photostream'),
  type: '2',
  filename: 'clip3207.webm',
  filenameOverride: '',
};
photos.push(video);

// A video whose converted file is ready, with its poster image.
const ready = photo('208', '104', 'Dan', 'The changing of the guard', '0', T0 + 5400);
// The poster is an image asset of its own with its own size, 1280 by 720, apart from the 1200 by
// 900 on the record.
ready.record.asset = {
  ...img('3208', 'photostream'),
  type: '2',
  filename: 'clip3208.webm',
  filenameOverride: 'clip3208.mp4',
  linkedAsset: img('3209', 'photostream', '1280', '720'),
};
photos.push(ready);

// More of the day, so the stream runs several pages: four members, some portrait photos,
// some items with a file name only, a few liked and commented.
const NAMES: Record<string, string> = { '101': 'Ada', '102': 'Bo', '103': 'Cleo', '104': 'Dan' };
const SIGHTS = ['Fountain', 'Old bakery', 'Bell tower', 'Cobbled street', 'Market stall', 'Harbour view'];
// Makes photos 209 to 228, five minutes apart from 11:40 UTC, with the four members taking turns.
// The remainders below choose the variants, so the result is the same on every run and some photos
// get more than one.
for (let i = 0; i < 20; i += 1) {
  const ID = String(209 + i);
  const memberID = String(101 + (i % 4));
  const p = photo(
    ID,
    memberID,
    NAMES[memberID],
    `${SIGHTS[i % SIGHTS.length]} ${i + 1}`,
    '0',
    T0 + 6000 + i * 300,
  );
  // Photos i = 2, 7, 12 and 17. The size is stored on both the asset and the record, so both are
  // changed.
  if (i % 5 === 2) {
    // Portrait.
    p.record.asset = img(`3${ID}`, 'photostream', '900', '1600');
    p.record.width = '900';
    p.record.height = '1600';
  }
  // Photos i = 3, 10 and 17. This has to come after the portrait step: i = 17 matches both, and in
  // the other order the asset would be put back. Photo 226 thus ends with portrait dimensions and
  // just the name 'old226'.
  if (i % 7 === 3) {
    delete p.record.asset;
    p.record.assetID = '0';
    p.record.filename = `old${ID}`;
  }
  // The author is filtered out so that nobody likes their own photo: at i = 9 the author is 102,
  // which leaves ['104'].
  if (i % 3 === 0) p.likedBy = ['102', '104'].filter((m) => m !== memberID);
  // The photo's ID is built into the comment IDs, giving '42101' for photo 210, so they stay
  // distinct between photos and from 401 to 404 above.
  if (i % 6 === 1) {
    p.comments = [
      comment(`4${ID}1`, '101', 'Ada', 'Lovely!', '2024-06-01 12:00:00'),
      comment(`4${ID}2`, '103', 'Cleo', 'We missed that one.', '2024-06-01 12:05:00'),
      comment(`4${ID}3`, '102', 'Bo', 'Next time!', '2024-06-01 12:10:00'),
    ];
  }
  photos.push(p);
}

/** A stream of `count` generated photos of track 7 (for the benchmark), newest first. */
export function bigStream(count: number): DemoPhoto[] {
  const out: DemoPhoto[] = [];
  // IDs start at 100000 and times at T0 + 100000, beyond those in `photos`, whose last item is at
  // T0 + 11700. A count of zero or less gives an empty list.
  for (let i = 0; i < count; i += 1) {
    const ID = String(100000 + i);
    const memberID = String(101 + (i % 4));
    const p = photo(ID, memberID, NAMES[memberID], `Photo ${i + 1}`, '0', T0 + 100000 + i * 60);
    if (i % 5 === 2) {
      p.record.asset = img(`9${ID}`, 'photostream', '900', '1600');
    } else {
      p.record.asset = img(`9${ID}`, 'photostream');
    }
    if (i % 4 === 1) p.likedBy = ['102'];
    out.push(p);
  }
  return out;
}

export interface DemoPost {
  record: Record<string, unknown>;
  /** Seconds since the epoch. */
  ts: number;
}

/**
 * `ts` and the record's `date` are set separately and have to agree: T0 - 86400 is 10:00 UTC on
 * 2024-05-31, the date of post 601.
 */
export const news: DemoPost[] = [
  {
    ts: T0 - 86400,
    record: {
      ID: '601',
      title: 'Welcome to the Old Town Hunt',
      date: '2024-05-31',
      preamble: 'Meet at the **Great Square** at 10.',
      content: 'Bring comfortable shoes. The game lasts about 90 minutes.',
    },
  },
  {
    ts: T0 + 5400,
    record: {
      ID: '602',
      title: 'Half time!',
      date: '2024-06-01',
      preamble: 'The Falcons lead by 35 points.',
      content: '',
      isNew: true,
    },
  },
];

export const program: Record<string, unknown>[] = [
  {
    ID: '651',
    title: '10:00 Start',
    preamble: 'Teams meet at the square.',
    content: 'Team leaders get their codes here.',
  },
  { ID: '652', title: '11:30 Finale', preamble: 'The jewel thief is revealed.', content: '' },
  { ID: '653', title: '12:00 Prizes', preamble: '', content: 'At the castle courtyard.' },
];

/**
 * The keys are the `infoID` values used by the harbour track's menu in track.ts, so renaming one
 * means changing that menu row too.
 */
export const customInfo: Record<string, Record<string, unknown>[]> = {
  rules: [
    {
      ID: '661',
      title: 'Rules',
      preamble: 'Stay with your team.',
      content: 'Only team leaders can check in. Be kind to other teams.',
    },
  ],
  lanes: [{ ID: '662', title: 'Harbour lanes', preamble: 'Walk the **east** pier first.', content: '' }],
};

export const memberInfo: Record<string, unknown>[] = [
  {
    ID: '671',
    title: 'Safety',
    date: '',
    preamble: 'Call 112 in an emergency.',
    content: 'The organisers can be reached at the tourist office.',
  },
];

/**
 * IDs and `pointsNeeded` come both as strings and as numbers: reward 803 has a numeric ID, while
 * `openedUnlocks` refers to it as '803'. Convert before comparing, since 803 === '803' is false
 * and two strings compare digit by digit.
 */
export const unlocks: Record<string, unknown>[] = [
  {
    ID: '801',
    title: 'Free coffee',
    pointsNeeded: '50',
    activeHours: '2',
    showContent: 'opened',
    preamble: 'Show this at the café.',
    description: 'One coffee per member.',
    data: 'COFFEE-801',
    assets: [],
  },
  {
    ID: '802',
    title: 'Museum entry',
    pointsNeeded: '500',
    activeHours: '24',
    showContent: '',
    preamble: 'Half price at the royal museum.',
    description: '',
    data: 'MUSEUM-802',
    assets: [],
  },
  {
    ID: 803,
    title: 'Boat ride',
    pointsNeeded: 20,
    activeHours: '48',
    showContent: '',
    preamble: 'A round of the **harbour** by boat. <script>alert(1)</script>',
    description: 'Boats leave from [pier 3](https://example.test/pier) every hour.',
    data: 'BOAT-803',
    assets: [
      {
        ID: '8031',
        pathID: '9',
        type: '1',
        parentType: 'unlock',
        filename: 'boat1.png',
        width: '480',
        height: '480',
        title: 'The boat',
      },
      {
        ID: '8032',
        pathID: '9',
        type: '1',
        parentType: 'unlock',
        filename: 'boat2.png',
        width: '480',
        height: '480',
      },
    ],
  },
];

/** Rewards opened at start, by member ID. */
export const openedUnlocks: Record<string, Record<string, unknown>[]> = {
  '120': [{ unlockID: '803', validDate: '2030-06-01 10:00:00' }],
};

export const startMenu: Record<string, unknown>[] = [
  { type: 'custom', title: 'Agenda', icon: 'calendar', navigateTo: 'PROGRAM' },
];
