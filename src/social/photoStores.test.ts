/*
 * Sends replies and relayed events through `Actions` and checks what the comment and share stores
 * then hold and how often they publish. Each test starts with `fresh`, which loads the stores and
 * counts their publishes from zero, so the expected totals add up over all the steps of a test.
 * The comment cases cover filling, growing, deleting, resetting and malformed replies; the share
 * cases cover which records are kept and what a logout leaves. The order of the calls matters,
 * because later expectations build on the lists and counts left by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { freshStores } from '../testing/freshStores';

/**
 * The stores are imported only after `freshStores` has finished; a static import would load them
 * before any test ran. `publishes` is returned as the object the subscribers change, so a test
 * reads the current counts from it even after destructuring.
 */
async function fresh() {
  const app = await freshStores();
  const { PhotoCommentsStore } = await import('./PhotoCommentsStore');
  const { PhotoShareStore } = await import('./PhotoShareStore');
  const publishes = { comments: 0, shares: 0 };
  PhotoCommentsStore.subscribe(() => (publishes.comments += 1));
  PhotoShareStore.subscribe(() => (publishes.shares += 1));
  return { ...app, PhotoCommentsStore, PhotoShareStore, publishes };
}

/**
 * The default text follows the ID, so `c(5)` and `c('5')` are the same comment with its ID in two
 * types.
 */
const c = (ID: unknown, text = `c${String(ID)}`) => ({ ID, memberID: '101', author: 'Ada', comment: text });
const texts = (list: { comment?: unknown }[] | undefined) => list?.map((x) => x.comment);

describe('comment lists', () => {
  it('a full list is set per photo, replaced whole, and grows with own and relayed comments once each', async () => {
    const { Actions, PhotoCommentsStore: store, publishes } = await fresh();
    // Nothing held for the photo: the card shows comment1 and comment2.
    Actions.saveComment.completed({ ID: 5, comment2: c(1) });
    // A saved comment starts no list: one holding just that comment would pass for the photo's
    // full list.
    expect(publishes.comments).toBe(0);
    Actions.getComments.completed({ photoID: 5, comments: [c(1), c(2)] });
    Actions.getComments.completed({ photoID: '5', comments: [c(1), c(2), c(3)] });
    expect(texts(store.listFor(5))).toEqual(['c1', 'c2', 'c3']);
    Actions.saveComment.completed({ ID: '5', comment2: c(4) });
    Actions.beaconSaveComment({ ID: 5, comment2: c(5), pathID: 7 });
    // The relay of a comment this phone already has, and the own reply twice.
    Actions.beaconSaveComment({ ID: 5, comment2: c('5') });
    Actions.saveComment.completed({ ID: 5, comment2: c(4) });
    expect(texts(store.listFor('5'))).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    // Two fetched lists, one own comment and one relayed comment make four. The two repeats change
    // nothing and publish nothing.
    expect(publishes.comments).toBe(4);
  });

  it('a deletion removes the comment by id as text, and publishes whenever a list is held', async () => {
    const { Actions, PhotoCommentsStore: store, publishes } = await fresh();
    Actions.deleteComment.completed({ photo: { ID: 5 }, commentID: 1 });
    expect(publishes.comments).toBe(0);
    Actions.getComments.completed({ photoID: 5, comments: [c(1), c(2), c(3)] });
    Actions.deleteComment.completed({ photo: { ID: '5' }, commentID: '2' });
    Actions.beaconDeleteComment({ photo: { ID: 5 }, commentID: 3 });
    // No comment 99 is held, yet this publishes as well: one fetch and three deletions give the
    // four below.
    Actions.beaconDeleteComment({ photo: { ID: 5 }, commentID: 99 });
    expect(texts(store.listFor(5))).toEqual(['c1']);
    expect(publishes.comments).toBe(4);
  });

  it('leaving the gallery and logging out empty the lists at once; a reset shows on the next publish', async () => {
    const { Actions, PhotoCommentsStore: store, publishes } = await fresh();
    Actions.getComments.completed({ photoID: 5, comments: [c(1)] });
    Actions.getComments.completed({ photoID: 6, comments: [c(2)] });
    // `resetPhotos` empties the lists without publishing, so `getState` still returns this very
    // object until something publishes.
    const before = store.getState();
    Actions.resetPhotos();
    expect(store.getState()).toBe(before);
    expect(publishes.comments).toBe(2);
    Actions.getComments.completed({ photoID: 7, comments: [] });
    // Photos 5 and 6 are gone, which proves the silent reset took effect. An empty comment list
    // still counts as held, so 7 has its key.
    expect(Object.keys(store.getState().photoComments)).toEqual(['7']);
    Actions.resetPhotoComments();
    expect(store.getState().photoComments).toEqual({});
    Actions.getComments.completed({ photoID: 7, comments: [c(3)] });
    Actions.doLogout();
    expect(store.getState().photoComments).toEqual({});
    // Four fetches, the explicit reset and the logout publish; `resetPhotos` does not.
    expect(publishes.comments).toBe(6);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [c(1)]],
    ['a refusal', { error: 'NOT_FOUND', message: 'NOT_FOUND' }],
    ['comments that are not a list', { photoID: 5, comments: 'c1' }],
    ['a photo without ID', { photoID: {}, comments: [c(1)], photo: {}, commentID: 1 }],
    ['a photo without comment2', { ID: 5 }],
    ['a comment2 that is not a record', { ID: 5, comment2: 'hi', photo: 5 }],
    ['a comment2 without ID', { ID: 5, comment2: { comment: 'x' } }],
  ])('%s changes no list and throws nothing', async (_label, reply) => {
    const { Actions, PhotoCommentsStore: store } = await fresh();
    // Entries without an ID or that are no records are dropped one by one, and the good one is
    // kept.
    Actions.getComments.completed({ photoID: 5, comments: [c(1), { comment: 'no id' }, 'x'] });
    expect(texts(store.listFor(5))).toEqual(['c1']);
    // Each malformed reply goes to all five handlers, which is why some rows mix fields of a
    // fetch, a save and a deletion.
    Actions.getComments.completed(reply);
    Actions.saveComment.completed(reply);
    Actions.beaconSaveComment(reply);
    Actions.deleteComment.completed(reply);
    Actions.beaconDeleteComment(reply);
    expect(texts(store.listFor(5))).toEqual(['c1']);
  });
});

describe('share records', () => {
  it.each<[string, unknown, boolean]>([
    ['a record with a code', { photoID: 5, code: 'S5' }, true],
    ['a code as a number', { photoID: '5', code: 7 }, true],
    ['an empty code', { photoID: 5, code: '' }, false],
    ['no code', { photoID: 5 }, false],
    ['a code that is a record', { photoID: 5, code: {} }, false],
    ['no photo id', { code: 'S5' }, false],
    ['a refusal', { error: 'NOT_FOUND', message: 'NOT_FOUND' }, false],
    ['null', null, false],
  ])('%s is kept: %s', async (_label, reply, kept) => {
    const { Actions, PhotoShareStore: store, publishes } = await fresh();
    Actions.getPhotoShare.completed(reply);
    // Records are keyed by the photo's ID as text, so 5 and "5" land under the same key.
    expect(Object.keys(store.getState().shares)).toEqual(kept ? ['5'] : []);
    expect(publishes.shares).toBe(kept ? 1 : 0);
  });

  it('a later record replaces the earlier, and logging out keeps them', async () => {
    const { Actions, PhotoShareStore: store } = await fresh();
    Actions.getPhotoShare.completed({ photoID: 5, code: 'A' });
    // An empty code is not kept, so this leaves "A" in place until "B" replaces it.
    Actions.getPhotoShare.completed({ photoID: 5, code: '' });
    Actions.getPhotoShare.completed({ photoID: 5, code: 'B' });
    // Unlike the comment lists, which a logout empties, the share records survive it.
    Actions.doLogout();
    expect(store.getState().shares['5']).toMatchObject({ code: 'B' });
  });
});
