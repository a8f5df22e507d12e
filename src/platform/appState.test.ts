/*
 * Drives the listener by faking the page's visibility and checks the states it is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './appState';

function setVisibility(state: DocumentVisibilityState) {
  // Must stay configurable, since each call defines the property again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('AppState', () => {
  it('reports background and active once per change until removed', () => {
    const listener = vi.fn();
    const subscription = AppState.addEventListener('change', listener);
    setVisibility('hidden');
    // Repeats the event without a change of state: last is already "background", so the listener
    // stays quiet.
    setVisibility('hidden');
    expect(AppState.currentState()).toBe('background');
    setVisibility('visible');
    subscription.remove();
    setVisibility('hidden');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
  });
});
