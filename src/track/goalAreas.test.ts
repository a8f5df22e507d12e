/*
 * Checks how a goal's area text becomes a shape, and how goals become the layers and quiz line
 * drawn on the map. The first group feeds texts through `parseGoalArea` and probes the result with
 * `areaContains`, using points set out in metres from one fixed centre. The second builds small
 * goal records and looks at the layers, colours, marker images and track order that come out. The
 * theme is the one state the tests change, and it is set back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTheme } from '../shared/AppStyle';
import type { CompletedGoals, Goal } from '../shared/trackRecords';
import {
  areaContains,
  cPos,
  colorRefresh,
  getImageForGoal,
  goalLayers,
  goalState,
  hexToRgb,
  parseGoalArea,
  quizTrack,
} from './goalAreas';

const C = { latitude: 59.3293, longitude: 18.0686 };
/**
 * Metres to a degree on a sphere of radius 6371 km, about 111195.
 */
const M_PER_DEG = (6371000 * Math.PI) / 180;
const north = (m: number) => ({ latitude: C.latitude + m / M_PER_DEG, longitude: C.longitude });
/**
 * Degrees of longitude shrink with the cosine of the latitude: at 59.3293 that is about 0.51, so
 * one degree is some 56.7 km and 31 m east needs nearly twice the degrees of 31 m north.
 */
const east = (m: number) => ({
  latitude: C.latitude,
  longitude: C.longitude + m / (M_PER_DEG * Math.cos((C.latitude * Math.PI) / 180)),
});

const circle30 = '{"center":{"lat":59.3293,"lng":18.0686},"radius":30}';
/**
 * A right angle at the centre, with legs of 0.001 degrees north and 0.002 degrees east. A point is
 * inside while its shares of the two legs add up to less than 1: the inside probe gives 0.2 + 0.2
 * = 0.4, the outside one 0.9 + 0.9 = 1.8, though it lies within the bounding box.
 */
const triangle = JSON.stringify([
  { lat: 59.3293, lng: 18.0686 },
  { lat: 59.3303, lng: 18.0686 },
  { lat: 59.3293, lng: 18.0706 },
]);

// The theme outlives a test, and 'theme2' moves the marker anchor that other tests check.
afterEach(() => setTheme(''));

describe('goal areas: the form and the area test', () => {
  // Each row has a label, the area text, the form expected (null when the text gives no area) and
  // probe points with whether they hit. Unreadable text must give no area and no hit, never an
  // exception.
  it.each<[string, string, string | null, Array<[string, { latitude: number; longitude: number }, boolean]>]>(
    [
      [
        'a 30 m circle',
        circle30,
        'circle',
        [
          ['inside', north(10), true],
          ['on the edge', north(30), true],
          ['outside', north(30.5), false],
          ['outside east', east(31), false],
        ],
      ],
      [
        'the circle with "visible": false',
        '{"center":{"lat":59.3293,"lng":18.0686},"radius":30,"visible":false}',
        'circle',
        [['inside', north(10), false]],
      ],
      [
        'a circle whose visible is not the boolean false',
        '{"center":{"lat":59.3293,"lng":18.0686},"radius":30,"visible":"false"}',
        'circle',
        [['inside', north(10), true]],
      ],
      [
        'a radius in numeric text, points as text',
        '{"center":{"latitude":"59.3293","longitude":"18.0686"},"radius":"30"}',
        'circle',
        [
          ['inside', north(29), true],
          ['outside', north(31), false],
        ],
      ],
      [
        'lng 0 and lat empty fall back to the long keys',
        '{"center":{"lat":"","lng":0,"latitude":59.3293,"longitude":18.0686},"radius":30}',
        'circle',
        [['inside', north(5), true]],
      ],
      [
        'a circle without center lies at 0, 0',
        '{"radius":30}',
        'circle',
        [
          ['here', north(0), false],
          ['at 0,0', { latitude: 0, longitude: 0 }, true],
        ],
      ],
      [
        'a point with "radius": 0',
        '{"position":{"lat":59.3293,"lng":18.0686},"radius":0}',
        'point',
        [['on it', C, false]],
      ],
      [
        'a point with "radius": "0"',
        '{"position":{"lat":59.3293,"lng":18.0686},"radius":"0"}',
        'point',
        [['on it', C, false]],
      ],
      [
        'a point without radius',
        '{"position":{"lat":59.3293,"lng":18.0686}}',
        'point',
        [['on it', C, false]],
      ],
      [
        'a triangle',
        triangle,
        'polygon',
        [
          ['inside', { latitude: 59.3295, longitude: 18.069 }, true],
          ['outside', { latitude: 59.3302, longitude: 18.0704 }, false],
        ],
      ],
      ['[]', '[]', null, [['here', C, false]]],
      ['null', 'null', null, [['here', C, false]]],
      ['"x"', '"x"', null, [['here', C, false]]],
      ['{}', '{}', null, [['here', C, false]]],
      ['a number', '42', null, [['here', C, false]]],
      ['not JSON', 'not-json', null, [['here', C, false]]],
      ['empty', '', null, [['here', C, false]]],
    ],
  )('%s', (_label, text, form, probes) => {
    const area = parseGoalArea(text);
    expect(area?.form ?? null).toBe(form);
    // Comparing pairs puts the probe's label into the failure message, since one row may hold
    // several probes.
    for (const [where, point, hit] of probes)
      expect([where, areaContains(area, point)]).toEqual([where, hit]);
  });

  it('reads each text once', () => {
    const parse = vi.spyOn(JSON, 'parse');
    // No other test uses this text, so the first call really has to parse it. The second returns
    // the very same object, which means a caller that changed an area would change it for everyone
    // using that text.
    const text = '{"center":{"lat":1,"lng":2},"radius":5}';
    const first = parseGoalArea(text);
    expect(parseGoalArea(text)).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  it.each([
    [undefined, { latitude: 0, longitude: 0 }],
    [
      { lat: '59.5', lng: '18.25' },
      { latitude: 59.5, longitude: 18.25 },
    ],
    [
      { lat: 0, lng: '', latitude: '1', longitude: 2 },
      { latitude: 1, longitude: 2 },
    ],
    [
      { lat: 'north', lng: null },
      { latitude: 0, longitude: 0 },
    ],
  ])('cPos %o', (point, expected) => {
    // The short keys come first, but 0 and empty text count as missing: in the third row `lat` 0
    // gives way to `latitude` '1' and the empty `lng` to `longitude` 2. What cannot be read as a
    // number becomes 0.
    expect(cPos(point)).toEqual(expected);
  });

  it.each<[unknown, number, string | undefined]>([
    ['#ed7921', 0.25, 'rgba(237,121,33,0.25)'],
    ['ED7921', 1, 'rgba(237,121,33,1)'],
    ['#000000', 0.8, 'rgba(0,0,0,0.8)'],
    ['#000', 1, undefined],
    ['black', 1, undefined],
    ['', 1, undefined],
    ['#ed79211', 1, undefined],
    [undefined, 1, undefined],
  ])('hexToRgb(%o, %o)', (color, opacity, expected) => {
    // Exactly six hex digits are taken, with or without the '#': ed, 79 and 21 become 237, 121 and
    // 33. Short forms, names and seven digits give undefined rather than a wrong colour.
    expect(hexToRgb(color, opacity)).toBe(expected);
  });
});

/**
 * A regular goal at the centre with the 30 m circle; a test passes only the fields that matter to
 * it.
 */
const goal = (ID: string, extra: Partial<Goal> = {}): Goal => ({
  ID,
  type: 'regular',
  title: `Goal ${ID}`,
  latitude: '59.3293',
  longitude: '18.0686',
  polygons: circle30,
  flows: [],
  ...extra,
});
const done = (...ids: string[]): CompletedGoals =>
  Object.fromEntries(ids.map((id) => [id, { goalID: id, flowsCompleted: {} }]));

describe('goal drawing in this build', () => {
  it('current wins over completed; completed goals are invisible; the current outline is 4 wide in the default colour', () => {
    // Keys like these are walked in ascending numeric order however they are written, so goal 3 is
    // drawn before 12. Goal 7, a waypoint, and goal 5, without an area, yield no layers.
    const goals = {
      '12': goal('12'),
      '3': goal('3', { polygons: triangle, latitude: '59.40', longitude: '18.10' }),
      '7': goal('7', { type: 'waypoint' }),
      '5': goal('5', { polygons: 'null' }),
    };
    // Goal 12 is both current and completed here, and being current decides.
    expect(goalState(goals['12'], '12', done('12'))).toBe('current');
    const layers = goalLayers(goals, '12', done('3', '12'));
    expect(layers.map((l) => l.key)).toEqual(['3-area', '3-marker', '12-area', '12-marker']);
    // Completed goals keep their layers and are hidden by zero opacity in both colours, not by
    // being left out.
    expect(layers[0]).toMatchObject({
      kind: 'polygon',
      strokeWidth: 0,
      strokeColor: 'rgba(0,0,0,0)',
      fillColor: 'rgba(242,143,68,0)',
    });
    // A polygon's marker stands at the goal's own position.
    expect(layers[1]).toMatchObject({
      kind: 'marker',
      state: 'completed',
      at: { latitude: 59.4, longitude: 18.1 },
      anchor: { x: 0.5, y: 1 },
    });
    // The current goal is told apart by opacity 1 and an outline of 4; an open one below has 0.25
    // and no outline.
    expect(layers[2]).toMatchObject({
      kind: 'circle',
      radius: 30,
      strokeWidth: 4,
      strokeColor: undefined,
      fillColor: 'rgba(237,121,33,1)',
    });
    expect(layers[3]).toMatchObject({ state: 'current', at: { latitude: 59.3293, longitude: 18.0686 } });
    const open = goalLayers({ '1': goal('1') }, null, null)[0];
    expect(open).toMatchObject({
      strokeWidth: 0,
      strokeColor: undefined,
      fillColor: 'rgba(237,121,33,0.25)',
    });
  });

  it('overlays: a circle without outline or marker in the goal colour, a tappable polygon, nothing else', () => {
    // An overlay's colour goes through as written, whether rgba or hex. Goal 3 has only a point
    // and goal 4 no area at all, so neither draws anything.
    const layers = goalLayers(
      {
        '1': goal('1', { type: 'overlay', color: 'rgba(0,0,255,0.3)' }),
        '2': goal('2', { type: 'overlay', color: '#00ff00', polygons: triangle }),
        '3': goal('3', { type: 'overlay', polygons: '{"position":{"lat":1,"lng":2}}' }),
        '4': goal('4', { type: 'overlay', polygons: undefined }),
      },
      null,
      null,
    );
    expect(layers).toMatchObject([
      { kind: 'circle', strokeWidth: 0, fillColor: 'rgba(0,0,255,0.3)' },
      { kind: 'polygon', strokeWidth: 0, fillColor: '#00ff00', tappable: true },
    ]);
    expect(layers).toHaveLength(2);
  });

  it('on iOS the colours are set again: areas both after 100 ms, overlays the fill, polygons after 1000 ms', () => {
    const layers = goalLayers(
      {
        '1': goal('1', {}),
        '2': goal('2', { polygons: triangle }),
        '3': goal('3', { type: 'overlay', color: '#00ff00' }),
        '4': goal('4', { type: 'overlay', color: '#00ff00', polygons: triangle }),
      },
      null,
      null,
    );
    // The overlays add no marker, so four goals give six layers. Only the overlay polygon waits
    // 1000 ms, and both overlays have just their fill set again.
    expect(layers.map((layer) => [layer.kind, colorRefresh(layer, 'ios')])).toEqual([
      ['circle', { afterMs: 100, fillOnly: false }],
      ['marker', undefined],
      ['polygon', { afterMs: 100, fillOnly: false }],
      ['marker', undefined],
      ['circle', { afterMs: 100, fillOnly: true }],
      ['polygon', { afterMs: 1000, fillOnly: true }],
    ]);
    expect(layers.map((layer) => colorRefresh(layer, 'android'))).toEqual(layers.map(() => undefined));
  });

  it('marker images: lock for password goals, a custom icon with its badge, the goal pin else; theme2 anchors at 3/4', () => {
    // The goal has a custom icon too: the password type wins over it.
    expect(getImageForGoal(goal('1', { type: 'password', icon: 'START' }), false).image).toMatch(
      /marker_lock/,
    );
    // The second argument picks the badge: the check mark for true, the question mark for false.
    const custom = getImageForGoal(goal('1', { icon: 'START' }), true);
    expect(custom.image).toMatch(/START/);
    expect(custom.badge).toMatchObject({ image: expect.stringMatching(/map_check/), size: 24, bottom: 6 });
    expect(getImageForGoal(goal('1', { icon: 'START' }), false).badge?.image).toMatch(/map_question/);
    // 'toString' exists on every plain object, so an icon lookup that accepted inherited names
    // would find a function instead of falling back to the pin.
    expect(getImageForGoal(goal('1', { icon: 'toString' }), false).image).toMatch(/marker_goal/);
    setTheme('theme2');
    // With a point area the marker stands at the area's position, 1 and 2, not at the goal's own
    // coordinates.
    expect(
      goalLayers({ '1': goal('1', { polygons: '{"position":{"lat":1,"lng":2}}' }) }, null, null),
    ).toMatchObject([{ kind: 'marker', at: { latitude: 1, longitude: 2 }, anchor: { x: 0.5, y: 0.75 } }]);
  });

  it('the quiz track: quiz phases only, by orderID; the hidden quiz only through the current and completed goals', () => {
    // Each latitude equals the goal's `orderID`, so the latitudes of the track show its order
    // directly. Goal 4 would come first with 0, but its info type keeps it out, while the waypoint
    // is let in.
    const goals = {
      '1': goal('1', { orderID: '3', latitude: '3', longitude: '3' }),
      '2': goal('2', { orderID: '1', latitude: '1', longitude: '1', type: 'waypoint' }),
      '3': goal('3', { orderID: '2', latitude: '2', longitude: '2' }),
      '4': goal('4', { orderID: '0', type: 'info' }),
    };
    expect(quizTrack('2', goals, null, null)).toBeNull();
    expect(quizTrack('1', goals, null, null)?.map((p) => p.latitude)).toEqual([1, 2, 3]);
    // Only goal 1 is known to the player here, and a single goal gives no track. With goal 3
    // current as well there are two, ordered 2 then 3.
    expect(quizTrack('5', goals, null, done('1'))).toBeNull();
    expect(quizTrack('5', goals, '3', done('1'))?.map((p) => p.latitude)).toEqual([2, 3]);
  });
});
