/*
 * Drives the photo store through the app's actions and checks the state it publishes. Some tests
 * page against the test server; most hand a made-up reply straight to an action's "completed" or
 * "failed", so the exact input is known and no request is needed. They follow photos through the
 * stream, the goal list and the single photo, which have to agree on likes, comments and
 * deletions, and they check that blocks outlive a restart. Each test loads its own stores, since
 * state left by an earlier one would shift counts and offsets.
 */
import { describe, expect, it } from 'vitest';
import { freshStores, nextReply, freshLoggedIn, server, withStoreTestServer } from '../testing/freshStores';

withStoreTestServer();

/**
 * A function, so that server.url is read when a test runs and not while the module loads.
 */
const loggedIn = () => freshLoggedIn(server.url);

const ids = (list: { ID: unknown }[]) => list.map((p) => p.ID);

describe('paging against the game server', () => {
  it('pages the stream, resets on the next first page and ends on an empty page', async () => {
    const app = await loggedIn();
    // The wait for the reply is set up before the request goes out, and awaited only after the
    // loading flag was checked.
    const first = nextReply(app.Actions.fetchPhotosList);
    app.Actions.resetPhotos();
    app.Actions.fetchPhotosList({ pathID: 7, goalID: null });
    expect(app.PhotoStore.getState().isLoading).toBe(true);
    await first;
    const page1 = app.PhotoStore.getState();
    expect(page1).toMatchObject({ loaded: true, isLoading: false, fullyLoaded: false });
    expect(page1.data.length).toBeGreaterThan(0);

    // Page on until the server has no more.
    for (let i = 0; i < 20 && !app.PhotoStore.getState().fullyLoaded; i += 1) {
      const next = nextReply(app.Actions.fetchPhotosList);
      // The held count serves as the offset, so each request starts where the list ends. If 20
      // rounds bring no empty page, the loop stops and the fullyLoaded check below fails.
      app.Actions.fetchPhotosList({ pathID: 7, goalID: null, from: app.PhotoStore.getState().data.length });
      await next;
    }
    const end = app.PhotoStore.getState();
    // The empty last page leaves isLoading true next to fullyLoaded; other pages set it back to
    // false.
    expect(end).toMatchObject({ fullyLoaded: true, isLoading: true });
    // A set drops repeats, so equal sizes prove that no ID came in twice across the pages.
    expect(new Set(ids(end.data)).size).toBe(end.data.length);

    // A pending reset keeps the old photos until the new first page arrives.
    app.Actions.resetPhotos();
    // This is the store's flag for a pending reset, not the action of the same name. The action
    // sets it and the next real page clears it.
    expect(app.PhotoStore.resetPhotos).toBe(true);
    expect(app.PhotoStore.getState().data).toHaveLength(end.data.length);
    const again = nextReply(app.Actions.fetchPhotosList);
    app.Actions.fetchPhotosList({ pathID: 7, goalID: null });
    await again;
    expect(app.PhotoStore.resetPhotos).toBe(false);
    // The same IDs as the first time show that the page replaced the list; appended, they would
    // follow the old ones.
    expect(ids(app.PhotoStore.getState().data)).toEqual(ids(page1.data));
    expect(app.PhotoStore.getState().fullyLoaded).toBe(false);
  });
});

describe('page offsets and repeats', () => {
  // Builds n photos with text IDs counting up from "from": page(11, 9) gives '11' to '19'.
  // memberOf receives the ID's number, not the index, and by default every photo is member '5'.
  const page = (from: number, n: number, memberOf = (_i: number) => '5') =>
    Array.from({ length: n }, (_, i) => ({ ID: String(from + i), memberID: memberOf(from + i) }));

  it('the next offset counts what the server sent, blocked photos included, and repeats are skipped', async () => {
    const app = await freshStores(server.url);
    app.Actions.blockUser({ photoID: 1, memberID: '9' });
    app.Actions.resetPhotos();
    // 2 of the first 10 are the blocked member's.
    app.Actions.fetchPhotosList.completed({ photos: page(1, 10, (i) => (i % 5 === 0 ? '9' : '5')) });
    // IDs 5 and 10 belong to blocked member '9', so 8 of 10 are held while "received" says 10. An
    // offset of 8 would ask for photos already sent.
    let s = app.PhotoStore.getState();
    expect(s.data).toHaveLength(8);
    expect(s.received).toEqual({ data: 10, dataGoal: 0 });
    // A photo posted meanwhile: the next page starts with the last one held, once as a number.
    app.Actions.fetchPhotosList.completed({ photos: [{ ID: 9, memberID: '5' }, ...page(11, 9)] });
    s = app.PhotoStore.getState();
    // 10 and 10 sent make 20, though only 17 are held: two were blocked and the numeric 9 was
    // recognised as the held '9'.
    expect(s.received.data).toBe(20);
    expect(ids(s.data).map(String)).toEqual([
      ...['1', '2', '3', '4', '6', '7', '8', '9'],
      ...['11', '12', '13', '14', '15', '16', '17', '18', '19'],
    ]);
  });

  it('keeps one offset per list and zeroes both on a reset', async () => {
    const app = await freshStores(server.url);
    app.Actions.fetchPhotosList.completed({ photos: page(1, 3), goalID: '0' });
    app.Actions.fetchPhotosList.completed({ photos: page(50, 4), goalID: '701' });
    let s = app.PhotoStore.getState();
    // The page with goalID '0' counts for the stream, the one with '701' for the goal list, and
    // neither moves the other's offset.
    expect(s.received).toEqual({ data: 3, dataGoal: 4 });
    expect(ids(s.dataGoal)).toEqual(['50', '51', '52', '53']);
    expect(ids(s.data)).toEqual(['1', '2', '3']);
    app.Actions.resetPhotos();
    app.Actions.fetchPhotosList.completed({ photos: page(7, 2) });
    s = app.PhotoStore.getState();
    // The new stream page counts 2 from zero instead of reaching 5, and it empties the goal list
    // as well, although it carries no goal photos.
    expect(s.received).toEqual({ data: 2, dataGoal: 0 });
    expect(s.dataGoal).toEqual([]);
  });

  // Each row ends the same open request in a different way; the test body is shared, so all three
  // must leave the same state.
  it.each<[string, (app: Awaited<ReturnType<typeof freshStores>>) => void]>([
    ['fails', (app) => app.Actions.fetchPhotosList.failed()],
    ['answers a refusal', (app) => app.Actions.fetchPhotosList.completed({ error: 'X', message: 'X' })],
    ['answers photos that are not a list', (app) => app.Actions.fetchPhotosList.completed({ photos: {} })],
  ])('a page request that %s ends the loading and keeps the list', async (_label, end) => {
    const app = await freshStores(server.url);
    app.Actions.fetchPhotosList.completed({ photos: page(1, 2) });
    app.Actions.fetchPhotosList({});
    // The reset comes after the request, so it is pending when the request ends. Clearing the list
    // at this point would lose the photos with nothing to replace them.
    app.Actions.resetPhotos();
    end(app);
    const s = app.PhotoStore.getState();
    expect(s.isLoading).toBe(false);
    expect(ids(s.data)).toEqual(['1', '2']);
    // The reset waits for a real page.
    expect(app.PhotoStore.resetPhotos).toBe(true);
  });

  it('a failed page against the server ends the loading', async () => {
    const app = await loggedIn();
    // The error answers one call only, so later requests are not affected.
    server.override('fetchPhotosListNew', { status: 500, times: 1 });
    const { nextFailure } = await import('../testing/freshStores');
    const failed = nextFailure(app.Actions.fetchPhotosList);
    app.Actions.fetchPhotosList({ pathID: 7, goalID: '' });
    expect(app.PhotoStore.getState().isLoading).toBe(true);
    await failed;
    expect(app.PhotoStore.getState().isLoading).toBe(false);
  });
});

describe('likes, comments, deletion and blocks', () => {
  // The like count is text, as '2', so the like tests also check that it is read as a number
  // before 1 is added.
  const photo = (ID: unknown, extra: Record<string, unknown> = {}) => ({
    ID,
    memberID: '5',
    likes: '2',
    liked: false,
    ...extra,
  });

  // Fills all three places. The stream ends up as 3, 1, 2, 12, because the saved goal photo goes
  // in front; photo 3 is also in the goal list, and photo 1 is also the single photo. IDs given as
  // numbers are held as text.
  async function withPhotos() {
    const app = await freshStores(server.url);
    app.Actions.fetchPhotosList.completed({ photos: [photo(1), photo(2), photo(12)] });
    app.Actions.saveGoalDataFlow.completed({ photo: photo(3, { memberID: '6' }) });
    app.Actions.fetchPhoto.completed(photo('1'));
    return app;
  }

  it('an own like counts once per record and marks it liked; a relayed one only counts', async () => {
    const app = await withPhotos();
    app.Actions.likePhoto.completed(3);
    let s = app.PhotoStore.getState();
    expect(s.data[0]).toMatchObject({ ID: '3', likes: 3, liked: true });
    // Both lists hold the very same object. The count of 3 shows that the like was applied once;
    // once per list would give 4.
    expect(s.dataGoal[0]).toBe(s.data[0]);
    app.Actions.beaconLikePhoto({ photoID: '1', pathID: 7 });
    s = app.PhotoStore.getState();
    expect(s.data.find((p) => p.ID === '1')).toMatchObject({ likes: 3, liked: false });
    expect(s.singlePhoto).toMatchObject({ likes: 3, liked: false });
    app.Actions.unlikePhoto.completed(3);
    // The relayed ID is a number here and was text above; both must find photo '1'.
    app.Actions.beaconUnlikePhoto({ photoID: 1 });
    s = app.PhotoStore.getState();
    expect(s.data[0]).toMatchObject({ likes: 2, liked: false });
    expect(s.data.find((p) => p.ID === '1')).toMatchObject({ likes: 2 });
  });

  it('a comment reply replaces the photo everywhere and keeps each record its own liked', async () => {
    const app = await withPhotos();
    app.Actions.likePhoto.completed(1);
    app.Actions.beaconSaveComment(photo(1, { comments: 3, comment2: { text: 'hi' }, liked: 'whatever' }));
    const s = app.PhotoStore.getState();
    // The photo was liked before the comment arrived, and that true wins over the value the
    // relayed record brings.
    expect(s.data.find((p) => p.ID === '1')).toMatchObject({ comments: 3, liked: true });
  });

  it('deletes by the id read as text, from the stream and the goal photos, and remembers it', async () => {
    const app = await withPhotos();
    // Photos 1, 2 and 12 are held together so that a loose match of 12 against '1' or '2' would
    // show.
    app.Actions.deletePhoto.completed(12);
    app.Actions.deletePhoto.completed('2');
    app.Actions.deletePhoto.completed('3');
    const s = app.PhotoStore.getState();
    expect(ids(s.data)).toEqual(['1']);
    expect(s.dataGoal).toEqual([]);
    expect(s.deletedPhotos).toEqual(['12', '2', '3']);
    // The single photo stays in the store; the photo screen reads the deleted list.
    expect(s.singlePhoto).toMatchObject({ ID: '1' });
  });

  it('a block hides the member at once and after every page, and is kept across a restart', async () => {
    const app = await withPhotos();
    // The block names member 6 as a number while the photos carry '6', so the two are compared
    // across types.
    app.Actions.blockUser({ photoID: 3, memberID: 6 });
    expect(ids(app.PhotoStore.getState().data)).toEqual(['1', '2', '12']);
    // A goal's photos keep the member's.
    expect(ids(app.PhotoStore.getState().dataGoal)).toEqual(['3']);
    app.Actions.fetchPhotosList.completed({ photos: [photo(4, { memberID: '6' }), photo(5)] });
    expect(ids(app.PhotoStore.getState().data)).toEqual(['1', '2', '12', '5']);
    // Storing the list is asynchronous; without this wait the storage could be read too early.
    await app.PhotoStore.flushWrites();
    expect(localStorage.getItem('blockedUsers')).toBe('[6]');

    // A second set of fresh stores plays the restart: what it knows of the block can only come
    // from storage.
    const again = await freshStores(server.url);
    expect(again.PhotoStore.getState().blockedUsers).toEqual([6]);
    again.Actions.fetchPhotosList.completed({ photos: [photo(4, { memberID: '6' }), photo(5)] });
    expect(ids(again.PhotoStore.getState().data)).toEqual(['5']);
  });

  it('a block made before the stored list is read keeps both', async () => {
    localStorage.setItem('blockedUsers', '["9"]');
    const { vi } = await import('vitest');
    vi.resetModules();
    // The store is imported directly, with no step that waits for the stored list before the block
    // goes out.
    const { PhotoStore } = await import('./PhotoStore');
    const { Actions } = await import('../actions/Actions');
    Actions.blockUser({ photoID: 1, memberID: '6' });
    await PhotoStore.flushWrites();
    // The stored member comes first and the new one after it; writing just the new block would
    // lose '9'.
    expect(JSON.parse(localStorage.getItem('blockedUsers') ?? '[]')).toEqual(['9', '6']);
  });

  it('the new-photos count follows fetchNew and clears on leaving the stream', async () => {
    const app = await freshStores(server.url);
    app.Actions.fetchNew.completed({ news: 0, photos: 3 });
    expect(app.PhotoStore.getState().amountNew).toBe(3);
    app.Actions.fetchNew.completed({ news: 1, photos: 0 });
    // A count of 0 does not clear the 3; that takes the read date of type 'photos' below.
    expect(app.PhotoStore.getState().amountNew).toBe(3);
    app.Actions.setLastReadDate({ type: 'photos', pathID: 7 });
    expect(app.PhotoStore.getState().amountNew).toBe(0);
  });
});

describe('bad input', () => {
  it.each<[string, unknown]>([
    ['a list', [1]],
    ['null', null],
    ['a number', 4],
    ['a refusal', { error: 'NOPE', message: 'NOPE', ID: 9 }],
    ['a record without ID', { title: 'x' }],
    ['mistyped fields', { ID: {}, photos: 'x', photo: 5, photoID: {}, memberID: [] }],
  ])('a reply that is %s stores no photo and throws nothing', async (_label, reply) => {
    const app = await freshStores(server.url);
    // One photo is held beforehand, so "unchanged" can be told from "emptied".
    app.Actions.fetchPhotosList.completed({ photos: [{ ID: 1, likes: 'x' }] });
    const before = app.PhotoStore.getState();
    const A = app.Actions;
    A.uploadPhoto.completed(reply);
    A.fetchPhoto.completed(reply);
    A.fetchPhotosList.completed(reply);
    A.saveGoalDataFlow.completed(reply);
    A.saveComment.completed(reply);
    A.deleteComment.completed(reply);
    A.beaconLikePhoto(reply);
    // Likes and deletions take a bare ID, so the row with 4 is valid here but matches no held
    // photo, and [1] must not pass for ID 1.
    A.likePhoto.completed(reply);
    A.deletePhoto.completed(reply);
    A.blockUser(reply as never);
    A.fetchNew.completed(reply);
    const after = app.PhotoStore.getState();
    expect(after.data).toEqual(before.data);
    // False is the value for no single photo; the refusal's ID 9 must not turn it into a photo
    // record.
    expect(after.singlePhoto).toBe(false);
    expect(after.blockedUsers).toEqual([]);
  });

  it('a like on a count that is not a number starts from 0', async () => {
    const app = await freshStores(server.url);
    app.Actions.fetchPhotosList.completed({ photos: [{ ID: 1, likes: 'x' }] });
    app.Actions.likePhoto.completed(1);
    // The unreadable 'x' counts as 0, so one like gives the number 1 rather than NaN or 'x1'.
    expect(app.PhotoStore.getState().data[0].likes).toBe(1);
  });

  // The first text is broken JSON; the other two parse, but to an object and a string instead of a
  // list.
  it.each(['{oops', '{"a":1}', '"6"'])('a stored block list %s is ignored and kept', async (text) => {
    localStorage.setItem('blockedUsers', text);
    const app = await freshStores(server.url);
    expect(app.PhotoStore.getState().blockedUsers).toEqual([]);
    // Loading must not write the empty list back over the text it could not use.
    expect(localStorage.getItem('blockedUsers')).toBe(text);
  });
});
