import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../testing/screenSupport';
import { blankPicture, codePicture, installPictureDecoding } from '../testing/codePicture';
import { pickFile } from '../testing/mediaPicker';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import type { Goal } from '../shared/trackRecords';
import { GeoStore } from '../track/GeoStore';
import { GATE_WAIT_MS, GeofencePasswordView, isRightCode } from './GeofencePasswordView';
import { GeofenceScanQRView, SCAN_WAIT_MS } from './GeofenceScanQRView';

const camera = vi.hoisted(() => ({ answer: 'granted' as 'granted' | 'refused' | 'unavailable' }));
const scanner = vi.hoisted(() => ({
  read: null as null | ((text: string) => void),
  noCamera: undefined as undefined | (() => void),
}));

vi.mock('../platform/cameraVideo', () => ({
  CameraVideo: { requestCameraVideo: () => Promise.resolve(camera.answer) },
}));
// The live scanner is a fake; pictures go through the real decoder.
vi.mock('../platform/qrScanner', async (original) => ({
  ...(await original<typeof import('../platform/qrScanner')>()),
  QrScannerView: ({
    onRead,
    onNoCamera,
    showMarker,
  }: {
    onRead: (text: string) => void;
    onNoCamera?: () => void;
    showMarker: boolean;
  }) => {
    scanner.read = onRead;
    scanner.noCamera = onNoCamera;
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
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('password-gate-input'), { target: { value: text } });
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
    expect(Routes.GEOFENCEFEATURE.data).toEqual({
      goal: g,
      location: { longitude: '18.1', latitude: '59.3' },
    });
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

describe('the QR gate without a camera', () => {
  let undoDecoding: () => void;
  beforeEach(() => {
    // The picture is read in real time: file reading and decoding.
    vi.useRealTimers();
    undoDecoding = installPictureDecoding();
    camera.answer = 'unavailable';
    scanner.read = null;
    vi.spyOn(GeoStore, 'getGoalInAnyPhase').mockImplementation((id) =>
      String(id) === '42' ? goal('42', { type: 'qrcode', title: 'The old well' }) : null,
    );
  });
  afterEach(() => undoDecoding());

  it("offers a picture instead, and a photo of goal 42's code opens it in the scanner's place", async () => {
    const { nav } = await openScanner();
    expect(alert).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
    expect(screen.getByTestId('qr-gate-picture')).toHaveTextContent(
      'No camera could be opened. Take a picture of the code, or pick one you have taken.',
    );
    fireEvent.click(screen.getByTestId('qr-gate-take-picture-btn'));
    const input = await pickFile(codePicture(QR_42), 'camera');
    // The back camera, pictures only.
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    await screen.findByTestId('qr-gate-success');
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(nav.calls).toEqual(['replace GeofenceFeatureView']), { timeout: 3000 });
    expect(nav.stack.map((r) => r.name)).toEqual(['IndoorLobbyView', 'GeofenceFeatureView']);
    expect(Routes.GEOFENCEFEATURE.title).toBe('The old well');
  });

  it.each([
    ['a picture without a code', () => blankPicture(), 'no-code'],
    [
      'a file that is no picture',
      () => new File(['not an image'], 'notes.txt', { type: 'text/plain' }),
      'no-code',
    ],
    ['the code of a goal the track does not hold', () => codePicture(btoa('x' + btoa('goal-9'))), 'alert'],
  ] as const)(
    '%s: says so, and the next picture can still open the goal',
    async (_name, picture, outcome) => {
      const { nav } = await openScanner();
      fireEvent.click(screen.getByTestId('qr-gate-pick-picture-btn'));
      await pickFile(picture(), 'library');
      if (outcome === 'alert') {
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith(
            'Could not find a valid match for: ' + btoa('x' + btoa('goal-9')),
          ),
        );
        expect(screen.queryByTestId('qr-gate-picture-no-code')).toBeNull();
      } else {
        expect(await screen.findByTestId('qr-gate-picture-no-code')).toHaveTextContent(
          'No code could be read from the picture. Try again with the whole code sharp in it.',
        );
        expect(alert).not.toHaveBeenCalled();
      }
      expect(screen.queryByTestId('qr-gate-success')).toBeNull();
      fireEvent.click(screen.getByTestId('qr-gate-pick-picture-btn'));
      await pickFile(codePicture(QR_42), 'library');
      await screen.findByTestId('qr-gate-success');
      expect(screen.queryByTestId('qr-gate-picture-no-code')).toBeNull();
      await waitFor(() => expect(nav.calls).toEqual(['replace GeofenceFeatureView']), { timeout: 3000 });
    },
  );

  it('a cancelled chooser leaves the offer as it was', async () => {
    const { nav } = await openScanner();
    fireEvent.click(screen.getByTestId('qr-gate-take-picture-btn'));
    await pickFile(null, 'camera');
    await waitFor(() => expect(document.querySelector('input[type="file"]')).toBeNull());
    expect(screen.getByTestId('qr-gate-picture')).toBeTruthy();
    expect(screen.queryByTestId('qr-gate-picture-no-code')).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('a camera granted but then not opening also turns to the picture', async () => {
    camera.answer = 'granted';
    await openScanner();
    expect(screen.getByTestId('qr-scanner-marker')).toBeTruthy();
    act(() => scanner.noCamera?.());
    expect(screen.queryByTestId('qr-scanner-marker')).toBeNull();
    expect(screen.getByTestId('qr-gate-picture')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});
