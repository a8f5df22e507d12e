// A distance-based track (extraType "12"): its team walks a set number of
// metres between goals instead of into their areas. Track 12 "Harbour Strides",
// phase 121; Sam (STRD1) leads the Striders, whose membership asks for 150 m,
// a short walk for a browser test (each counted step costs 5 s of real time).
// Its home rows open the map, a preview of the phase and the route proposal.
import type { DemoMember } from './people.ts';
import { circle, phase, point } from './track.ts';
import { base } from './flowDemo.ts';

type Rec = Record<string, unknown>;

const C_LAT = 59.3293;
const C_LNG = 18.0686;

const text = (ID: string, textDescription: string) => ({ ID, type: 'text', data: { textDescription } });

export function distanceTrack(): Rec {
  return {
    ID: '12',
    name: 'Harbour Strides',
    subtitle: 'Walk the distance, then answer',
    description: 'Every question waits a walk away.',
    image: '',
    logo: '',
    companyName: '',
    companyDesc: '',
    assets: [],
    type: '2',
    extraType: '12',
    version: '2',
    featured: '0',
    theme: '1',
    kidsMode: '0',
    creatorID: '101',
    distance: '600',
    duration: '1800',
    goalsAmount: '4',
    latitude: String(C_LAT),
    longitude: String(C_LNG),
    settings: {},
    app: {
      questions: [],
      tags: [],
      menu: [
        { type: 'map' },
        {
          type: 'custom',
          title: 'Preview the strides',
          icon: 'map-o',
          navigateTo: 'GEOFENCE_MAP_PREVIEW',
          navigateData: { phaseID: '121' },
        },
        { type: 'custom', title: 'Propose a route', icon: 'plus', navigateTo: 'GEOFENCE_CREATE' },
        { type: 'profile' },
      ],
    },
    phases: [phase({ ID: '121', title: 'The strides', description: '', gameMode: '2', goalsAmount: '4' })],
  };
}

/**
 * Phase 121: the first regular goal is done; the info goal and the waypoint are
 * never opened by the walk; first 1203, then the password goal.
 */
export const distanceGoals: Record<string, Record<string, Rec>> = {
  '121': {
    '1201': base('1201', '121', '1', 'Harbour gate', {
      ...circle(0, 0, 30),
      flows: [text('1', 'Start here.')],
    }),
    '1202': base('1202', '121', '0', 'Rest stop', {
      type: 'info',
      ...point(40, 40),
      flows: [text('1', 'Water and shade.')],
    }),
    '1203': base('1203', '121', '2', 'Lighthouse', {
      ...circle(300, 0, 30),
      flows: [text('1', 'The light has burned since 1870.')],
    }),
    '1204': base('1204', '121', '3', 'Boathouse', {
      type: 'password',
      code: 'OAR',
      ...circle(600, 0, 30),
      flows: [text('1', 'Oars hang from the roof.')],
    }),
    '1205': base('1205', '121', '0', 'Bend in the quay', { type: 'waypoint', ...circle(150, 60, 15) }),
  },
};

export const distanceMember: DemoMember = {
  record: {
    ID: '130',
    nickname: 'Sam',
    firstname: 'Sam',
    lastname: 'Vik',
    identifier: '',
    email: '',
    phone: '',
    emailpublic: '0',
    phonepublic: '0',
    details: '',
    avatarPath: '',
    avatarType: '3',
    asset: null,
    assetID: '0',
    points: '10',
    questions: {},
    paths_completed: '0',
    isDev: '0',
    isVIP: '0',
  },
  code: 'STRD1',
  email: '',
  passwordHash: '',
  teams: { '12': '530' },
  lockedPathID: '12',
  signedInElsewhere: false,
  extra: '150',
};

export const distanceTeam: Rec = {
  ID: '530',
  pathID: '12',
  groupName: 'Striders',
  ownName: '',
  points: '10',
  goals: '1',
  currentGoal: '0',
  leaders: ['130'],
  asset: null,
  photoPath: '',
  typeID: '0',
  isEditable: '1',
  pointsTrackTrivia: '0',
};

export const distanceCompleted: Record<string, Rec> = {
  '1201': {
    goalID: '1201',
    phaseID: '121',
    memberID: '130',
    points_location: '10',
    dateTaken: '2024-06-01 10:15:00',
    flowsCompleted: {},
  },
};
