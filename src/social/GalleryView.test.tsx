// The stream screens with the real stores and action set, the devserver as the game server.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator } from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { AppStore } from '../stores/AppStore';
import { PathStore, selectCurrentPath } from '../stores/PathStore';
import { PhotoStore } from '../stores/PhotoStore';
import { FullscreenView } from './FullscreenView';
import { GalleryView, PLACEHOLDER_MS, onEndSignal } from './GalleryView';
import { scrollForKeyboard } from './galleryKeyboard';
import { PhotoView } from './PhotoView';
import { signOut, tasks, withSocialTestServer } from './testing/socialTestServer';
import { UploadView } from './UploadView';

/**
 * Renders the gallery, single photo, upload and full-screen views and checks what they draw, which
 * actions they emit and which requests reach the test server. State is mostly set by emitting a
 * reply's completed action directly, through stream or in the test itself; some tests wait for a
 * real reply instead. The keyboard is the one module replaced: this object holds its open
 * listeners and the focused field's frame, so a test can open the keyboard by calling the
 * listeners. Stores are shared between tests, so each test arranges the photos or track it depends
 * on.
 */
const keyboard = vi.hoisted(() => ({
  show: [] as ((e: { height: number }) => void)[],
  field: null as { top: number; height: number } | null,
}));
// Vitest lifts this call above the imports, so its factory can use the keyboard object only
// because vi.hoisted lifts that too.
vi.mock('../platform/keyboard', () => ({
  Keyboard: {
    addListener(name: string, listener: (e: { height: number }) => void) {
      // Hide listeners are not kept; their remover then finds nothing to filter out.
      if (name === 'keyboardDidShow') keyboard.show.push(listener);
      return () => {
        // Removing by identity lets the last keyboard test prove that closing the gallery takes
        // its own listener away.
        keyboard.show = keyboard.show.filter((l) => l !== listener);
      };
    },
    focusedFieldFrame: () => keyboard.field,
  },
}));

withSocialTestServer();
// Runs after a failed test too, so a faked clock cannot stall the waits of the next one.
afterEach(() => vi.useRealTimers());

/** Every emit of these actions, in order, with its first argument. */
function heard(...names: ('fetchPhotosList' | 'resetPhotos' | 'setLastReadDate' | 'resetPhotoComments')[]) {
  // One log for all the names, so the order between different actions can be checked as well.
  const log: [string, unknown][] = [];
  for (const name of names) {
    // The cast gives the different actions one listener shape; without it their argument types
    // would not fit a single callback.
    const off = (Actions[name].listen as (l: (arg?: unknown) => void) => () => void)((arg) =>
      log.push([name, arg]),
    );
    // The actions outlive a test, so each listener is taken off when the test ends.
    onTestFinished(off);
  }
  return log;
}

/** A stream page in the store, as if it had just come. */
function stream(list: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  // The reset comes first so that photos of an earlier test do not mix with this list. Extra
  // fields, such as a goalID, go into the same reply.
  act(() => {
    Actions.resetPhotos();
    Actions.fetchPhotosList.completed({ photos: list, ...extra });
  });
}

async function holdTrack(id = '7') {
  act(() => Actions.setPathAsActive({ pathID: id }));
  // The track may have to come from the server, so callers must await this before they rely on a
  // current track.
  await eventually(() => expect(selectCurrentPath(PathStore.getState())).toMatchObject({ ID: id }));
}

describe('gallery start and close', () => {
  it('stays empty for 500 ms, then resets and asks for the first page with what it was given', async () => {
    // Only the two timeout functions are faked; other clocks and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = heard('fetchPhotosList', 'resetPhotos');
    render(<GalleryView pathID={7} reloadPhotos />);
    expect(screen.getByTestId('gallery-placeholder')).toBeInTheDocument();
    // At 499 ms nothing may have been sent; the single millisecond added next reaches 500 and
    // fires the timer.
    act(() => vi.advanceTimersByTime(PLACEHOLDER_MS - 1));
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // The reset must precede the request, or the first page would meet the old list. This request
    // carries no from, unlike those for later pages.
    expect(log).toEqual([
      ['resetPhotos', undefined],
      ['fetchPhotosList', { pathID: 7, goalID: undefined }],
    ]);
    // The reply and the waits below need real time, so the clock is given back before them.
    vi.useRealTimers();
    await eventually(() => expect(PhotoStore.getState().data).toHaveLength(10));
    await screen.findAllByTestId(/^photo-row-/);
    expect(screen.getByText('SHARE YOUR WORLD!')).toBeInTheDocument();
  });

  it('closing within the 500 ms sends no page, yet records the read time and empties the comment lists', async () => {
    // The read time is recorded only with a track held, so the track must be there before the
    // gallery opens.
    await holdTrack();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = heard('fetchPhotosList', 'resetPhotos', 'setLastReadDate', 'resetPhotoComments');
    const view = render(<GalleryView pathID={7} reloadPhotos />);
    act(() => vi.advanceTimersByTime(PLACEHOLDER_MS - 100));
    view.unmount();
    // The view closed at 400 ms. Running on to 1400 ms shows that the timer was cleared and not
    // merely still waiting.
    act(() => vi.advanceTimersByTime(1000));
    // The pathID is the string '7' of the held track, not the number 7 given as a prop: the
    // closing step reads the store's track.
    expect(log).toEqual([
      ['setLastReadDate', { type: 'photos', pathID: '7' }],
      ['resetPhotoComments', undefined],
    ]);
  });

  it('without a held track it only empties the comment lists on closing', () => {
    act(() => Actions.setPathAsActive({ pathID: '999' }));
    // The failed reply is emitted by hand, so no current track is held when the gallery opens and
    // closes.
    act(() =>
      Actions.fetchSpecificPath.completed({ error: 'NOT_FOUND', message: 'NOT_FOUND', pathID: '999' }),
    );
    const log = heard('setLastReadDate', 'resetPhotoComments');
    render(<GalleryView />).unmount();
    expect(log).toEqual([['resetPhotoComments', undefined]]);
  });
});

describe('gallery lists', () => {
  it.each<[string, boolean, string[]]>([
    ['the full form shows the box and "Found no photos"', false, ['SHARE YOUR WORLD!', 'Found no photos']],
    ['the compact form shows nothing else', true, []],
  ])('an empty stream: %s', async (_label, compactView, texts) => {
    stream([]);
    const { container } = render(<GalleryView compactView={compactView} />);
    // The list replaces the placeholder after 500 ms of real time, which this wait spans.
    await screen.findByTestId('gallery-list');
    for (const text of texts) expect(container.textContent).toContain(text);
    if (compactView) expect(container.textContent).toBe('');
  });

  it('shows the goal photos with goalPhotos, the stream without; "liked" only for the boolean true', async () => {
    stream([
      { ID: 1, memberID: 5, liked: 'true', asset: { type: '1', url: 'http://127.0.0.1:9/1.png' } },
      { ID: 2, memberID: 5, liked: 1, asset: { type: '1', url: 'http://127.0.0.1:9/2.png' } },
      { ID: 3, memberID: 5, liked: true, asset: { type: '1', url: 'http://127.0.0.1:9/3.png' } },
    ]);
    // A reply with a goalID fills the goal's own list and leaves the stream's three photos in
    // place.
    act(() => {
      Actions.fetchPhotosList.completed({
        photos: [{ ID: 9, memberID: 5, asset: { type: '1', url: 'http://127.0.0.1:9/9.png' } }],
        goalID: '701',
      });
    });
    const goal = render(<GalleryView goalPhotos compactView goalID={701} />);
    await goal.findByTestId('photo-row-9');
    expect(goal.queryByTestId('photo-row-1')).toBeNull();
    goal.unmount();
    render(<GalleryView />);
    await screen.findByTestId('photo-row-1');
    // The string 'true' and the number 1 are truthy, yet must read as not liked, because the
    // gallery compares with === true.
    const liked = ['1', '2', '3'].map((id) =>
      within(screen.getByTestId(`photo-row-${id}`))
        .getByTestId('like-btn')
        .getAttribute('aria-checked'),
    );
    expect(liked).toEqual(['false', 'false', 'true']);
    expect(screen.queryByTestId('photo-row-9')).toBeNull();
  });

  it('"Let\'s go!" opens the upload screen', async () => {
    stream([]);
    const nav = fakeNavigator([Routes.GALLERY]);
    render(<GalleryView navigator={nav} />);
    fireEvent.click(await screen.findByTestId('photo-upload-btn'));
    expect(nav.calls).toEqual(['push UploadView']);
  });
});

describe('paging', () => {
  // Columns: the label, a last change to the store, the distance left below, whether goal photos
  // are shown, and the expected request, with null for none.
  it.each<[string, () => void, number, boolean, unknown]>([
    ['the next page of the stream', () => undefined, 100, false, { pathID: 7, goalID: undefined, from: 3 }],
    [
      'the next page of the goal photos',
      () => undefined,
      100,
      true,
      { pathID: 7, goalID: undefined, from: 1 },
    ],
    ['nothing while a page loads', () => PhotoStore.onFetchPhotosList(), 100, false, null],
    [
      'nothing once the list is complete',
      () => Actions.fetchPhotosList.completed({ photos: [] }),
      100,
      false,
      null,
    ],
    ['nothing at a distance of 0', () => undefined, 0, false, null],
    ['nothing at a negative distance', () => undefined, -20, false, null],
  ])('the end signal asks for %s', (_label, arrange, distance, goalPhotos, request) => {
    signOut();
    stream([{ ID: 1 }, { ID: 2 }, { ID: 3, memberID: '9' }]);
    act(() => {
      // Blocking member 9 drops photo 3 from the three shown, but the count of received photos
      // stays 3, hence from: 3. The goal reply below brings one photo, hence from: 1.
      Actions.blockUser({ photoID: 3, memberID: '9' });
      Actions.fetchPhotosList.completed({ photos: [{ ID: 4 }], goalID: 701 });
      arrange();
    });
    // Listening starts after the arranging, so the log holds only what the end signal causes.
    const log = heard('fetchPhotosList');
    act(() => onEndSignal(distance, 7, undefined, goalPhotos));
    expect(log).toEqual(request === null ? [] : [['fetchPhotosList', request]]);
    // The offset counts the blocked member's photo: the server sent it.
    expect(PhotoStore.getState().data).toHaveLength(2);
  });
});

describe('keyboard placement', () => {
  // First row: the keyboard's top is at 800 - 300 = 500 and the field ends at 660. With 75 to
  // spare that is 735, so 235 more than the current 100. Second row: 425 + 75 is exactly 500,
  // which still counts as clear.
  it.each<[string, number, { top: number; height: number } | null, number | null]>([
    ['a field under the keyboard comes up to 75 above it', 800, { top: 600, height: 60 }, 100 + 235],
    ['a field just clear of it stays', 800, { top: 425, height: 0 }, null],
    ['no focused field moves nothing', 800, null, null],
  ])('%s', (_label, windowHeight, field, offset) => {
    expect(scrollForKeyboard({ windowHeight, keyboardHeight: 300, field, currentScroll: 100 })).toBe(offset);
  });

  it('the gallery scrolls its list when the keyboard opens over a comment field', async () => {
    stream([{ ID: 1, memberID: 5, asset: { type: '1', url: 'http://127.0.0.1:9/1.png' } }]);
    const scrolls: unknown[] = [];
    // The list scrolls through the element's own scroll(), which jsdom lacks.
    const proto = HTMLElement.prototype as unknown as { scroll?: (options: unknown) => void };
    proto.scroll = (options) => scrolls.push(options);
    onTestFinished(() => {
      delete proto.scroll;
    });
    const view = render(<GalleryView />);
    await view.findByTestId('photo-row-1');
    const windowHeight = Dimensions.get('window').height;
    // The field ends 50 above the window's bottom and the keyboard covers 300: 300 - 50 + 75 gives
    // 325, from a list not yet scrolled.
    keyboard.field = { top: windowHeight - 100, height: 50 };
    act(() => keyboard.show.forEach((l) => l({ height: 300 })));
    expect(scrolls).toEqual([expect.objectContaining({ top: 300 + 75 + 50 - 100 })]);
    // This field ends 480 above the bottom, well clear of the keyboard even with the 75, so no
    // second scroll may follow.
    keyboard.field = { top: windowHeight - 500, height: 20 };
    act(() => keyboard.show.forEach((l) => l({ height: 300 })));
    expect(scrolls).toHaveLength(1);
    view.unmount();
    expect(keyboard.show).toEqual([]);
  });
});

describe('single photo, upload and full screen', () => {
  it('a held photo shows at once without a request; another shows the loading image until the reply', async () => {
    // Puts the photo into the store without a request. It is held under the string '205' and asked
    // for as a number, so both forms of ID must match.
    act(() =>
      Actions.fetchPhoto.completed({ ID: '205', memberID: 101, filename: 'lunch205', title: 'Lunch' }),
    );
    const first = render(<PhotoView photoID={205} />);
    expect(first.getByTestId('photo-row-205')).toHaveTextContent('Lunch');
    expect(tasks()).not.toContain('fetchPhoto');
    first.unmount();
    render(<PhotoView photoID="203" />);
    expect(screen.getByTestId('photo-loading')).toBeInTheDocument();
    await screen.findByTestId('photo-row-203');
    // Exactly one request: redraws while the photo loads must not ask again.
    expect(tasks().filter((t) => t === 'fetchPhoto')).toHaveLength(1);
  });

  it('a photo that cannot be had ends the loading with a short message', async () => {
    render(<PhotoView photoID="999" />);
    await screen.findByTestId('photo-not-loaded');
    expect(screen.getByText('The photo could not be loaded.')).toBeInTheDocument();
  });

  it('a photo deleted from its own screen leaves it, with the panel', async () => {
    // Signed in through the stores, so the card knows the photo is the user's own.
    act(() => Actions.doLogin({ code: 'FALC1' }));
    await eventually(() => expect(AppStore.getState().user).toMatchObject({ ID: '101' }));
    // The stores keep the user after the test, so it signs out again for those that follow.
    onTestFinished(() => act(() => Actions.doLogout()));
    render(<PhotoView photoID="205" />);
    const card = await screen.findByTestId('photo-row-205');
    fireEvent.click(within(card).getByTestId('delete-photo-btn'));
    // The first click only opens the panel; the deletion needs this confirming one.
    fireEvent.click(within(card).getByTestId('delete-photo-yes'));
    await screen.findByTestId('photo-deleted');
    expect(screen.queryByTestId('delete-photo-panel')).toBeNull();
    // A deleted photo is no longer held, but the screen must not take that for one still to be
    // loaded.
    expect(screen.queryByTestId('photo-loading')).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['offers "Video" for a track that allows it', {}, true],
    ['hides it when the track sets ignoreVideo', { ignoreVideo: '1' }, false],
  ])('the upload screen %s', (_label, settings, video) => {
    // Both actions are emitted in one act, so the track and its settings are in place before the
    // first draw.
    act(() => {
      Actions.setPathAsActive({ pathID: '77' });
      Actions.fetchSpecificPath.completed({ paths: [{ ID: '77', name: 'x', settings }] });
    });
    render(<UploadView />);
    expect(screen.getByText('Photo')).toBeInTheDocument();
    expect(screen.getByText('Share existing')).toBeInTheDocument();
    expect(screen.queryByTestId('video-upload-btn') !== null).toBe(video);
  });

  // In the second row the slash and the question mark are encoded, so the name stays one path
  // segment and starts no query; dots stay as they are.
  it.each<[string, unknown, string | null]>([
    ['a file name', { photo: { filename: 'lunch205' } }, '/photostream/lunch205_thumb.png'],
    ['a name with a path in it', { photo: { filename: '../x?y' } }, '/photostream/..%2Fx%3Fy_thumb.png'],
    ['no photo', {}, null],
  ])('the full-screen view of %s', (_label, data, path) => {
    const { container } = render(<FullscreenView data={data} />);
    const img = container.querySelector('img');
    // The path becomes a pattern, so its dots and question marks are escaped. It is matched at the
    // end only, leaving the server's address in front open.
    if (path === null) expect(img).toBeNull();
    else expect(img?.getAttribute('src')).toMatch(new RegExp(path.replace(/[?.]/g, '\\$&') + '$'));
  });
});
