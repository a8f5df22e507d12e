// Goal areas: the `polygons` text of a goal read as a circle, a point or a
// polygon; the area test the map tap and the check-in use; and what the play
// map draws for each goal by its state (shapes, marker images, the two lines).
// The drawing functions return plain layer records; the map screen turns them
// into map view layers.
import markerLock from '../img/marker_lock.png';
import mapCheck from '../img/map_check.png';
import mapQuestion from '../img/map_question.png';
import { isPointInPolygon, isPointWithinRadius } from '../platform/geodesy';
import type { GeoPoint } from '../platform/geodesy';
import { AppConfig } from '../src_config/AppConfig';
import { BuildImages } from '../src_config/images';
import { getTheme } from '../shared/AppStyle';
import { APP, GOAL, PATH } from '../shared/constants';
import { isRecord, sameId } from '../shared/guards';
import { byId } from '../shared/trackRecords';
import type { CompletedGoals, Goal, IdMap } from '../shared/trackRecords';

export type { GeoPoint };

export type GoalArea =
  | { form: 'circle'; center: GeoPoint; radius: number; visible: boolean }
  | { form: 'point'; position: GeoPoint; visible: boolean }
  | { form: 'polygon'; points: GeoPoint[] };

/** A coordinate value as a number: a number, or decimal text; anything else is 0. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * A point in either key form (`lat`/`lng` or `latitude`/`longitude`) as
 * numbers. `lng` (`lat`) wins unless it is missing, empty or zero; a missing
 * point is 0, 0.
 */
export function cPos(point: unknown): GeoPoint {
  if (!isRecord(point)) return { latitude: 0, longitude: 0 };
  const lng = coordinate(point.lng);
  const lat = coordinate(point.lat);
  return {
    latitude: lat !== 0 ? lat : coordinate(point.latitude),
    longitude: lng !== 0 ? lng : coordinate(point.longitude),
  };
}

/** A style colour with an opacity as "rgba(r,g,b,opacity)"; only six hex digits are read. */
export function hexToRgb(color: unknown, opacity: number): string | undefined {
  if (typeof color !== 'string') return undefined;
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((pair) => Number.parseInt(pair, 16));
  return `rgba(${String(r)},${String(g)},${String(b)},${String(opacity)})`;
}

/** A radius as a number: a number or numeric text; none when missing or unreadable. */
function radiusOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function readArea(json: unknown): GoalArea | null {
  if (Array.isArray(json)) {
    return json.length > 0 ? { form: 'polygon', points: json.map(cPos) } : null;
  }
  if (!isRecord(json)) return null;
  // Only the boolean false takes an area out of the tests.
  const visible = json.visible !== false;
  const radius = radiusOf(json.radius);
  if (radius !== undefined && radius !== 0) {
    return { form: 'circle', center: cPos(json.center), radius, visible };
  }
  if (isRecord(json.position)) return { form: 'point', position: cPos(json.position), visible };
  return null;
}

// Each text is read once; the goals of a track are a few hundred at most.
const parsed = new Map<string, GoalArea | null>();
const PARSED_LIMIT = 5000;

/** The area of a `polygons` text, or null for no area (not JSON, null, [], an object of neither form). */
export function parseGoalArea(polygons: unknown): GoalArea | null {
  if (typeof polygons !== 'string' || polygons === '') return null;
  const known = parsed.get(polygons);
  if (known !== undefined) return known;
  let area: GoalArea | null = null;
  try {
    area = readArea(JSON.parse(polygons));
  } catch {
    area = null;
  }
  if (parsed.size >= PARSED_LIMIT) parsed.clear();
  parsed.set(polygons, area);
  return area;
}

/** Does the point lie in the goal's area? Point forms and `visible` false never hit. */
export function areaContains(area: GoalArea | null, point: GeoPoint): boolean {
  if (!area) return false;
  if (area.form === 'circle') return area.visible && isPointWithinRadius(point, area.center, area.radius);
  if (area.form === 'polygon') return isPointInPolygon(point, area.points);
  return false;
}

export function goalContains(goal: Goal, point: GeoPoint): boolean {
  return areaContains(parseGoalArea(goal.polygons), point);
}

// ---- states and styles ----

export type GoalState = 'current' | 'completed' | 'default';

export function isCompleted(completed: CompletedGoals | null | undefined, goalID: unknown): boolean {
  return !!completed && Object.hasOwn(completed, String(goalID));
}

/** Current wins over completed. `currentID` is the team's current goal only when it is in this phase. */
export function goalState(
  goal: Goal,
  currentID: unknown,
  completed: CompletedGoals | null | undefined,
): GoalState {
  if (currentID !== null && currentID !== undefined && sameId(goal.ID, currentID)) return 'current';
  return isCompleted(completed, goal.ID) ? 'completed' : 'default';
}

interface ShapeLook {
  strokeWidth: number;
  strokeColor?: string;
  fillColor?: string;
  markerOpacity: number;
}

function shapeLook(state: GoalState): ShapeLook {
  const s = AppConfig.MAP_STYLES;
  switch (state) {
    case 'current':
      return {
        strokeWidth: s.mapCurrentStrokeWeight,
        strokeColor: hexToRgb(s.mapCurrentStrokeColor, s.mapCurrentStrokeOpacity),
        fillColor: hexToRgb(s.mapCurrentFillColor, s.mapCurrentFillOpacity),
        markerOpacity: s.markerCurrentOpacity,
      };
    case 'completed':
      return {
        strokeWidth: s.mapDefaultStrokeWeight,
        strokeColor: hexToRgb(s.mapCompletedStrokeColor, s.mapCompletedStrokeOpacity),
        fillColor: hexToRgb(s.mapCompletedFillColor, s.mapCompletedFillOpacity),
        markerOpacity: s.markerCompletedOpacity,
      };
    default:
      return {
        strokeWidth: s.mapDefaultStrokeWeight,
        strokeColor: hexToRgb(s.mapDefaultStrokeColor, s.mapDefaultStrokeOpacity),
        fillColor: hexToRgb(s.mapDefaultFillColor, s.mapDefaultFillOpacity),
        markerOpacity: s.markerDefaultOpacity,
      };
  }
}

// ---- markers ----

export interface MarkerContent {
  image: string;
  size: { width: number; height: number };
  badge?: { image: string; size: number; bottom: number };
}

const PIN = { width: 48, height: 64 };
const ICON = { width: 48, height: 48 };
const BADGE = 24;

export function getImageForGoal(goal: Goal, completed: boolean): MarkerContent {
  if (goal.type === GOAL.TYPE_PASSWORD) return { image: markerLock, size: PIN };
  const icons = AppConfig.CUSTOM_NATIVE_ICONS;
  const icon = goal.icon;
  if (typeof icon === 'string' && icon !== '' && Object.hasOwn(icons, icon)) {
    return {
      image: icons[icon],
      size: ICON,
      ...(APP.isPemblitBased()
        ? { badge: { image: completed ? mapCheck : mapQuestion, size: BADGE, bottom: 6 } }
        : {}),
    };
  }
  return { image: BuildImages.markerGoal, size: PIN };
}

function markerAnchor(): { x: number; y: number } {
  return { x: 0.5, y: getTheme() === 'theme2' ? 0.75 : 1 };
}

// ---- the layers of one phase ----

export interface ShapeStyle {
  strokeWidth: number;
  strokeColor?: string;
  fillColor?: string;
}

export type GoalLayer =
  | ({ kind: 'circle'; key: string; goal: Goal; center: GeoPoint; radius: number } & ShapeStyle)
  | ({ kind: 'polygon'; key: string; goal: Goal; points: GeoPoint[]; tappable: true } & ShapeStyle)
  | {
      kind: 'marker';
      key: string;
      goal: Goal;
      state: GoalState;
      at: GeoPoint;
      opacity: number;
      anchor: { x: number; y: number };
      content: MarkerContent;
    };

/**
 * On iOS the map view gets a shape's colours set again once it is laid out:
 * goal areas both colours after 100 ms, overlays only the fill, circles after
 * 100 ms and polygons after 1000 ms. Elsewhere they are set once.
 */
export function colorRefresh(
  layer: GoalLayer,
  os: string,
): { afterMs: number; fillOnly: boolean } | undefined {
  if (os !== 'ios' || layer.kind === 'marker') return undefined;
  if (layer.goal.type !== GOAL.TYPE_OVERLAY) return { afterMs: 100, fillOnly: false };
  return { afterMs: layer.kind === 'circle' ? 100 : 1000, fillOnly: true };
}

function overlayLayers(goal: Goal, key: string): GoalLayer[] {
  const area = parseGoalArea(goal.polygons);
  const fillColor = typeof goal.color === 'string' && goal.color !== '' ? goal.color : undefined;
  if (area?.form === 'circle') {
    return [
      {
        kind: 'circle',
        key: `${key}-overlay`,
        goal,
        center: area.center,
        radius: area.radius,
        strokeWidth: 0,
        fillColor,
      },
    ];
  }
  if (area?.form === 'polygon') {
    return [
      {
        kind: 'polygon',
        key: `${key}-overlay`,
        goal,
        points: area.points,
        tappable: true,
        strokeWidth: 0,
        fillColor,
      },
    ];
  }
  return [];
}

/** How the preview map differs: waypoints drawn, default anchors for circles and points, no badges. */
export interface LayerOptions {
  preview?: boolean;
}

// The map view's own default, which the preview keeps in every theme.
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/** Every goal of the phase in key order: its shape, then its marker; overlays and waypoints as they differ. */
export function goalLayers(
  goals: IdMap<Goal>,
  currentID: unknown,
  completed: CompletedGoals | null | undefined,
  { preview = false }: LayerOptions = {},
): GoalLayer[] {
  const themed = markerAnchor();
  const out: GoalLayer[] = [];
  for (const [key, goal] of byId(goals)) {
    if (goal.type === GOAL.TYPE_OVERLAY) {
      out.push(...overlayLayers(goal, key));
      continue;
    }
    if (goal.type === GOAL.TYPE_WAYPOINT && !preview) continue;
    const area = parseGoalArea(goal.polygons);
    if (!area) continue;
    const state = goalState(goal, currentID, completed);
    const look = shapeLook(state);
    const style = { strokeWidth: look.strokeWidth, strokeColor: look.strokeColor, fillColor: look.fillColor };
    let at: GeoPoint;
    if (area.form === 'circle') {
      out.push({
        kind: 'circle',
        key: `${key}-area`,
        goal,
        center: area.center,
        radius: area.radius,
        ...style,
      });
      at = area.center;
    } else if (area.form === 'polygon') {
      out.push({ kind: 'polygon', key: `${key}-area`, goal, points: area.points, tappable: true, ...style });
      at = cPos({ latitude: goal.latitude, longitude: goal.longitude });
    } else {
      at = area.position;
    }
    const content = getImageForGoal(goal, isCompleted(completed, goal.ID));
    if (preview) delete content.badge;
    out.push({
      kind: 'marker',
      key: `${key}-marker`,
      goal,
      state,
      at,
      opacity: look.markerOpacity,
      anchor: preview ? BOTTOM_CENTRE : themed,
      content,
    });
  }
  return out;
}

const goalPoint = (goal: Goal): GeoPoint => cPos({ latitude: goal.latitude, longitude: goal.longitude });

/** The quiz track through the phase's regular goals and waypoints in `orderID` order, or null. */
export function quizTrack(
  gameMode: unknown,
  goals: IdMap<Goal>,
  currentID: unknown,
  completed: CompletedGoals | null | undefined,
): GeoPoint[] | null {
  const mode = String(gameMode);
  if (mode !== PATH.TYPE_EXTRA_QUIZ && mode !== PATH.TYPE_EXTRA_HIDDEN_QUIZ) return null;
  let list = byId(goals)
    .map(([, goal]) => goal)
    .filter((goal) => goal.type === GOAL.TYPE_CHECKPOINT || goal.type === GOAL.TYPE_WAYPOINT);
  if (mode === PATH.TYPE_EXTRA_HIDDEN_QUIZ) {
    list = list.filter((goal) => goalState(goal, currentID, completed) !== 'default');
  }
  if (list.length < 2) return null;
  // Goals without a whole-number order go last, in key order (the sort is stable).
  const order = (goal: Goal) => {
    const n = Number.parseInt(String(goal.orderID), 10);
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  return [...list].sort((a, b) => (order(a) === order(b) ? 0 : order(a) < order(b) ? -1 : 1)).map(goalPoint);
}

/** The straight line from the fix to the current goal. */
export function lineToGoal(fix: GeoPoint | null, goal: Goal | null): GeoPoint[] | null {
  if (!fix || !goal) return null;
  return [fix, goalPoint(goal)];
}

export function lineStyles() {
  const s = AppConfig.MAP_STYLES;
  // Both lines lie below the goal areas (level 0) whenever they are drawn, the quiz track lowest.
  return {
    quiz: {
      strokeColor: hexToRgb(s.quizPathStrokeColor, s.quizPathOpacity),
      strokeWidth: s.quizPathStrokeWeight,
      zIndex: -2,
    },
    mine: {
      strokeColor: hexToRgb(s.myPathFillColor, s.myPathOpacity),
      strokeWidth: s.myPathStrokeWeight,
      zIndex: -1,
    },
  };
}

export { goalPoint };
