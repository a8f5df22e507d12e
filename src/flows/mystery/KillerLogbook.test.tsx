/*
 * Checks the notes parser, the notes store and the suspect screen, from stored text up to taps on
 * rendered cards. The store tests build their own KillerLogbookStoreImpl over localStorage and spy
 * on the storage module, while the screen test uses the shared KillerLogbookStore that the view
 * itself reads. Reads and writes are asynchronous, so the tests await ready before looking at
 * loaded notes and poll with eventually for writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually, withScreenTestServer } from '../../testing/screenSupport';
import { loginAs } from '../../testing/loginSupport';
import * as storage from '../../platform/storage';
import {
  KILLER_NOTES_KEY,
  KillerLogbookStore,
  KillerLogbookStoreImpl,
  readNotes,
} from './KillerLogbookStore';
import { KillerLogbookView } from './KillerLogbookView';

withScreenTestServer();
// Stored notes outlive a test, so a store built later would load them if the key stayed; the spies
// must go too, or real storage calls would stay replaced.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.removeItem(KILLER_NOTES_KEY);
});

describe('the stored notes', () => {
  it.each([
    ['nothing stored', null, [], []],
    ['not JSON', '{murderers', [], []],
    ['null', 'null', [], []],
    ['a list', '[]', [], []],
    ['a list as murderers', '{"murderers":"x"}', [], []],
    ['numbers as ids are dropped', '{"murderers":[3,"ada_quill"],"weapons":[2]}', ['ada_quill'], []],
    ['whole notes', '{"murderers":["a","b"],"weapons":["knife"]}', ['a', 'b'], ['knife']],
  ])('%s', (_name, stored, murderers, weapons) => {
    // Each list is judged alone: "x" is a string, not an array, so it gives [], and
    // [3,"ada_quill"] keeps only its string.
    expect(readNotes(stored)).toEqual({ murderers, weapons });
  });
});

describe('the notes store', () => {
  it('restores the notes, publishes after the load, and writes once per toggle in toggle order', async () => {
    localStorage.setItem(
      KILLER_NOTES_KEY,
      '{"murderers":["ada_quill","baron_holt","ada_quill"],"weapons":[]}',
    );
    const writes: string[] = [];
    // Taken before the spy is installed; calling storage.setItem inside the mock would call the
    // mock again without end.
    const real = storage.setItem;
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      writes.push(value);
      return real(key, value);
    });
    // The constructor starts the load, but its await lets the lines up to the next await run
    // first, so the toggle below counts as early.
    const store = new KillerLogbookStoreImpl();
    const seen = vi.fn();
    store.subscribe(seen);
    // A toggle before the load completes is applied on top of the stored notes.
    store.onToggleMurderer({ id: 'clara_vane' });
    await store.ready;
    expect(seen).toHaveBeenCalled();
    expect(store.getState().data.murderers).toEqual(['ada_quill', 'baron_holt', 'ada_quill', 'clara_vane']);
    // One toggle removes every copy of an id: both stored "ada_quill" entries go, leaving
    // baron_holt and clara_vane.
    store.onToggleMurderer({ id: 'ada_quill' });
    store.onToggle({ id: 'knife' });
    expect(store.getState().data).toEqual({ murderers: ['baron_holt', 'clara_vane'], weapons: ['knife'] });
    // The state changes at once, but each write waits for the one before it in a promise chain.
    await eventually(() => expect(writes).toHaveLength(3));
    expect(writes.map((w) => JSON.parse(w) as unknown)).toEqual([
      { murderers: ['ada_quill', 'baron_holt', 'ada_quill', 'clara_vane'], weapons: [] },
      { murderers: ['baron_holt', 'clara_vane'], weapons: [] },
      { murderers: ['baron_holt', 'clara_vane'], weapons: ['knife'] },
    ]);
    expect(JSON.parse(localStorage.getItem(KILLER_NOTES_KEY)!)).toEqual(store.getState().data);
    // A restart reads what was written.
    const again = new KillerLogbookStoreImpl();
    await again.ready;
    expect(again.getState().data).toEqual(store.getState().data);
  });

  it('a failed read gives empty notes and a failed write is ignored', async () => {
    vi.spyOn(storage, 'getItem').mockRejectedValue(new Error('no storage'));
    vi.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
    const store = new KillerLogbookStoreImpl();
    // The store catches the rejected read, so ready still resolves.
    await store.ready;
    expect(store.getState().data).toEqual({ murderers: [], weapons: [] });
    store.onToggleMurderer({ id: 'ada_quill' });
    expect(store.getState().data.murderers).toEqual(['ada_quill']);
  });
});

describe('the witness list', () => {
  it('is empty until the track is held, then lists the 17 suspects and crosses one off and back in', async () => {
    await KillerLogbookStore.ready;
    const { container } = render(<KillerLogbookView />);
    expect(container).toBeEmptyDOMElement();
    await loginAs('FALC1');
    await eventually(() => expect(screen.getByTestId('witness-list')).toBeInTheDocument());
    expect(screen.getByText(/^Witness list$/i)).toBeInTheDocument();
    // The pattern also matches "witness-list", which the filter drops; cross marks have a second
    // hyphen and never match.
    expect(
      screen.getAllByTestId(/^witness-[a-z_]+$/).filter((el) => !el.dataset.testid?.includes('list')),
    ).toHaveLength(17);
    expect(screen.queryByTestId('witness-cross-baron_holt')).toBeNull();
    fireEvent.click(screen.getByTestId('witness-baron_holt'));
    expect(screen.getByTestId('witness-cross-baron_holt')).toBeInTheDocument();
    expect(KillerLogbookStore.getState().data.murderers).toContain('baron_holt');
    act(() => {
      fireEvent.click(screen.getByTestId('witness-baron_holt'));
    });
    expect(screen.queryByTestId('witness-cross-baron_holt')).toBeNull();
    expect(KillerLogbookStore.getState().data.murderers).not.toContain('baron_holt');
  });
});
