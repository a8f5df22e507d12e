/*
 * Puts a fake getBattery on navigator and checks that a numeric level comes through, while a
 * missing interface, a rejection or a wrong type gives null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getBatteryLevel } from './battery';

afterEach(() => {
  // Works only because stub defines the property as configurable; a leftover would spoil the case
  // that needs no interface.
  Reflect.deleteProperty(navigator, 'getBattery');
});

function stub(getBattery: unknown) {
  Object.defineProperty(navigator, 'getBattery', { value: getBattery, configurable: true });
}

describe('getBatteryLevel', () => {
  it('gives the level the browser reports', async () => {
    stub(() => Promise.resolve({ level: 0.9 }));
    await expect(getBatteryLevel()).resolves.toBe(0.9);
  });

  it.each<[string, unknown]>([
    ['no battery interface', undefined],
    ['a refused request', () => Promise.reject(new Error('not allowed'))],
    ['a level that is not a number', () => Promise.resolve({ level: 'full' })],
  ])('knows nothing with %s', async (_label, getBattery) => {
    if (getBattery !== undefined) stub(getBattery);
    await expect(getBatteryLevel()).resolves.toBeNull();
  });
});
