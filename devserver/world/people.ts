// Demo members and teams. Login codes and the e-mail account are listed in
// devserver/README.md. Passwords are kept only as scrypt hashes.

export interface DemoMember {
  /** What the phones get (contact fields are trimmed for other members). */
  record: Record<string, unknown>;
  code: string;
  email: string;
  /**
   * Three parts joined by "$": the scheme name, then 16 bytes and 32 bytes written as hex digits.
   * A new value has to keep this shape.
   */
  passwordHash: string;
  /** Team per track ID. */
  teams: Record<string, string>;
  /**
   * A track ID. For members 101 to 104 it is also the key of their entry in `teams`, while 105 is
   * locked to track 9 without having a team there.
   */
  lockedPathID: string;
  /** Pretend another phone holds a session, so the pre-check asks first. */
  signedInElsewhere: boolean;
}

/**
 * `extra` is spread last, so whatever it names replaces the default, as `avatarType: '2'` does for
 * Bo. Numbers and flags are kept as strings, and '0' is truthy in JavaScript, so compare with '1'
 * instead of testing the value itself. The e-mail in this record is separate from
 * `DemoMember.email`; Ada's entry sets both, and they have to be changed together.
 */
const member = (
  ID: string,
  nickname: string,
  firstname: string,
  lastname: string,
  extra: Record<string, unknown> = {},
) => ({
  ID,
  nickname,
  firstname,
  lastname,
  identifier: '',
  email: '',
  phone: '',
  emailpublic: '0',
  phonepublic: '0',
  details: '',
  avatarPath: '',
  avatarType: '1',
  asset: null,
  assetID: '0',
  points: '0',
  questions: {},
  paths_completed: '1',
  isDev: '0',
  isVIP: '0',
  ...extra,
});

/**
 * Team IDs here must exist as keys in `groups`, and the names of 101 to 104 are repeated in
 * `NAMES` in social.ts, so a renamed member needs both edited.
 */
export const members: DemoMember[] = [
  {
    record: member('101', 'Ada', 'Ada', 'Lind', {
      email: 'ada@example.test',
      emailpublic: '1',
      points: '120',
      isDev: '1',
      details: 'Team captain of the Falcons.',
    }),
    code: 'FALC1',
    email: 'ada@example.test',
    passwordHash:
      'scrypt$f48d0f432b7c8dd78055c066536c02e7$f2460e85592d0feafb2feeeade7f0344e9ad556d8e9b56984c039abc7a9eeb82',
    teams: { '7': '501' },
    lockedPathID: '7',
    signedInElsewhere: false,
  },
  {
    record: member('102', 'Bo', 'Bo', 'Berg', { avatarType: '2', points: '40', phone: '+46 70 000 00 02' }),
    code: 'FALC2',
    email: '',
    passwordHash: '',
    teams: { '7': '501' },
    lockedPathID: '7',
    signedInElsewhere: false,
  },
  {
    record: member('103', 'Cleo', 'Cleo', 'Ek', { avatarType: '3', points: '90' }),
    code: 'OTTR1',
    email: '',
    passwordHash: '',
    teams: { '7': '502' },
    lockedPathID: '7',
    signedInElsewhere: false,
  },
  {
    record: member('104', 'Dan', 'Dan', 'Holm', { avatarType: '4', points: '15' }),
    code: 'OTTR2',
    email: '',
    passwordHash: '',
    teams: { '7': '502' },
    lockedPathID: '7',
    signedInElsewhere: true,
  },
  {
    record: member('105', 'Eli', 'Eli', 'Strand', { avatarType: '2', points: '5' }),
    code: 'HARB1',
    email: '',
    passwordHash: '',
    teams: {},
    lockedPathID: '9',
    signedInElsewhere: false,
  },
];

/**
 * Totals are stored, not summed from `completedGoals`. Team 501's 60 is its goal 701 there: 10 for
 * the location, 10 for step 3 and 40 for step 5. `goals` is likewise the number of entries the
 * team has there. The news text in social.ts quotes the gap of 35, which is 60 - 25.
 */
export const groups: Record<string, Record<string, unknown>> = {
  '501': {
    ID: '501',
    pathID: '7',
    groupName: 'Falcons',
    ownName: '',
    points: '60',
    goals: '1',
    currentGoal: '702',
    leaders: ['101'],
    asset: null,
    photoPath: '',
    typeID: '0',
    isEditable: '1',
    pointsTrackTrivia: '0',
  },
  '502': {
    ID: '502',
    pathID: '7',
    groupName: 'Otters',
    ownName: 'The Wet Ones',
    points: '25',
    goals: '1',
    currentGoal: '0',
    leaders: [],
    asset: null,
    photoPath: '',
    typeID: '1',
    isEditable: '1',
    pointsTrackTrivia: '0',
  },
};

/** Team records of goals already taken at start. */
export const completedGoals: Record<string, Record<string, Record<string, unknown>>> = {
  '501': {
    '701': {
      goalID: '701',
      phaseID: '71',
      memberID: '101',
      points_location: '10',
      dateTaken: '2024-06-01 10:15:00',
      flowsCompleted: {
        '3': { ID: '9101', flowID: '3', points: '10', data: { answer: '1' } },
        '5': { ID: '9102', flowID: '5', points: '40', data: { answer: '1770' } },
      },
    },
  },
  '502': {
    '701': {
      goalID: '701',
      phaseID: '71',
      memberID: '103',
      points_location: '10',
      dateTaken: '2024-06-01 10:40:00',
      flowsCompleted: { '3': { ID: '9103', flowID: '3', points: '0', data: { answer: '2' } } },
    },
  },
};
