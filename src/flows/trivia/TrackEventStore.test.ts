import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../actions/Actions';
import { last, resetRequests } from '../testing/fakeApi';
import { TrackEventStore } from './TrackEventStore';

// Requests wait until a test answers them.
vi.mock('../../actions/ApiClient', async (orig) => {
  const { fakeGet } = await import('../testing/fakeApi');
  return { ...(await orig<typeof import('../../actions/ApiClient')>()), callApiGet: fakeGet };
});

type Sent = [string, unknown];
let sent: Sent[] = [];
let offs: (() => void)[] = [];

beforeEach(() => {
  resetRequests();
  sent = [];
  offs = [
    Actions.saveTrackTriviaStatus.listen((p) => sent.push(['status', p])),
    Actions.addTriviaTrackPoints.listen((p) => sent.push(['points', p])),
  ];
});
afterEach(() => {
  for (const off of offs) off();
  Actions.doLogout();
});

const section = (ID: number, points: number, status = '') => ({
  ID,
  posID: ID,
  points,
  status,
  asset: { ID: 1 },
});
const track = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  posID: ID,
  title: 'T' + ID,
  status: '',
  currentSectionID: 0,
  sections: [section(ID * 10 + 1, 30), section(ID * 10 + 2, 20), section(ID * 10 + 3, 10)],
  question: 'Capital?',
  correctAnswer: ' Oslo ',
  taskTxt: '',
  pointsRewarded: 0,
  ...extra,
});
const load = (list: unknown) => Actions.fetchTriviaTracks.completed(list);
const state = () => TrackEventStore.getState();

describe('choosing the current track and clue', () => {
  it.each([
    [
      'a fresh track: first clue, its ID saved',
      [track(1)],
      '1',
      '11',
      [['status', { currentSectionID: '11', trackID: '1' }]],
    ],
    ['the saved clue', [track(1, { currentSectionID: '12' })], '1', '12', []],
    [
      '"abc": the first clue not seen',
      [track(1, { currentSectionID: 'abc' })],
      '1',
      '11',
      [['status', { currentSectionID: '11', trackID: '1' }]],
    ],
    [
      'finished tracks are skipped',
      [track(1, { status: 'finished' }), track(2)],
      '2',
      '21',
      [['status', { currentSectionID: '21', trackID: '2' }]],
    ],
    ['all finished: none', [track(1, { status: 'finished' })], null, null, []],
    ['no sections: a track without a clue', [track(1, { sections: 'x' })], '1', null, []],
    ['every clue seen and no saved clue', [track(1, { sections: [section(11, 5, 'seen')] })], '1', null, []],
  ])('%s', (_name, list, trackID, sectionID, requests) => {
    load(list);
    expect(state().currentTrack?.ID ?? null).toBe(trackID);
    expect(state().currentSection?.ID ?? null).toBe(sectionID);
    expect(sent).toEqual(requests);
  });

  it('a reply that is not a list: no tracks held, the screen stops waiting; a later list replaces it', () => {
    load({ error: 'NO', message: 'no' });
    expect(state()).toMatchObject({ data: null, currentTrack: null, loadFailed: true });
    load([track(1)]);
    expect(state()).toMatchObject({ loadFailed: false });
    expect(state().data).toHaveLength(1);
  });
});

describe('playing a track', () => {
  it('clue steps stay in memory; the record in the list is the current one', () => {
    load([track(1, { currentSectionID: '11' })]);
    TrackEventStore.playVideo();
    expect(state().currentSection?.status).toBe('watching');
    TrackEventStore.playVideo();
    TrackEventStore.continueFromVideo();
    expect(state().data?.[0]?.sections[0]?.status).toBe('seen');
    TrackEventStore.gotoNextSection();
    expect(state().currentSection?.ID).toBe('12');
    expect(sent).toEqual([['status', { currentSectionID: '12', trackID: '1' }]]);
    // Only the reply moves the saved clue.
    expect(state().currentTrack?.currentSectionID).toBe('0');
    Actions.saveTrackTriviaStatus.completed({ trackID: '1', status: '', currentSectionID: '12' });
    expect(state().data?.[0]?.currentSectionID).toBe('12');
  });

  it.each([
    ['right, in other case and blanks', 'oSLO  ', true],
    ['inner blanks count', 'Os lo', false],
    ['wrong', 'Bergen', false],
  ])('the answer %s', (_name, answer, right) => {
    load([track(1, { currentSectionID: '12', status: 'show_question' })]);
    TrackEventStore.validateAnswer(answer);
    expect(sent).toEqual([
      ...(right ? [['points', { points: 20, trackID: '1' }]] : []),
      ['status', { answer, status: 'show_answer', trackID: '1' }],
    ]);
    expect(state().currentTrack?.isCorrect).toBe(right);
    expect(state().currentTrack?.status).toBe('show_question');
  });

  it('the points go once per track, also when the answer is sent again', () => {
    load([track(1, { currentSectionID: '12', status: 'show_question' })]);
    TrackEventStore.validateAnswer('Oslo');
    Actions.saveTrackTriviaStatus.failed();
    TrackEventStore.validateAnswer('oslo');
    expect(sent.filter(([kind]) => kind === 'points')).toHaveLength(1);
    Actions.addTriviaTrackPoints.completed({ trackID: 1, points: '20', group: { ID: 3 } });
    Actions.saveTrackTriviaStatus.completed({ trackID: '1', status: 'show_answer', currentSectionID: 0 });
    expect(state().currentTrack).toMatchObject({
      status: 'show_answer',
      pointsRewarded: 20,
      currentSectionID: '12',
    });
  });

  it('a points request that does not go through is sent again with the next submit', () => {
    load([track(1, { currentSectionID: '12', status: 'show_question' })]);
    TrackEventStore.validateAnswer('Oslo');
    last('addTriviaTrackPoints').fail();
    Actions.saveTrackTriviaStatus.failed();
    TrackEventStore.validateAnswer('Oslo ');
    const points = sent.filter(([kind]) => kind === 'points').map(([, p]) => p);
    expect(points).toHaveLength(2);
    expect(points[1]).toEqual(points[0]);
    // Once it went through, a third submit sends none.
    last('addTriviaTrackPoints').reply({ trackID: 1, points: 20, group: { ID: 3 } });
    TrackEventStore.validateAnswer('oslo');
    expect(sent.filter(([kind]) => kind === 'points')).toHaveLength(2);
  });

  it.each([
    ['a refusal', { error: 'NOT_ALLOWED', message: 'NOT_ALLOWED' }],
    ['a refusal naming the track', { error: 1, trackID: 1, points: 20 }],
    ['JSON null', null],
    ['a list', [1, 'two']],
    ['another track', { trackID: 2, points: 20 }],
    ['a track ID of the wrong type', { trackID: { ID: 1 }, points: 20 }],
  ])('points answered with %s are asked for again with the next submit', (_name, reply) => {
    load([track(1, { currentSectionID: '12', status: 'show_question' })]);
    TrackEventStore.validateAnswer('Oslo');
    last('addTriviaTrackPoints').reply(reply);
    Actions.saveTrackTriviaStatus.failed();
    expect(state().currentTrack?.pointsRewarded).toBe(0);
    TrackEventStore.validateAnswer('Oslo');
    expect(sent.filter(([kind]) => kind === 'points')).toHaveLength(2);
    last('addTriviaTrackPoints').reply({ trackID: '1', points: 20 });
    expect(state().currentTrack?.pointsRewarded).toBe(20);
    TrackEventStore.validateAnswer('Oslo');
    expect(sent.filter(([kind]) => kind === 'points')).toHaveLength(2);
  });

  it.each([
    ['with a task', 'Sing', 'show_task'],
    ['without a task', '', 'finished'],
  ])('continue under the verdict %s', (_name, taskTxt, status) => {
    load([track(1, { currentSectionID: '11', status: 'show_answer', taskTxt })]);
    TrackEventStore.showTaskNow();
    expect(sent).toEqual([['status', { status, trackID: '1' }]]);
  });

  it('replies for another track, "" and section IDs of 0 or less change nothing; "12p" points read as 12', () => {
    load([track(1, { currentSectionID: '11', pointsRewarded: '12p' }), track(2)]);
    let publishes = 0;
    const off = TrackEventStore.subscribe(() => (publishes += 1));
    Actions.saveTrackTriviaStatus.completed({ trackID: '2', status: 'finished' });
    Actions.saveTrackTriviaStatus.completed({ trackID: '01', status: 'finished' });
    Actions.addTriviaTrackPoints.completed({ trackID: '2', points: 5 });
    Actions.saveTrackTriviaStatus.completed({ trackID: '1', status: '', currentSectionID: -3 });
    expect(publishes).toBe(1);
    expect(state().currentTrack).toMatchObject({ ID: '1', status: '', currentSectionID: '11' });
    Actions.addTriviaTrackPoints.completed({ trackID: '1', points: '8' });
    expect(state().currentTrack?.pointsRewarded).toBe(20);
    off();
  });

  it('after the finish the next track becomes current on refresh; logout empties the store', () => {
    load([track(1, { currentSectionID: '11' }), track(2, { currentSectionID: '21' })]);
    Actions.saveTrackTriviaStatus.completed({ trackID: '1', status: 'finished' });
    expect(state().currentTrack?.ID).toBe('1');
    TrackEventStore.refreshCurrent();
    expect(state().currentTrack?.ID).toBe('2');
    TrackEventStore.validateAnswer('x');
    Actions.doLogout();
    expect(state()).toMatchObject({ data: null, currentTrack: null, currentSection: null });
  });
});
