// Paths through a screen that the malformed-reply sweep walks besides its
// table of actions: the player sends through the screen's own controls, and
// after each malformed reply the screen must have ended its wait and offer
// the same send again, with nothing shown as saved.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { Routes, type Route } from '../../shared/Routes';
import { MALFORMED, openScreen, serverAnswer, settle, start, topScene, withSweepServer } from './replySweep';
import { goalScreen } from './replySweepCases';
import type { SweepApp } from './sweepApp';

export interface SendAgainPath {
  /** The task the path sends. */
  task: string;
  /** The demo login (FALC1 when not given). */
  code?: string;
  /** A change to the demo world before the player signs in. */
  world?: (server: DevServer) => void;
  open: (app: SweepApp) => Route;
  /** What the player does on the screen before the first send. */
  prepare?: () => Promise<void>;
  /** The first send, through the screen's own button; later ones are "Send again". */
  send: () => void;
  /** What the screen shows once the send is saved. */
  saved: () => void;
}

const last = (id: string) => screen.getAllByTestId(id).at(-1) as HTMLElement;
/** Taps until the control takes it (rows that fade in take taps once shown). */
const tapUntil = (id: string, done: () => unknown) =>
  waitFor(() => {
    fireEvent.click(last(id));
    expect(done()).toBeTruthy();
  });

export const SEND_AGAIN_PATHS: Readonly<Record<string, SendAgainPath>> = {
  'a 1/X/2 answer': {
    task: 'saveAnswerInFlow',
    open: (app) => goalScreen(app, '781'),
    prepare: () => tapUntil('question-answer-X-btn', () => screen.queryByText('Submit answer')),
    send: () => fireEvent.click(screen.getByText('Submit answer')),
    saved: () => {
      expect(last('question-result')).toHaveTextContent('YES, CORRECT answer!');
    },
  },
  "the category quiz's answer": {
    task: 'saveAnswerInFlow',
    // Two goals done, and the category picked already: the quiz opens on its question.
    world: (server) => {
      const done = server.world.completed['501'];
      done['705'] = { goalID: '705', phaseID: '71', memberID: '101', flowsCompleted: {} };
      done['703'] = {
        goalID: '703',
        phaseID: '71',
        memberID: '101',
        flowsCompleted: { 2: { ID: '9', flowID: '2', points: '0', data: { questionIndex: '1' } } },
      };
    },
    open: (app) => goalScreen(app, '703'),
    prepare: () => tapUntil('quiz-choice-1', () => screen.queryByText('Submit answer')),
    send: () => fireEvent.click(screen.getByText('Submit answer')),
    saved: () => {
      expect(last('quiz-result')).toHaveTextContent('YES, CORRECT answer!');
    },
  },
  'a murderer guess': {
    task: 'saveGuessTheKillerAnswerInFlow',
    open: (app) => goalScreen(app, '711'),
    prepare: async () => {
      await tapUntil('guess-murderer-baron_holt', () => true);
      await tapUntil('guess-weapon-baton', () => screen.queryByTestId('guess-confirm'));
    },
    send: () => fireEvent.click(screen.getByText('Yes, this is it!')),
    saved: () => {
      expect(last('guess-wrong')).toBeInTheDocument();
    },
  },
};

/** After a malformed reply: no wait left, the same send offered again, nothing shown as saved. */
export function notSavedShown(path: SendAgainPath, form: string): void {
  const scene = topScene(Routes.GEOFENCEFEATURE);
  expect(scene.querySelector('[role="progressbar"]'), form + ': still waiting').toBeNull();
  if (path.task === 'saveGuessTheKillerAnswerInFlow') {
    expect(last('guess-not-saved'), form).toBeInTheDocument();
    expect(screen.queryByTestId('guess-wrong'), form).toBeNull();
  } else {
    expect(last('answer-not-saved'), form).toHaveTextContent('Your answer was not saved.');
    expect(screen.queryByText('YES, CORRECT answer!'), form).toBeNull();
  }
  expect(screen.queryByTestId('feature-public-ready-btn'), form + ': "Continue" open').toBeNull();
}

/** The send after a failed one: "Send again", or the guess's own button again. */
export function sendAgain(path: SendAgainPath): void {
  if (path.task === 'saveGuessTheKillerAnswerInFlow') path.send();
  else fireEvent.click(last('answer-send-again-btn'));
}

/** Each path, one test each, against one devserver for the file. */
export function sweepSendAgain(names: readonly string[]): void {
  const devServer = withSweepServer();
  describe.each(names)('%s', (name) => {
    it('ends its wait at every malformed reply, offers the send again, and saves at last', async () => {
      const path = SEND_AGAIN_PATHS[name];
      const server = devServer();
      const { app, nav } = await start(server, { code: path.code }, () => path.world?.(server));
      await openScreen(app, nav, path.open(app));
      await path.prepare?.();
      const asked = () => server.requests.filter((r) => r.task === path.task).length;
      let first = true;
      for (const [form, malformed] of MALFORMED) {
        const count = asked();
        server.override(path.task, serverAnswer({}, malformed, app.REQUEST_TIMEOUT_MS));
        act(() => (first ? path.send() : sendAgain(path)));
        first = false;
        await waitFor(() => expect(asked(), form + ': the request went out').toBeGreaterThan(count));
        if (malformed === 'no answer') await act(async () => vi.advanceTimersByTime(app.REQUEST_TIMEOUT_MS));
        await settle(app);
        server.dropOverride(path.task);
        notSavedShown(path, form);
      }
      act(() => sendAgain(path));
      await settle(app);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      path.saved();
    });
  });
}
