// Where the gallery scrolls when the keyboard opens over a comment field: the
// field's lower edge comes to lie this far above the keyboard.
import type { FieldFrame } from '../platform/keyboard';

const FIELD_ABOVE_KEYBOARD = 75;

export interface Placement {
  windowHeight: number;
  keyboardHeight: number;
  field: FieldFrame | null;
  currentScroll: number;
}

/** The list offset that brings the field into sight, or null when it is in sight already. */
export function scrollForKeyboard({
  windowHeight,
  keyboardHeight,
  field,
  currentScroll,
}: Placement): number | null {
  if (!field) return null;
  const room = windowHeight - (keyboardHeight + FIELD_ABOVE_KEYBOARD) - (field.top + field.height);
  return room < 0 ? currentScroll - room : null;
}
