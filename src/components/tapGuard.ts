// A double tap on a control that sends something is one tap. Taken at the
// first press, a second press of the same control that follows within a
// moment does nothing, so a reply that came back in between (a like that is
// now shown, an upload that failed at once while offline) is not answered
// with a second request.
import { useCallback, useRef } from 'react';

/** How soon after a press a second one counts as the same tap. */
export const DOUBLE_TAP_MS = 500;

// A clock that only goes forward: a device clock set back must not hold a control.
const now = () => performance.now();

/** `tap(control, action)` runs the action unless that control was pressed just before. */
export function useTapGuard(ms: number = DOUBLE_TAP_MS): (control: string, action: () => void) => void {
  const last = useRef(new Map<string, number>());
  return useCallback(
    (control, action) => {
      const at = now();
      const before = last.current.get(control);
      if (before !== undefined && at - before < ms) return;
      last.current.set(control, at);
      action();
    },
    [ms],
  );
}
