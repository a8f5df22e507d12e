// The build's images, as URLs that the bundler hands out. The artwork itself is drawn
// by scripts/gen-images.mjs.
import bgClean from './img/bg-clean.png';
import bg from './img/bg.png';
import logo from './img/logo.png';
import marker from './img/marker.png';
import markerGoal from './img/marker_goal.png';
import markerDirection from './img/marker_direction.png';
import tabStart from './img/tabs/start.png';
import tabProfile from './img/tabs/profile.png';
import avatar1 from './img/avatars/avatar_1.png';
import avatar2 from './img/avatars/avatar_2.png';
import bg1 from './img/bg_1.png';
import bg2 from './img/bg_2.png';
import bg3 from './img/bg_3.png';
import bg4 from './img/bg_4.png';
import geotag1 from './img/geotag1.png';
import geotag2 from './img/geotag2.png';
import geotag3 from './img/geotag3.png';
import geotag4 from './img/geotag4.png';
import bgRoot from './img/bg_root.jpg';
import frame from './img/frame.png';
import wheelTop from './img/wheel_top.png';
import wheelMiddle from './img/wheel_middle.png';
import chain from './img/chain.png';
import clockHours from './img/clock_hours.png';
import clockMinutes from './img/clock_minutes.png';
import clockSeconds from './img/clock_seconds.png';

/** An image of the app: the URL the bundler gives it (draw it with `{ uri: image }`). */
export type AppImage = string;

export const BuildImages = {
  /** The plain background behind most screens. */
  bgClean,
  /** The build's own background (login screens and home without a track theme). */
  bg,
  logo,
  /** The own position on the maps. */
  marker,
  /** The own heading over the position, turned by the fix's heading. */
  markerDirection,
  /** A goal without an icon of its own. */
  markerGoal,
  tabs: { start: tabStart, profile: tabProfile },
  avatars: { avatar1, avatar2 },
  /** The sliding panorama, in order. */
  panorama: [bg1, bg2, bg3, bg4],
  /** The drifting tags 1 to 4. */
  geotags: [geotag1, geotag2, geotag3, geotag4],
  clockwork: { bgRoot, frame, wheelTop, wheelMiddle, chain, clockHours, clockMinutes, clockSeconds },
} as const;

const detective = import.meta.glob<string>('./img/markers/*.png', { eager: true, import: 'default' });
const heroes = import.meta.glob<string>('./img/markers2/*.png', { eager: true, import: 'default' });

function byName(
  files: Record<string, string>,
  rename: Record<string, string> = {},
): Record<string, AppImage> {
  const out: Record<string, AppImage> = {};
  for (const [path, url] of Object.entries(files)) {
    const name = path.slice(path.lastIndexOf('/') + 1, -'.png'.length);
    out[rename[name] ?? name] = url;
  }
  return out;
}

/**
 * Goal icons by the icon names the server gives goals: the detective cast with "START"
 * and "Goal", the superheroes cast with its own start and goal, named "start2" and "goal2".
 */
export function markerIcons(): Record<string, AppImage> {
  return { ...byName(detective), ...byName(heroes, { start: 'start2', goal: 'goal2' }) };
}
