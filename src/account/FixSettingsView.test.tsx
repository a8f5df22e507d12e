import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import { setOSForTests } from '../platform/os';
import { FixSettingsView } from './FixSettingsView';
import type { LocationAccess } from './locationAccess';
import { fakeNavigator } from '../testing/screenSupport';

// The gate gets its platform through a property; the default stays out of these tests.
vi.mock('./locationAccess', () => ({ defaultLocationAccess: {} }));

const FIX = { coords: { latitude: 59.33, longitude: 18.07, speed: 0 }, timestamp: 1 };

interface Answers {
  check?: Promise<boolean>;
  request?: Promise<string>;
  whenInUse?: Promise<string>;
  fix?: () => Promise<unknown>;
}

// Every answer the platform has handed the gate, so a test can wait until the
// gate has heard them all (and whatever it asked next).
let handed: Promise<unknown>[] = [];

function handing<T>(answer: Promise<T>): Promise<T> {
  handed.push(answer);
  return answer;
}

function platform(a: Answers): LocationAccess & { rationale: unknown[] } {
  const rationale: unknown[] = [];
  return {
    rationale,
    checkFineLocation: () => handing(a.check ?? Promise.resolve(false)),
    requestFineLocation: (r) => {
      rationale.push(r);
      return handing(a.request ?? Promise.resolve('denied'));
    },
    requestWhenInUse: () => handing(a.whenInUse ?? Promise.resolve('denied')),
    getCurrentPosition: () => handing(a.fix ? a.fix() : Promise.resolve(FIX)),
  };
}

function listen() {
  const seen: string[] = [];
  const offs = [
    Actions.setLocation.listen((fix) => seen.push('setLocation ' + JSON.stringify(fix))),
    Actions.settingsIsOk.listen(() => seen.push('settingsIsOk')),
    Actions.doLogout.listen(() => seen.push('doLogout')),
  ];
  return { seen, off: () => offs.forEach((off) => off()) };
}

/** Waits until the gate has heard every platform answer handed out so far. */
const answered = () =>
  act(async () => {
    for (let heard = 0; heard < handed.length;) {
      const now = handed.length;
      await Promise.allSettled(handed.slice(heard));
      heard = now;
    }
  });

const READY = 'Great! We can track your position. You are ready!';
const ASKING = /You ARE using a app that NEEDS your location/;
const ERROR_TEXT =
  'Sorry, we were not able to track your location.  Please enable location support on your device and try again...';

afterEach(() => {
  handed = [];
  cleanup();
  setOSForTests('android');
});

describe('Android', () => {
  it('already granted: ready without a dialog, one setLocation, waits for the press', async () => {
    const events = listen();
    const nav = fakeNavigator([Routes.APP_START, Routes.GEOFENCE_PUBLIC]);
    render(
      <FixSettingsView
        navigator={nav}
        route={Routes.GEOFENCE_PUBLIC}
        access={platform({ check: Promise.resolve(true) })}
      />,
    );
    await answered();
    expect(screen.getByText(READY)).toBeInTheDocument();
    expect(events.seen).toEqual(['setLocation ' + JSON.stringify(FIX)]);
    fireEvent.click(screen.getByTestId('settings-confirmed-btn'));
    events.off();
    expect(events.seen.at(-1)).toBe('settingsIsOk');
    // Same routes, same order, drawn anew.
    expect(nav.calls).toEqual(['reset AppStartView,GeofencePublicView']);
  });

  it('while the check has not answered: the box with no text and no button', () => {
    render(
      <FixSettingsView navigator={fakeNavigator()} access={platform({ check: new Promise(() => {}) })} />,
    );
    expect(screen.getByText(/location verification/i)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('not granted, refused in the dialog: asking again, with the rationale', async () => {
    const access = platform({ check: Promise.resolve(false), request: Promise.resolve('never_ask_again') });
    render(<FixSettingsView navigator={fakeNavigator()} access={access} />);
    await answered();
    expect(screen.getByText(ASKING)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    expect(screen.getByTestId('settings-yes-btn')).toBeInTheDocument();
    expect(access.rationale).toEqual([
      { title: 'Fenwharl', message: 'To be able to use Fenwharl we need to be able to track your position.' },
    ]);
  });

  it('granted in the dialog, no fix: stays ready', async () => {
    const access = platform({
      request: Promise.resolve('granted'),
      fix: () => Promise.reject(new Error('timeout')),
    });
    render(<FixSettingsView navigator={fakeNavigator()} access={access} />);
    await answered();
    fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    expect(screen.getByText(READY)).toBeInTheDocument();
  });

  it('the check itself fails: the error state, with the two blanks kept', async () => {
    render(
      <FixSettingsView
        navigator={fakeNavigator()}
        access={platform({ check: Promise.reject(new Error('x')) })}
      />,
    );
    await answered();
    // No whitespace folding: the two blanks must be there.
    expect(screen.getByText(ERROR_TEXT, { normalizer: (text) => text })).toBeInTheDocument();
  });
});

describe('iOS', () => {
  it('always opens asking; granted with a fix reaches ready, without a fix the error state', async () => {
    setOSForTests('ios');
    const events = listen();
    const granted = platform({ check: Promise.resolve(true), whenInUse: Promise.resolve('granted') });
    const { unmount } = render(<FixSettingsView navigator={fakeNavigator()} access={granted} />);
    expect(screen.getByText(ASKING)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    expect(screen.getByText(READY)).toBeInTheDocument();
    expect(events.seen).toEqual(['setLocation ' + JSON.stringify(FIX)]);
    unmount();

    const noFix = platform({
      whenInUse: Promise.resolve('granted'),
      fix: () => Promise.reject(new Error('no fix')),
    });
    render(<FixSettingsView navigator={fakeNavigator()} access={noFix} />);
    fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    events.off();
    expect(screen.getByText(/Sorry, we were not able to track your location/)).toBeInTheDocument();
  });

  it.each(['denied', 'blocked', 'limited', 'unavailable'])('"%s" gives the error state', async (answer) => {
    setOSForTests('ios');
    render(
      <FixSettingsView
        navigator={fakeNavigator()}
        access={platform({ whenInUse: Promise.resolve(answer) })}
      />,
    );
    fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    expect(screen.getByText('Ok, take me back...')).toBeInTheDocument();
  });
});

describe('a platform call that fails at once', () => {
  const boom = (): never => {
    throw new Error('no permission service');
  };
  it.each([
    ['Android check: the error state', 'android', { checkFineLocation: boom }, false, 'Ok, take me back...'],
    ['Android request: asking again', 'android', { requestFineLocation: boom }, true, 'Continue'],
    ['iOS request: the error state', 'ios', { requestWhenInUse: boom }, true, 'Ok, take me back...'],
  ] as const)('%s', async (_name, os, failing, pressContinue, button) => {
    setOSForTests(os);
    render(<FixSettingsView navigator={fakeNavigator()} access={{ ...platform({}), ...failing }} />);
    await answered();
    if (pressContinue) fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    expect(screen.getByText(button)).toBeInTheDocument();
  });
});

describe('"Ok, take me back..."', () => {
  it.each([
    ['a gate for GEOFENCE_PUBLIC pops it', Routes.GEOFENCE_PUBLIC, ['pop'], []],
    ['a gate for START logs out', Routes.START, [], ['doLogout']],
    ['a gate for its own route logs out', undefined, [], ['doLogout']],
  ] as const)('%s', async (_name, route, navCalls, emitted) => {
    setOSForTests('ios');
    const events = listen();
    const nav = fakeNavigator([Routes.APP_START]);
    render(<FixSettingsView navigator={nav} route={route} access={platform({})} />);
    fireEvent.click(screen.getByTestId('settings-yes-btn'));
    await answered();
    fireEvent.click(screen.getByText('Ok, take me back...'));
    events.off();
    expect(nav.calls).toEqual(navCalls);
    expect(events.seen).toEqual(emitted);
  });

  it('drawn for its own route, "I know, let\'s go!" only confirms', async () => {
    const events = listen();
    const nav = fakeNavigator([Routes.APP_START, Routes.FIXSETTINGS]);
    render(<FixSettingsView navigator={nav} access={platform({ check: Promise.resolve(true) })} />);
    await answered();
    fireEvent.click(screen.getByTestId('settings-confirmed-btn'));
    events.off();
    expect(events.seen.at(-1)).toBe('settingsIsOk');
    expect(nav.calls).toEqual([]);
    expect(screen.getByText(READY)).toBeInTheDocument();
  });
});
