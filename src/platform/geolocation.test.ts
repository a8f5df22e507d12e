/*
 * Drives the geolocation functions through a fake browser source, which the tests make answer,
 * fail, move or throw on request. Single fixes are checked for their shape, their error codes and
 * the timer that runs beside the browser's request. Watches are checked for the distance filter,
 * the delay on "position unavailable" and silence after clearWatch. Tests about time run on a fake
 * clock, which has to be in place before the call that starts a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearWatch,
  getAuthorizationLevel,
  getCurrentPosition,
  setConfiguration,
  watchPosition,
} from './geolocation';
import { installFakeLocation } from '../testing/fakeLocation';

// Runs after a failed assertion too, so a fake clock never leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('getCurrentPosition', () => {
  it('hands on the fix as a plain record and passes the options to the browser', async () => {
    const fake = installFakeLocation();
    const fix = getCurrentPosition({ timeout: 5000, maximumAge: 1000, enableHighAccuracy: true });
    expect(fake.asked[0].options).toEqual({ timeout: 5000, maximumAge: 1000, enableHighAccuracy: true });
    fake.answer({ latitude: 59.3, longitude: 18.07, speed: 1.5, timestamp: 1700000000000 });
    const position = await fix;
    // A copy survives JSON and spreads, unlike the browser's objects.
    expect(JSON.parse(JSON.stringify(position))).toEqual({
      coords: {
        latitude: 59.3,
        longitude: 18.07,
        accuracy: 10,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: 1.5,
      },
      timestamp: 1700000000000,
    });
  });

  it('fails with code 3 when the time is up while the permission prompt is still open; a late answer is ignored', async () => {
    vi.useFakeTimers();
    const fake = installFakeLocation();
    const fix = getCurrentPosition({ timeout: 40000 });
    const outcome = vi.fn();
    // Both outcomes go to one spy, so a second settling of either kind would show in its call
    // count.
    fix.then(outcome, outcome);
    // One millisecond short of the limit the promise must still be pending; the next step reaches
    // 40000 exactly.
    await vi.advanceTimersByTimeAsync(39999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith({ code: 3, message: expect.any(String) });
    // Fix and refusal both pass through the same guard as the timer, which returns early once the
    // call has settled.
    fake.answer({ latitude: 1, longitude: 2 });
    fake.fail(1, 'denied');
    await Promise.resolve();
    expect(outcome).toHaveBeenCalledTimes(1);
  });

  it('an answer in time stops the timer; without a timeout it waits as long as the browser does', async () => {
    vi.useFakeTimers();
    const fake = installFakeLocation();
    const fix = getCurrentPosition({ timeout: 1000 });
    fake.answer({ latitude: 1, longitude: 2 });
    await expect(fix).resolves.toMatchObject({ coords: { latitude: 1, longitude: 2 } });
    // The timer for 1000 ms was set before the browser was asked; a count of 0 shows that the
    // answer cleared it.
    expect(vi.getTimerCount()).toBe(0);

    const open = getCurrentPosition();
    // No timer is set when the timeout is undefined, so ten minutes on the fake clock change
    // nothing and the fix still arrives.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(600000);
    fake.answer({ latitude: 3, longitude: 4 });
    await expect(open).resolves.toMatchObject({ coords: { latitude: 3 } });
  });

  it.each<[string, (fake: ReturnType<typeof installFakeLocation>) => void, number]>([
    ['the browser refuses', (fake) => fake.fail(1, 'User denied Geolocation'), 1],
    ['the browser finds no position', (fake) => fake.fail(2, 'Position unavailable'), 2],
    ["the browser's own time-out runs out", (fake) => fake.fail(3, 'Timeout expired'), 3],
  ])('fails with the browser code when %s', async (_label, act, code) => {
    vi.useFakeTimers();
    const fake = installFakeLocation();
    const fix = getCurrentPosition({ timeout: 1000 });
    act(fake);
    await expect(fix).rejects.toEqual({ code, message: expect.any(String) });
    // Failures must clear the timer as well, or it would stay pending for the rest of the 1000 ms.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with code 2 when there is no geolocation or asking throws', async () => {
    // No fake is installed yet at this point, so the call rejects before it sets a timer or asks
    // for anything.
    await expect(getCurrentPosition()).rejects.toMatchObject({ code: 2 });
    const fake = installFakeLocation();
    fake.requestThrows = true;
    // The exception is caught inside the promise and its text becomes the message, so a caller has
    // just one failure path to handle.
    await expect(getCurrentPosition({ timeout: 1000 })).rejects.toMatchObject({
      code: 2,
      message: expect.stringContaining('SecurityError'),
    });
  });
});

describe('setConfiguration', () => {
  it('keeps the authorisation level, "whenInUse" until set', () => {
    // The level is a module variable, so this default holds only while no earlier code in the same
    // module instance has set it.
    expect(getAuthorizationLevel()).toBe('whenInUse');
    setConfiguration({ authorizationLevel: 'always' });
    expect(getAuthorizationLevel()).toBe('always');
    setConfiguration({ authorizationLevel: 'whenInUse' });
    expect(getAuthorizationLevel()).toBe('whenInUse');
  });
});

describe('watchPosition', () => {
  const M_PER_DEG = (6371000 * Math.PI) / 180;

  it('"position unavailable" followed at once by a fix is no error; one that stands is handed on 100 ms later, and none after clearWatch', () => {
    vi.useFakeTimers();
    try {
      const fake = installFakeLocation();
      const errors: unknown[] = [];
      const fixes: number[] = [];
      const id = watchPosition(
        (fix) => fixes.push(fix.coords.latitude),
        (error) => errors.push(error),
      );
      // Chromium moving its position: the error, then the fix.
      fake.watchFail(2, 'Position unavailable');
      // The fix cancels the held error before it is handed on, so 200 ms later, twice the delay,
      // no error has come out.
      fake.move({ latitude: 59, longitude: 18 });
      vi.advanceTimersByTime(200);
      expect([errors, fixes]).toEqual([[], [59]]);
      fake.watchFail(2, 'Position unavailable');
      // With no fix to cancel it, the error is still held at 99 ms and handed on at 100.
      vi.advanceTimersByTime(99);
      expect(errors).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(errors).toEqual([{ code: 2, message: 'Position unavailable' }]);
      fake.watchFail(2, 'Position unavailable');
      // Clearing the watch also cancels the error held for its id; otherwise the callback would
      // run after the caller had stopped the watch.
      clearWatch(id);
      vi.advanceTimersByTime(200);
      expect(errors).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("passes the browser's options, leaves out fixes under the distance filter, keeps error codes", () => {
    const fake = installFakeLocation();
    const fixes: number[] = [];
    const errors: unknown[] = [];
    const id = watchPosition(
      (fix) => fixes.push(fix.coords.latitude),
      (error) => errors.push(error),
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 3500, distanceFilter: 5 },
    );
    // The distance filter is applied by watchPosition itself, so it does not appear among the
    // options the browser gets.
    expect(fake.watches.get(id)?.options).toEqual({
      enableHighAccuracy: true,
      timeout: 5000,
      maximumAge: 3500,
    });
    // Turns metres north of latitude 59 into a latitude, so that the filter can be tested in
    // metres.
    const lat = (m: number) => 59 + m / M_PER_DEG;
    fake.move({ latitude: lat(0), longitude: 18 });
    // The first fix always passes because there is nothing to compare it with; this one is 4.9 m
    // from it, under 5, and is dropped.
    fake.move({ latitude: lat(4.9), longitude: 18 });
    // Measured from the last fix handed on, so small steps add up.
    fake.move({ latitude: lat(5.1), longitude: 18 });
    // 9 - 5.1 = 3.9 m, so it is dropped and 5.1 stays the reference; the next is 10.2 - 5.1 = 5.1
    // m away and passes, though it moved just 1.2 m from this one.
    fake.move({ latitude: lat(9), longitude: 18 });
    fake.move({ latitude: lat(10.2), longitude: 18 });
    // Codes other than 2 skip the delay and reach the callback at once, so this test needs no fake
    // clock.
    fake.watchFail(3, 'Timeout expired');
    fake.watchFail(1, 'User denied Geolocation');
    clearWatch(id);
    fake.move({ latitude: lat(100), longitude: 18 });
    expect(fixes).toEqual([lat(0), lat(5.1), lat(10.2)]);
    expect(errors).toEqual([
      { code: 3, message: 'Timeout expired' },
      { code: 1, message: 'User denied Geolocation' },
    ]);
    expect(fake.watches.size).toBe(0);
  });

  it('without geolocation, or when starting throws, reports code 2 soon and gives id 0', async () => {
    const errors: unknown[] = [];
    expect(watchPosition(vi.fn(), (e) => errors.push(e))).toBe(0);
    const fake = installFakeLocation();
    fake.requestThrows = true;
    expect(watchPosition(vi.fn(), (e) => errors.push(e))).toBe(0);
    // The error is queued as a microtask, so the caller has the returned id before its error
    // callback runs. Both are queued by now, and one awaited tick delivers them in order.
    expect(errors).toEqual([]);
    await Promise.resolve();
    expect(errors).toMatchObject([
      { code: 2 },
      { code: 2, message: expect.stringContaining('SecurityError') },
    ]);
    // Id 0 stands for a watch that never started; clearing it must not throw, and the browser is
    // not called for it.
    clearWatch(0);
  });
});
