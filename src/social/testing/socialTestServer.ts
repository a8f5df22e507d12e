// The photo screens' tests: one devserver for the file, the app pointed at it
// and signed in as a demo member by a token of its own, so the stores stay
// out of the login; after each test the screen goes and the world is reset.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { setTokenSource } from '../../actions/Actions';
import { requestsInFlight } from '../../actions/ApiClient';
import { eventually } from '../../testing/screenSupport';
import { AppConfig } from '../../src_config/AppConfig';

export let server: DevServer;
let token = '';

/** Signs the app in as the member of this code (the token only). */
export async function signIn(code = 'FALC1'): Promise<void> {
  const res = await fetch(
    `${server.url}/api/api.php?m=pff&task=login&code=${code}&APP-VERSION=1.0.0&FW-ID=pemblit`,
  );
  token = String(((await res.json()) as { token: unknown }).token);
}

export function signOut(): void {
  token = '';
}

export function withSocialTestServer(code = 'FALC1'): void {
  beforeAll(async () => {
    server = await startDevServer({ port: 0, host: '127.0.0.1' });
    (AppConfig as { PATH_TO_BACKEND: string }).PATH_TO_BACKEND = server.url;
    setTokenSource(() => token);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    await signIn(code);
  });
  afterEach(async () => {
    // The last test's replies land before the next test starts.
    await eventually(() => {
      if (requestsInFlight() > 0) throw new Error('requests still in flight');
    });
    cleanup();
  });
}

/** The tasks the server has heard, in order. */
export const tasks = () => server.requests.flatMap((r) => (r.task ? [r.task] : []));
