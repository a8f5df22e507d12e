// The gated goals of track 7's indoor phase (76) and information phase (77):
// one goal per gate kind, with order numbers that do not follow the IDs.
// Goal 42's code is the text eFoyOWhiQzAwTWc9PQ==; the vault's code is "VAULT77".
import { point } from './track.ts';

type Rec = Record<string, unknown>;

const goal = (
  ID: string,
  phaseID: string,
  type: string,
  orderID: string | undefined,
  title: string,
  extra: Rec = {},
) => ({
  ID,
  phaseID,
  type,
  quizID: '0',
  ...(orderID === undefined ? {} : { orderID }),
  title,
  points: '10',
  points_location: '5',
  icon: '',
  color: '',
  tagID: '0',
  code: '',
  ...point(0, 0),
  flows: [{ ID: '1', type: 'text', data: { textDescription: 'You are in: ' + title + '.' } }],
  ...extra,
});

export const indoorGoals: Record<string, Record<string, Rec>> = {
  '76': {
    '42': goal('42', '76', 'qrcode', '3', 'The old well'),
    '762': goal('762', '76', 'indoorpass', '2', 'The vault', { code: 'VAULT77' }),
    '764': goal('764', '76', 'regular', '10', 'The stairs', { points: '0', points_location: '0' }),
  },
  '77': {
    '772': goal('772', '77', 'indoorpass', '12', 'Opening hours', { code: 'HOURS' }),
    '773': goal('773', '77', 'qrcode', '5', 'The map room'),
    '774': goal('774', '77', 'regular', undefined, 'Gift shop'),
  },
};

/** Puts the gated goals beside the phases' own. */
export function addIndoorGoals(goals: Record<string, Record<string, Rec>>): void {
  for (const [phaseID, more] of Object.entries(indoorGoals))
    Object.assign((goals[phaseID] ??= {}), structuredClone(more));
}
