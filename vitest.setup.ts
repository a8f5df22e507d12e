import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { loadAnimated } from './src/platform/animatedLoader';
import { checkTrouble, consoleText, recordTrouble } from './src/testing/consoleGuard';

// The team channel stays in the process unless a test drives the real client.
vi.mock('./src/platform/socket', () => import('./src/testing/fakeSocket'));

// A console.error or an unhandled rejection fails the test it happens in,
// unless the test expects it (expectConsoleError / expectUnhandledRejection).
// Expected calls stay off the output; unexpected ones still print.
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (!recordTrouble('console.error', consoleText(args))) printError(...args);
};

// With listeners of our own, vitest leaves these to us. An error thrown in a
// DOM event handler reaches the process as an uncaught exception.
const errorText = (reason: unknown) =>
  reason instanceof Error ? (reason.stack ?? reason.message) : consoleText([reason]);
process.on('unhandledRejection', (reason) => {
  if (!recordTrouble('unhandled rejection', errorText(reason))) printError('Unhandled rejection', reason);
});
process.on('uncaughtException', (error) => {
  if (!recordTrouble('uncaught exception', errorText(error))) printError('Uncaught exception', error);
});

// jsdom reports what it cannot do ("Not implemented: ...") to a console of its
// own, past the one above: those count as console errors too.
const dom = (
  globalThis as { jsdom?: { virtualConsole?: { on(event: 'jsdomError', f: (e: Error) => void): void } } }
).jsdom;
dom?.virtualConsole?.on('jsdomError', (error) => {
  if (!recordTrouble('console.error', error.message)) printError(error.message);
});

// Testing Library turns this on only where test globals exist; without it
// React stays silent about updates outside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// findBy* and waitFor wait for a state; on a busy machine it may take more than a second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(checkTrouble);
// What comes after the file's last test.
afterAll(checkTrouble);

// The animation code loads on demand in the app; under test it is in before
// the first test, so a push slides (or, with the test mock, ends) at once as
// it does once the code is in. In a hook, after the test file's own set-up
// has chosen the real or the mock animations.
beforeAll(async () => {
  await loadAnimated();
});
