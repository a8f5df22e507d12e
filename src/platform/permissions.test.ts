/*
 * Drives the permission functions against a fake browser location whose state and answers the
 * tests set. The check cases pin how the browser's three states become the phone's statuses. The
 * request cases that prompt start the call, let the queued promises run until a fix has been asked
 * for, and then answer or fail that fix.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  check,
  checkFineLocation,
  checkLocationWhenInUse,
  PERMISSIONS,
  request,
  requestFineLocation,
  requestLocationWhenInUse,
} from './permissions';
import type { Permission } from './permissions';
import { installFakeLocation } from '../testing/fakeLocation';

const FINE = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const WHEN_IN_USE = PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;

/** Lets the queued promise work run (the query, then the fix request). */
const turns = async () => {
  // One turn would not do: request first awaits check, which itself awaits the first drawing and
  // the query, before it asks for a fix.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('check', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('the browser\'s "%s" is "%s" for both phone names, and nothing is asked', async (state, expected) => {
    const fake = installFakeLocation();
    fake.state = state;
    expect(await check(FINE)).toBe(expected);
    expect(await check(WHEN_IN_USE)).toBe(expected);
    expect(await checkFineLocation()).toBe(expected === 'granted');
    expect(await checkLocationWhenInUse()).toBe(expected === 'granted');
    expect(fake.asked).toHaveLength(0);
  });

  it('asked before the first drawing, queries the browser only once that drawing is up', async () => {
    const fake = installFakeLocation();
    fake.state = 'granted';
    const query = vi.spyOn(navigator.permissions, 'query');
    // After the reset both imports give new modules, and the new permissions module shares the new
    // idle module. The promise handed to idleAfter is therefore the one fresh.check waits for; the
    // check imported at the top belongs to the earlier modules.
    vi.resetModules();
    const idle = await import('./idle');
    const fresh = await import('./permissions');
    let drawn = () => undefined as void;
    idle.idleAfter(new Promise<void>((resolve) => (drawn = resolve)));
    const answer = fresh.check(FINE);
    await turns();
    expect(query).not.toHaveBeenCalled();
    drawn();
    expect(await answer).toBe('granted');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('is "unavailable" without the Permissions API, without geolocation, when the query fails, or for other permissions', async () => {
    installFakeLocation({ permissions: false });
    expect(await check(FINE)).toBe('unavailable');
    Reflect.deleteProperty(navigator, 'geolocation');
    installFakeLocation({ geolocation: false });
    expect(await check(FINE)).toBe('unavailable');
    const fake = installFakeLocation();
    fake.state = 'granted';
    // The cast gets a name past the Permission type. With the state "granted", the answer can only
    // come from the test on the name, which is made before the browser is asked.
    expect(await check('android.permission.CAMERA' as Permission)).toBe('unavailable');
    fake.queryFails = true;
    expect(await check(WHEN_IN_USE)).toBe('unavailable');
  });
});

describe('request', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['denied', 'blocked'],
  ])('with the answer already "%s" it gives "%s" without a prompt', async (state, expected) => {
    const fake = installFakeLocation();
    fake.state = state;
    expect(await requestFineLocation({ title: 'Location', message: 'Needed for the map' })).toBe(expected);
    expect(await requestLocationWhenInUse()).toBe(expected);
    expect(fake.asked).toHaveLength(0);
  });

  it('is "unavailable" without the Permissions API and shows no prompt', async () => {
    const fake = installFakeLocation({ permissions: false });
    expect(await request(FINE)).toBe('unavailable');
    expect(fake.asked).toHaveLength(0);
  });

  it('asks for a fix to show the prompt; the answer decides', async () => {
    const fake = installFakeLocation();
    const granted = requestFineLocation({ title: 'Location', message: 'Needed for the map' });
    await turns();
    expect(fake.asked).toHaveLength(1);
    fake.state = 'granted';
    fake.answer({ latitude: 59.3, longitude: 18.07 });
    expect(await granted).toBe('granted');

    // Back to "prompt", or the second request would return "granted" from its first check and ask
    // for no fix.
    fake.state = 'prompt';
    const refused = requestLocationWhenInUse();
    await turns();
    fake.state = 'denied';
    // Code 1 is the Geolocation API's permission denied, which request turns into "blocked"
    // without checking again.
    fake.fail(1, 'User denied Geolocation');
    expect(await refused).toBe('blocked');
  });

  it('a fix that fails for another reason gives the answer as it stands after the prompt', async () => {
    const fake = installFakeLocation();
    const allowed = request(FINE);
    await turns();
    // Set before the fix fails, because request then checks again and reads this state. Left at
    // "prompt", the answer would be "denied".
    fake.state = 'granted';
    fake.fail(2, 'Position unavailable');
    expect(await allowed).toBe('granted');

    fake.state = 'prompt';
    const open = request(WHEN_IN_USE);
    await turns();
    // The state is still "prompt" here, so the second check gives "denied": the user can be asked
    // again.
    fake.fail(3, 'Timeout expired');
    expect(await open).toBe('denied');
  });
});
