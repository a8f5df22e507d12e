import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventually, fakeNavigator, ownParams, server, withScreenTestServer } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { GeofenceScanView } from './GeofenceScanView';
import { loginAs } from '../testing/loginSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const input = () => screen.getByTestId('scan-code-input') as HTMLInputElement;
const lookups = () =>
  server.requests.filter((r) => r.task === 'getPathByCode').map((r) => ownParams(r.query).code);

describe('join by code', () => {
  it('sends the code as typed; a wrong one says so, a known one shows its card; leaving forgets it', async () => {
    await loginAs('FALC1');
    const nav = fakeNavigator([Routes.APP_START, Routes.GEOFENCE_SCAN]);
    const { unmount } = render(<GeofenceScanView navigator={nav} />);
    expect(input().maxLength).toBe(6);
    fireEvent.click(screen.getByTestId('scan-code-btn'));
    await eventually(() =>
      expect(screen.getByTestId('scan-invalid')).toHaveTextContent('Sorry, invalid code.'),
    );
    fireEvent.change(input(), { target: { value: 't8 ' } });
    fireEvent.click(screen.getByTestId('scan-code-btn'));
    await eventually(() => expect(screen.getByTestId('scan-found')).toHaveTextContent(/code verified!/i));
    expect(lookups()).toEqual(['', 't8 ']);
    // The found public track joins onto the map with its own first phase.
    fireEvent.click(screen.getByTestId('track-join-btn'));
    expect(nav.calls).toEqual(['push GeofenceNativeMapView']);
    expect(Routes.GEOFENCE_MAP.data).toEqual({ phaseID: '81' });
    unmount();
    render(<GeofenceScanView navigator={nav} />);
    expect(input().value).toBe('');
    expect(screen.getByTestId('scan-code-btn')).toHaveTextContent('Use Code');
  });

  it('a failed look-up returns to "Use Code" with the input open and a short message', async () => {
    await loginAs('FALC1');
    server.override('getPathByCode', { status: 500, body: '', delayMs: 100, times: 1 });
    render(<GeofenceScanView navigator={fakeNavigator()} />);
    fireEvent.change(input(), { target: { value: 'T7' } });
    fireEvent.click(screen.getByTestId('scan-code-btn'));
    await eventually(() => expect(screen.getByText('Verifying...')).toBeInTheDocument());
    expect(screen.queryByTestId('scan-code-btn')).toBeNull();
    expect(input().disabled || input().readOnly).toBe(true);
    await eventually(() => expect(screen.getByTestId('scan-failed')).toBeInTheDocument());
    expect(screen.getByTestId('scan-code-btn')).toHaveTextContent('Use Code');
    expect(input().disabled || input().readOnly).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('scan-code-btn')));
    await eventually(() => expect(screen.getByTestId('scan-found')).toBeInTheDocument());
  });

  it.each([
    ['a record without an ID', '{"name":"Old Town Hunt"}', 'scan-invalid'],
    ['an empty ID', '{"ID":""}', 'scan-invalid'],
    ['a refusal', '{"error":"NOT_FOUND","message":"NOT_FOUND"}', 'scan-invalid'],
    ['a list', '[]', 'scan-invalid'],
    ['an unreadable reply', '<html>', 'scan-failed'],
  ])('a look-up answered with %s says so and lets one try again', async (_name, body, box) => {
    await loginAs('FALC1');
    server.override('getPathByCode', { body, times: 1 });
    render(<GeofenceScanView navigator={fakeNavigator()} />);
    fireEvent.change(input(), { target: { value: 'T7' } });
    fireEvent.click(screen.getByTestId('scan-code-btn'));
    await eventually(() => expect(screen.getByTestId(box)).toBeInTheDocument());
    expect(screen.getByTestId('scan-code-btn')).toHaveTextContent('Use Code');
    expect(screen.queryByTestId('scan-found')).toBeNull();
  });
});
