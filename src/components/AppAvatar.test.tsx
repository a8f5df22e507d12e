/*
 * Renders the avatar component against a made-up session and a list of four avatars, and checks
 * what it shows and reports. The session source reads one shared variable, so a test sets the user
 * before rendering, or calls the sign-in helper afterwards to notify the subscribers as well. The
 * avatar list and session source are replaced once for the whole run and put back at the end,
 * while the user is cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../src_config/AppConfig';
import type { AvatarChoice } from '../src_config/AppConfig';
import { AppAvatar } from './AppAvatar';
import { setSessionSource, type SessionUser } from '../shared/session';

const config = AppConfig as { AVATAR_DATA: AvatarChoice[] };
const original = config.AVATAR_DATA;
let user: SessionUser | null = null;
const listeners = new Set<() => void>();
/**
 * The user is stored before the listeners run, so they read the new one; act lets React finish
 * drawing before the next expectation.
 */
const signIn = (next: SessionUser | null) => {
  user = next;
  act(() => listeners.forEach((l) => l()));
};

beforeAll(() => {
  config.AVATAR_DATA = [1, 2, 3, 4].map((id) => ({ id, img: `avatar${id}.png` }));
  setSessionSource({
    getUser: () => user,
    getToken: () => null,
    subscribe: (l) => {
      // Returning the removal lets an unmounted component drop out of the set.
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
});
afterAll(() => {
  config.AVATAR_DATA = original;
  setSessionSource(null);
});
afterEach(() => {
  cleanup();
  user = null;
});

/**
 * Test ids of the buttons marked as selected, in drawing order, so a comparison with a one-element
 * list also proves that no other is marked.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-selected') === 'true')
    .map((b) => b.dataset.testid);

describe('AppAvatar', () => {
  it('shows the member\'s avatar "2" as a mini avatar, and follows a change of the member', () => {
    user = { avatarType: '2' };
    render(<AppAvatar />);
    expect(screen.getByTestId('avatar-img-2')).toBeInTheDocument();
    signIn({ avatarType: 3 });
    expect(screen.getByTestId('avatar-img-3')).toBeInTheDocument();
  });

  it('a property avatarType overrides the member; an unknown id gives an empty cell', () => {
    user = { avatarType: '2' };
    render(<AppAvatar avatarType="3" />);
    expect(screen.getByTestId('avatar-img-3')).toBeInTheDocument();
    cleanup();
    // 9 counts as a set avatar though the list ends at 4, so the cell stays empty and the picker
    // does not step in.
    render(<AppAvatar avatarType={9} />);
    expect(screen.getByTestId('avatar-mini').childElementCount).toBe(0);
    expect(screen.queryByTestId('avatar-picker')).toBeNull();
  });

  it('without an avatar: the first entry with showDefault, else the picker in the "Choose avatar" box', () => {
    render(<AppAvatar showDefault />);
    expect(screen.getByTestId('avatar-img-1')).toBeInTheDocument();
    cleanup();
    render(<AppAvatar />);
    expect(screen.getByText('CHOOSE AVATAR')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-picker')).toBeInTheDocument();
  });

  it("choose: all four, the member's marked until another is pressed", () => {
    user = { avatarType: '2' };
    const onSelect = vi.fn();
    render(<AppAvatar choose onSelect={onSelect} />);
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(marked()).toEqual(['avatar-choice-2']);
    fireEvent.click(screen.getByTestId('avatar-choice-4'));
    expect(onSelect).toHaveBeenCalledWith(4);
    expect(marked()).toEqual(['avatar-choice-4']);
    // Pressing the marked avatar again still reports it; the mark is no toggle.
    fireEvent.click(screen.getByTestId('avatar-choice-4'));
    expect(onSelect).toHaveBeenCalledTimes(2);
  });
});
