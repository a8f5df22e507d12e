// Runs the devserver from the command line: tsx devserver/main.ts [port]
import { existsSync } from 'node:fs';
import { startDevServer, DEFAULT_BEACON_TOKEN } from './server.ts';
import { members } from './world/people.ts';
import {
  wholeGameGroups,
  wholeGameMembers,
  wholeGamePaths,
  wholeGamePhaseNotes,
  GAME_PATH,
} from './world/wholeGame.ts';

const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR ?? (existsSync('dist') ? 'dist' : undefined);
const server = await startDevServer({
  port,
  host: '127.0.0.1',
  staticDir,
  beaconToken: process.env.BEACON_TOKEN || DEFAULT_BEACON_TOKEN,
});

console.log(`devserver on ${server.url}${staticDir ? ` (app from ${staticDir})` : ''}`);
console.log('demo login codes:');
for (const m of members) {
  const note = m.signedInElsewhere ? ' (signed in elsewhere: the pre-check asks to confirm)' : '';
  // The demo world's login codes are printed on purpose: they are what a developer signs in with.
  // eslint-disable-next-line no-restricted-syntax
  console.log(`  ${m.code}  ${String(m.record.nickname)}, team ${Object.values(m.teams).join(',')}${note}`);
}

// The whole-game demo: its four players and what each phase is.
const game = wholeGamePaths[GAME_PATH];
console.log(`whole game: track ${GAME_PATH} "${String(game.name)}"`);
for (const m of wholeGameMembers) {
  const team = wholeGameGroups[m.teams[GAME_PATH]];
  const lead = (team.leaders as string[]).includes(String(m.record.ID)) ? ', leader' : '';
  // eslint-disable-next-line no-restricted-syntax
  console.log(`  ${m.code}  ${String(m.record.nickname)}, team ${String(team.groupName)}${lead}`);
}
for (const p of [
  ...(game.phases as Record<string, unknown>[]),
  ...Object.values(wholeGamePaths)
    .filter((t) => t !== game)
    .flatMap((t) => t.phases as Record<string, unknown>[]),
])
  console.log(`  phase ${String(p.ID)} "${String(p.title)}": ${wholeGamePhaseNotes[String(p.ID)] ?? ''}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
