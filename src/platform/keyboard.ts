// The on-screen keyboard, in the shape of the phone's keyboard events: "shown"
// with the keyboard's height and "hidden", and where the focused text field
// lies on the screen. The web form reads the visual viewport: a keyboard that
// opens over the page shrinks it from below by the keyboard's height.
export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardEvent {
  /** The keyboard's height in points (0 when hidden). */
  height: number;
}

/** A field's place on the screen: its top edge from the top of the window, and its height. */
export interface FieldFrame {
  top: number;
  height: number;
}

export interface KeyboardApi {
  addListener(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): () => void;
  focusedFieldFrame(): FieldFrame | null;
}

// Smaller changes of the visual viewport are browser bars sliding, not a keyboard.
const MIN_KEYBOARD_HEIGHT = 80;

type ViewportLike = Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'> &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function viewport(): ViewportLike | null {
  return typeof window !== 'undefined' && window.visualViewport ? window.visualViewport : null;
}

/** The keyboard's height as the viewport shows it now; 0 while zoomed, when none can be told apart. */
export function keyboardHeight(vv: ViewportLike | null = viewport()): number {
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  const covered = Math.round(window.innerHeight - vv.height - vv.offsetTop);
  return covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
}

/**
 * Calls back with "keyboardDidShow" when the keyboard opens (and again when
 * its height changes while open), "keyboardDidHide" when it closes. The
 * result ends the subscription.
 */
export function addListener(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): () => void {
  const vv = viewport();
  if (!vv) return () => undefined;
  let last = keyboardHeight(vv);
  const onResize = () => {
    const height = keyboardHeight(vv);
    if (height === last) return;
    const was = last;
    last = height;
    if (height > 0 && name === 'keyboardDidShow') listener({ height });
    if (height === 0 && was > 0 && name === 'keyboardDidHide') listener({ height: 0 });
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
}
addListener satisfies KeyboardApi['addListener'];

/** The focused text field's place on the screen, or null when no text field has the focus. */
export function focusedFieldFrame(): FieldFrame | null {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (!el || !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return null;
  const rect = el.getBoundingClientRect();
  return { top: rect.top, height: rect.height };
}
focusedFieldFrame satisfies KeyboardApi['focusedFieldFrame'];

export const Keyboard: KeyboardApi = { addListener, focusedFieldFrame };
