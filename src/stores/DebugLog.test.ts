/*
 * Loads the debug log afresh for each test, writes lines through debugLog and reads them back from
 * StatusStore. A mocked config supplies the DEBUG switch, and a spy on the debugLog action shows
 * what went out before the store kept it. Covered are numbering and order, the trim of old lines,
 * and the silence without DEBUG.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so the object it hands out must be hoisted
 * too. Tests change this one object, and debugLog reads DEBUG from it at each call.
 */
const config = vi.hoisted(() => ({ DEBUG: true }));
vi.mock('../src_config/AppConfig', () => ({ AppConfig: config }));

// A fresh module per test: the line numbers run for the whole run otherwise.
async function load() {
  vi.resetModules();
  const { Actions } = await import('../actions/Actions');
  const heard = vi.fn();
  Actions.debugLog.listen(heard);
  return { ...(await import('./DebugLog')), heard };
}

describe('debug log', () => {
  beforeEach(() => {
    config.DEBUG = true;
  });

  it('numbers lines from 1, newest first, and publishes each', async () => {
    const { debugLog, StatusStore, heard } = await load();
    const publishes = vi.fn();
    const unsubscribe = StatusStore.subscribe(publishes);
    debugLog('first');
    debugLog('second');
    expect(StatusStore.getState().data).toEqual(['2: second', '1: first']);
    expect(publishes).toHaveBeenCalledTimes(2);
    // Lines go out as the debugLog action, which the store hears like any other.
    expect(heard.mock.calls).toEqual([['first'], ['second']]);
    unsubscribe();
    debugLog('third');
    expect(publishes).toHaveBeenCalledTimes(2);
  });

  it('keeps 200 lines, and drops the oldest 100 on the 201st; numbers keep counting', async () => {
    const { debugLog, StatusStore } = await load();
    for (let i = 1; i <= 200; i++) debugLog('line ' + i);
    expect(StatusStore.getState().data).toHaveLength(200);

    debugLog('line 201');
    const data = StatusStore.getState().data;
    expect(data).toHaveLength(101);
    expect(data[0]).toBe('201: line 201');
    expect(data[100]).toBe('101: line 101');

    for (let i = 202; i <= 301; i++) debugLog('line ' + i);
    expect(StatusStore.getState().data).toHaveLength(101);
    expect(StatusStore.getState().data[0]).toBe('301: line 301');
  });

  it('keeps and publishes nothing without DEBUG', async () => {
    config.DEBUG = false;
    const { debugLog, StatusStore, heard } = await load();
    const publishes = vi.fn();
    StatusStore.subscribe(publishes);
    debugLog('Prompt for push');
    expect(StatusStore.getState().data).toEqual([]);
    expect(publishes).not.toHaveBeenCalled();
    // The line stops inside debugLog, before the action, so other listeners hear nothing either.
    expect(heard).not.toHaveBeenCalled();
  });
});
