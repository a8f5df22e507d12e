import { afterEach, describe, expect, it } from 'vitest';
import { Keyboard, keyboardHeight } from './keyboard';

/**
 * Sets height and scale before it dispatches, so a listener reading them during the event sees the
 * new values.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
  resize(height: number, scale = 1) {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

function install(): FakeViewport {
  const vv = new FakeViewport();
  // Must be configurable, or redefining the property in afterEach and in a later install would
  // throw.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
  return vv;
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
  document.body.innerHTML = '';
});

describe('keyboard', () => {
  it('reports the keyboard opening with its height, a change of height, and its closing', () => {
    const vv = install();
    const events: string[] = [];
    const offShow = Keyboard.addListener('keyboardDidShow', (e) => events.push(`show ${e.height}`));
    const offHide = Keyboard.addListener('keyboardDidHide', (e) => events.push(`hide ${e.height}`));
    const full = window.innerHeight;
    vv.resize(full - 40); // a browser bar, not a keyboard
    vv.resize(full - 300);
    vv.resize(full - 320);
    // The height stays 320 short and only the scale changes; neither a show nor a hide may follow.
    vv.resize(full - 320, 2); // zoomed: nothing can be told
    vv.resize(full);
    offShow();
    offHide();
    // Both listeners are gone, so this drop of 300 must add nothing to the list.
    vv.resize(full - 300);
    expect(events).toEqual(['show 300', 'show 320', 'hide 0']);
  });

  it('without a visual viewport there are no events and no height', () => {
    expect(keyboardHeight(null)).toBe(0);
    const off = Keyboard.addListener('keyboardDidShow', () => {
      throw new Error('no event expected');
    });
    off();
  });

  it('gives the focused text field its place on the screen, and nothing for other elements', () => {
    document.body.innerHTML = '<textarea id="t"></textarea><button id="b">x</button>';
    const field = document.getElementById('t') as HTMLTextAreaElement;
    // Fixed numbers replace the real layout, so the expected frame is known.
    field.getBoundingClientRect = () => ({ top: 420, height: 60 }) as DOMRect;
    field.focus();
    expect(Keyboard.focusedFieldFrame()).toEqual({ top: 420, height: 60 });
    (document.getElementById('b') as HTMLButtonElement).focus();
    expect(Keyboard.focusedFieldFrame()).toBeNull();
  });
});
