// Runs the devserver from the command line: tsx devserver/main.ts [port]
import { existsSync } from 'node:fs';
import { startDevServer, DEFAULT_BEACON_TOKEN } from './server.ts';
import { members } from './world/people.ts';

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

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
