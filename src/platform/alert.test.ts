/*
 * Runs the alert against stubbed browser dialogs and checks both the text shown and the button
 * callback that follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert } from './alert';

// Gives window.alert and window.confirm back, so one test's stubbed answer cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('Alert.alert', () => {
  it('shows a message alone or with one button, then runs that button', () => {
    const shown = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const onPress = vi.fn();
    Alert.alert('NO ELEMENT FOR ROUTE Nowhere');
    Alert.alert('Sorry', 'Could not find a location', [{ text: 'OK', onPress }]);
    // A title without a message is shown bare; with one, a blank line joins the two.
    expect(shown.mock.calls).toEqual([
      ['NO ELEMENT FOR ROUTE Nowhere'],
      ['Sorry\n\nCould not find a location'],
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'delete'],
    [false, 'cancel'],
  ])('with two buttons, confirm %s runs %s', (answer, expected) => {
    vi.spyOn(window, 'confirm').mockReturnValue(answer);
    const pressed: string[] = [];
    // Cancel stands last here, so the roles must come from the style, not from the position.
    Alert.alert('Are you sure?', undefined, [
      { text: 'Delete', onPress: () => pressed.push('delete') },
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
    ]);
    expect(pressed).toEqual([expected]);
  });
});
