import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../account/testSupport';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import type { Goal } from '../shared/trackRecords';
import { GeoStore } from '../track/GeoStore';
import { GATE_WAIT_MS, GeofencePasswordView, isRightCode } from './GeofencePasswordView';
import { GeofenceScanQRView, SCAN_WAIT_MS } from './GeofenceScanQRView';

const camera = vi.hoisted(() => ({ answer: 'granted' as 'granted' | 'refused' }));
const scanner = vi.hoisted(() => ({ read: null as null | ((text: string) => void) }));

vi.mock('../platform/cameraVideo', () => ({
  CameraVideo: { requestCameraVideo: () => Promise.resolve(camera.answer) },
}));
vi.mock('../platform/qrScanner', () => ({
  QrScannerView: ({ onRead, showMarker }: { onRead: (text: string) => void; showMarker: boolean }) => {
    scanner.read = onRead;
    return showMarker ? <div data-testid="qr-scanner-marker" /> : null;
  },
}));

const goal = (ID: string, extra: Partial<Goal> = {}): Goal => ({
  ID,
  title: 'Goal ' + ID,
  type: 'indoorpass',
  longitude: '18.1',
  latitude: '59.3',
  ...extra,
});

let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  Routes.GEOFENCEFEATURE.data = undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the password check', () => {
  it.each([
    ['the same code', 'ABCDE', 'ABCDE', true],
    ['typed in lower case', 'VAULT77', 'vault77', true],
    ['stored in lower case', 'vault', 'VAULT', true],
    ['a leading blank', 'ABCDE', ' ABCDE', false],
    ['a trailing blank', 'ABCDE', 'ABCDE ', false],
    ['nothing typed', 'ABCDE', '', false],
    ['a goal without a code', undefined, 'ABCDE', false],
    ['a goal with an empty code', '', '', false],
    ['a numeric code read as its text', '12345', '12345', true],
  ])('%s', (_name, code, typed, right) => {
    expect(isRightCode(goal('1', { code }), typed)).toBe(right);
  });
  it('no goal in the route data is never right', () => {
    expect(isRightCode(null, 'ABCDE')).toBe(false);
  });
});

function openPasswordGate(data: unknown) {
  const nav = fakeNavigator([Routes.GEOFENCE_PASSWORD_GATE as Route]);
  const view = render(<GeofencePasswordView data={data} navigator={nav} />);
  const type = (text: string) => fireEvent.change(screen.getByTestId('password-gate-input'), { target: { value: text } });
  const press = () => fireEvent.click(screen.getByTestId('password-gate-btn'));
  return { nav, view, type, press };
}

describe('the password gate', () => {
  it('opens the goal screen 2 s after the right code, with the goal and its place only', () => {
    const g = goal('762', { code: 'VAULT77' });
    const { nav, type, press } = openPasswordGate({ goal: g, skipPoints: true });
    // The input takes a whole code even when it is longer than five characters.
    expect(screen.getByTestId('password-gate-input').getAttribute('maxlength')).toBe('7');
    type('vault77');
    press();
    expect(screen.getByTestId('password-gate-success')).toBeTruthy();
    // More presses while it waits open nothing more.
    press();
    press();
    act(() => vi.advanceTimersByTime(GATE_WAIT_MS - 1));
    expect(nav.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(nav.calls).toEqual(['push GeofenceFeatureView']);
    expect(Routes.GEOFENCEFEATURE.title).toBe('Goal 762');
    expect(Routes.GEOFENCEFEATURE.data).toEqual({ goal: g, location: { longitude: '18.1', latitude: '59.3' } });
    expect(screen.queryByTestId('password-gate-success')).toBeNull();
    act(() => vi.advanceTimersByTime(10 * GATE_WAIT_MS));
    expect(nav.calls).toHaveLength(1);
  });

  it('shows the lock for 2 s after a wrong code, keeps the text, and each try has its own 2 s', () => {
    const { nav, type, press } = openPasswordGate({ goal: goal('762', { code: 'VAULT77' }) });
    type('VAULT');
    press();
    expect(screen.getByTestId('password-gate-failure')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1500));
    press();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('password-gate-failure')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByTestId('password-gate-failure')).toBeNull();
    expect((screen.getByTestId('password-gate-input') as HTMLInputElement).value).toBe('VAULT');
    // Then the right one opens the goal.
    type('VAULT77');
    press();
    act(() => vi.advanceTimersByTime(GATE_WAIT_MS));
    expect(nav.calls).toEqual(['push GeofenceFeatureView']);
  });

  it.each([
    ['no route data', undefined],
    ['a goal without a code', { goal: goal('5') }],
  ])('refuses with the lock: %s', (_name, data) => {
    const { nav, type, press } = openPasswordGate(data);
    type('ABCDE');
    press();
    expect(screen.getByTestId('password-gate-failure')).toBeTruthy();
    act(() => vi.advanceTimersByTime(GATE_WAIT_MS));
    expect(nav.calls).toEqual([]);
  });

  it('opens nothing when it is left during the wait', () => {
    const { nav, view, type, press } = openPasswordGate({ goal: goal('762', { code: 'ABCDE' }) });
    type('abcde');
    press();
    view.unmount();
    act(() => vi.advanceTimersByTime(GATE_WAIT_MS));
    expect(nav.calls).toEqual([]);
  });
});

const QR_42 = 'eFoyOWhiQzAwTWc9PQ==';

async function openScanner() {
  const nav = fakeNavigator([Routes.INDOOR_RALLY_LOBBY as Route, Routes.GEOFENCE_SCAN_QR as Route]);
  const view = render(<GeofenceScanQRView navigator={nav} />);
  await act(async () => {
    await Promise.resolve();
  });
  return { nav, view };
}

describe('the QR gate', () => {
  beforeEach(() => {
    camera.answer = 'granted';
    scanner.read = null;
    vi.spyOn(GeoStore, 'getGoalInAnyPhase').mockImplementation((id) =>
      String(id) === '42' ? goal('42', { type: 'qrcode', title: 'The old well' }) : null,
    );
  });

  it('takes its own place with goal 42 1.5 s after the first read that names it', async () => {
    const { nav } = await openScanner();
    expect(screen.getByTestId('qr-scanner-marker')).toBeTruthy();
    act(() => scanner.read?.(QR_42));
    expect(screen.getByTestId('qr-gate-success')).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner-marker')).toBeNull();
    // A second match and a code that names nothing are both ignored now.
    act(() => scanner.read?.(QR_42));
    act(() => scanner.read?.('nonsense'));
    expect(alert).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SCAN_WAIT_MS - 1));
    expect(nav.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(nav.calls).toEqual(['replace GeofenceFeatureView']);
    expect(nav.stack.map((r) => r.name)).toEqual(['IndoorLobbyView', 'GeofenceFeatureView']);
    expect(Routes.GEOFENCEFEATURE.title).toBe('The old well');
    expect(Routes.GEOFENCEFEATURE.data).toMatchObject({
      goal: { ID: '42' },
      location: { longitude: '18.1', latitude: '59.3' },
    });
  });

  it.each([
    ['an unreadable code', 'not a code', 'not a code'],
    ['a goal the track does not hold', btoa('x' + btoa('goal-9')), btoa('x' + btoa('goal-9'))],
    ['a code that names no ID', btoa('x'), btoa('x')],
    ['a very long code, shown cut', 'A'.repeat(10000), 'A'.repeat(200)],
  ])('alerts on %s and goes on scanning', async (_name, text, shown) => {
    const { nav } = await openScanner();
    act(() => scanner.read?.(text));
    expect(alert).toHaveBeenCalledWith('Could not find a valid match for: ' + shown);
    expect(screen.getByTestId('qr-scanner-marker')).toBeTruthy();
    act(() => scanner.read?.(QR_42));
    act(() => vi.advanceTimersByTime(SCAN_WAIT_MS));
    expect(nav.calls).toEqual(['replace GeofenceFeatureView']);
  });

  it('pops itself with an alert when the camera is refused', async () => {
    camera.answer = 'refused';
    const { nav } = await openScanner();
    expect(alert).toHaveBeenCalledWith('Error: No access to Camera found');
    expect(nav.calls).toEqual(['pop']);
    expect(screen.queryByTestId('qr-scanner-marker')).toBeNull();
  });

  it('opens nothing when it is left during the wait', async () => {
    const { nav, view } = await openScanner();
    act(() => scanner.read?.(QR_42));
    view.unmount();
    act(() => vi.advanceTimersByTime(SCAN_WAIT_MS));
    expect(nav.calls).toEqual([]);
  });
});
