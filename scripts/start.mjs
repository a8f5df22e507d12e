// npm start: build the app against a local devserver and serve both on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

const port = Number(process.env.PORT || 8080);
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  PATH_TO_BACKEND: process.env.PATH_TO_BACKEND || origin,
  BEACON_URL: process.env.BEACON_URL || origin,
  BEACON_TOKEN: process.env.BEACON_TOKEN || 'dev-relay-token',
  CRASH_REPORT_DSN: process.env.CRASH_REPORT_DSN || `http://devpublickey@127.0.0.1:${port}/1`,
  PROMOTE_URL: process.env.PROMOTE_URL || `${origin}/promote`,
  MAP_TILE_URL: process.env.MAP_TILE_URL || '',
};

const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'devserver/main.ts', String(port)], {
  stdio: 'inherit',
  env: { ...env, STATIC_DIR: 'dist', BEACON_TOKEN: env.BEACON_TOKEN },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
