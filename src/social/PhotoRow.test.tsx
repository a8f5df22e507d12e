// The photo card with the real stores and action set, the devserver as the game server.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { requestsInFlight } from '../actions/ApiClient';
import { eventually, restoreConfig, setConfig } from '../testing/screenSupport';
import type { Member } from '../stores/MembersStore';
import type { Photo } from '../stores/PhotoStore';
import { PhotoStore } from '../stores/PhotoStore';
import { PhotoSchema } from '../shared/records';
import { parse } from '../shared/schema';
import { DOUBLE_TAP_MS } from '../components/tapGuard';
import { PhotoCommentsStore } from './PhotoCommentsStore';
import { PhotoRow, shareUrl } from './PhotoRow';
import { imageHeight } from './photoCard';
import { server, tasks, withSocialTestServer } from './testing/socialTestServer';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});
const shared = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock('../platform/share', () => ({
  share: async (content: unknown) => {
    shared.calls.push(content);
    return 'shared';
  },
}));

withSocialTestServer();
beforeEach(() => act(() => Actions.resetPhotoComments()));

const ADA = { ID: '101', nickname: 'Ada' } as Member;
const image = (width: unknown, height: unknown) => ({
  ID: '3201',
  pathID: '7',
  type: '1',
  parentType: 'photostream',
  filename: 'photo3201.png',
  width,
  height,
});
type Raw = Record<string, unknown>;
/** A photo record as it comes off the wire; the card gets it as the store reads it. */
const photo = (extra: Raw = {}): Raw => ({
  ID: '201',
  memberID: '103',
  username: 'Cleo',
  title: 'Falcons at the square',
  dateCreated: '2024-06-01 10:00:00',
  likes: '2',
  liked: false,
  comments: '1',
  asset: image('1200', '900'),
  ...extra,
});

function card(raw: Raw | Photo, user: Member | null = ADA) {
  const data = parse(PhotoSchema, raw)!;
  return render(<PhotoRow data={data} user={user} liked={data.liked === true} />);
}

/** The photo as the server holds it now, as the store's single photo. */
async function fromServer(id: string): Promise<Photo> {
  const done = new Promise<void>((resolve) => {
    const off = Actions.fetchPhoto.completed.listen(() => {
      off();
      resolve();
    });
  });
  act(() => {
    Actions.resetPhotoComments();
    Actions.fetchPhoto({ photoID: id });
  });
  await done;
  return held(id)!;
}
function held(id: string): Photo | undefined {
  const single = PhotoStore.getState().singlePhoto;
  return single && String(single.ID) === id ? single : undefined;
}

describe('media', () => {
  it.each<[string, number, unknown, unknown]>([
    ['portrait 450 × 900', 475, 450, 900],
    ['landscape 450 × 300', 300, 450, 300],
    ['small portrait 200 × 240', 240, 200, 240],
    ['a stored 1200 × 900, scaled to 450', 337, 1200, 900],
    ['no size', 300, undefined, undefined],
    ['an unreadable size', 300, 'wide', 'tall'],
  ])('%s is drawn %d high', (_label, drawn, width, height) => {
    const { container } = card(photo({ asset: image(width, height) }));
    const el = within(container).getByTestId('photo-image');
    expect(Math.trunc(parseFloat(el.style.height))).toBe(drawn);
    expect(el.style.height).not.toContain('NaN');
  });

  it('keeps the rule for heights at the edge', () => {
    expect([imageHeight(250, 251), imageHeight(100, 250), imageHeight(300, 260)]).toEqual([
      250 + 251 / 4,
      250,
      260,
    ]);
  });

  it.each<[string, Raw, string | null]>([
    ['a video without its playable file', { asset: { ...image(1, 1), type: '2' } }, 'photo-preparing'],
    ['an item with a file name only', { asset: undefined, filename: 'lunch205' }, 'photo-preparing'],
    ['no asset and an empty file name', { asset: undefined, filename: '' }, null],
    ['an asset without url or file', { asset: { type: '1' } }, null],
    ['an asset that is not a record', { asset: 'x', filename: '' }, null],
  ])('%s', (_label, extra, shown) => {
    const { container } = card(photo(extra));
    if (shown === null) expect(container.innerHTML).toBe('');
    else expect(within(container).getByTestId(shown)).toHaveTextContent('Preparing...');
  });

  it('a ready video gets the player, not the preparing panel', () => {
    const asset = { ...image(1, 1), type: '2', filenameOverride: 'clip.mp4', linkedAsset: image(450, 300) };
    card(photo({ asset }));
    expect(screen.queryByTestId('photo-preparing')).toBeNull();
    expect(document.querySelector('img, video')).not.toBeNull();
  });
});

describe('what the card says', () => {
  it.each<[string, Raw, string[], string[]]>([
    [
      'HTML in title and comments stays text',
      {
        title: '<b>bold</b>',
        comment2: { ID: 1, author: '<i>x</i>', comment: '<script>1</script>', memberID: 5 },
      },
      ['<b>bold</b>', '<script>1</script>'],
      [],
    ],
    ['counts that are not numbers', { likes: 'many', comments: {} }, ['0'], ['Load all comments']],
    ['an unreadable date', { dateCreated: 'yesterday-ish' }, ['Taken by Cleo  '], ['Invalid date']],
    ['a date that is not text', { dateCreated: { at: 5 } }, ['Taken by Cleo  '], ['Invalid']],
    [
      'comments that are not records, or one twice',
      { comments: 2, comment1: 'hi', comment2: [1] },
      ['Taken by'],
      ['Load all comments', 'hi'],
    ],
    ['no title', { title: '' }, ['Taken by'], ['Falcons']],
  ])('%s', (_label, extra, present, absent) => {
    const { container } = card(photo(extra));
    for (const text of present) expect(container.textContent).toContain(text);
    for (const text of absent) expect(container.textContent).not.toContain(text);
  });

  it('the same comment as comment1 and comment2 shows once', () => {
    const c = { ID: 9, author: 'Bo', comment: 'Once', memberID: 102 };
    const { container } = card(photo({ comments: 2, comment1: c, comment2: { ...c, ID: '9' } }));
    expect(container.textContent?.match(/Once/g)).toHaveLength(1);
  });

  it('"Load all comments" only above two comments', () => {
    const c1 = { ID: 1, author: 'Bo', comment: 'one', memberID: 102 };
    const c2 = { ID: 2, author: 'Dan', comment: 'two', memberID: 104 };
    const two = card(photo({ comments: 2, comment1: c1, comment2: c2 }));
    expect(two.container.textContent).toContain('one');
    expect(two.queryByTestId('load-comments-btn')).toBeNull();
    two.unmount();
    card(photo({ comments: '3', comment1: c1, comment2: c2 }));
    expect(screen.getByTestId('load-comments-btn')).toHaveTextContent('Load all comments');
  });

  it('own photos offer delete, others report and block; only own comments offer "Delete"', () => {
    const mine = { ID: 1, author: 'Ada', comment: 'mine', memberID: 101 };
    const theirs = { ID: 2, author: 'Bo', comment: 'theirs', memberID: '102' };
    const own = card(photo({ memberID: 101, comment1: mine, comment2: theirs }));
    expect(own.getByTestId('delete-photo-btn')).toBeInTheDocument();
    expect(own.queryByTestId('report-photo-btn')).toBeNull();
    expect(within(own.getByTestId('comment-1')).getByText('Delete')).toBeInTheDocument();
    expect(within(own.getByTestId('comment-2')).queryByText('Delete')).toBeNull();
    own.unmount();
    const other = card(photo());
    expect(other.getByTestId('report-photo-btn')).toBeInTheDocument();
    expect(other.getByTestId('block-user-btn')).toBeInTheDocument();
    expect(other.queryByTestId('delete-photo-btn')).toBeNull();
  });

  it('this build shows no "Share"', () => {
    card(photo());
    expect(screen.queryByTestId('share-btn')).toBeNull();
  });
});

describe('likes and comments go through the server', () => {
  it('a like shows once the reply is in; a second tap before it sends nothing', async () => {
    const p203 = await fromServer('203');
    const { rerender } = render(<PhotoRow data={p203} user={ADA} liked={false} />);
    fireEvent.click(screen.getByTestId('like-btn'));
    fireEvent.click(screen.getByTestId('like-btn'));
    expect(screen.getByTestId('like-count')).toHaveTextContent('0');
    await eventually(() => expect(held('203')).toMatchObject({ likes: 1, liked: true }));
    rerender(<PhotoRow data={held('203')!} user={ADA} liked />);
    expect(screen.getByTestId('like-count')).toHaveTextContent('1');
    expect(tasks().filter((t) => t === 'likePhoto')).toHaveLength(1);
  });

  // The clock the controls take a double tap by; moved by hand.
  function tapClock() {
    let at = 1000;
    const spy = vi.spyOn(performance, 'now').mockImplementation(() => at);
    onTestFinished(() => spy.mockRestore());
    return (ms: number) => (at += ms);
  }

  it('a double tap on the heart sends one like, also when the reply came in between; a later tap unlikes', async () => {
    const later = tapClock();
    const p203 = await fromServer('203');
    const { rerender } = render(<PhotoRow data={p203} user={ADA} liked={false} />);
    fireEvent.click(screen.getByTestId('like-btn'));
    await eventually(() => expect(held('203')).toMatchObject({ likes: 1, liked: true }));
    rerender(<PhotoRow data={held('203')!} user={ADA} liked />);
    later(DOUBLE_TAP_MS - 1);
    fireEvent.click(screen.getByTestId('like-btn'));
    await eventually(() => expect(requestsInFlight()).toBe(0));
    expect(tasks().filter((t) => /likePhoto$/i.test(t))).toEqual(['likePhoto']);
    later(1);
    fireEvent.click(screen.getByTestId('like-btn'));
    await eventually(() => expect(held('203')).toMatchObject({ likes: 0, liked: false }));
    expect(tasks().filter((t) => /likePhoto$/i.test(t))).toEqual(['likePhoto', 'unlikePhoto']);
  });

  it('a double tap on "Post Comment" sends once, also when the first failed at once; a later tap sends again', async () => {
    const later = tapClock();
    const p203 = await fromServer('203');
    server.override('saveComment', { status: 500, times: 1 });
    card(p203);
    typeComment('Twice?');
    await screen.findByTestId('comment-not-sent');
    later(100);
    fireEvent.click(screen.getByTestId('post-comment-btn'));
    await eventually(() => expect(requestsInFlight()).toBe(0));
    expect(tasks().filter((t) => t === 'saveComment')).toHaveLength(1);
    expect(screen.getByTestId('comment-input')).toHaveValue('Twice?');
    later(DOUBLE_TAP_MS);
    fireEvent.click(screen.getByTestId('post-comment-btn'));
    await eventually(() => expect(screen.queryByTestId('comment-input')).toBeNull());
    expect(tasks().filter((t) => t === 'saveComment')).toHaveLength(2);
    expect(held('203')?.comment2).toMatchObject({ comment: 'Twice?' });
  });

  function typeComment(text: string) {
    fireEvent.click(screen.getByTestId('comment-btn'));
    fireEvent.change(screen.getByTestId('comment-input'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('post-comment-btn'));
  }

  it('a comment of blanks is not sent and closes the input', () => {
    card(photo());
    typeComment('   ');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(tasks()).not.toContain('saveComment');
  });

  it('a typed comment stays until the server has it, then the input closes empty', async () => {
    const p203 = await fromServer('203');
    server.hold('saveComment');
    card(p203);
    typeComment('Where is <this>?');
    await eventually(() => expect(server.held('saveComment')).toBe(1));
    expect(screen.getByTestId('comment-input')).toHaveValue('Where is <this>?');
    server.release('saveComment');
    await eventually(() => expect(screen.queryByTestId('comment-input')).toBeNull());
    fireEvent.click(screen.getByTestId('comment-btn'));
    expect(screen.getByTestId('comment-input')).toHaveValue('');
    expect(held('203')?.comment2).toMatchObject({ comment: 'Where is <this>?' });
  });

  it.each<[string, () => void]>([
    ['refuses it', () => server.override('saveComment', { body: '{"error":"NOPE","message":"NOPE"}' })],
    ['fails', () => server.override('saveComment', { status: 500 })],
  ])('when the server %s, the text comes back in the open input', async (_label, arrange) => {
    arrange();
    card(photo({ ID: '203' }));
    typeComment('Keep me');
    await screen.findByTestId('comment-not-sent');
    expect(screen.getByTestId('comment-input')).toHaveValue('Keep me');
  });

  it("a card acts on its own comment only, not another card's for the same photo", async () => {
    const p203 = await fromServer('203');
    server.hold('saveComment');
    const first = card(p203);
    const second = card(p203);
    fireEvent.click(within(second.container).getByTestId('comment-btn'));
    fireEvent.change(within(second.container).getByTestId('comment-input'), { target: { value: 'Mine' } });
    fireEvent.click(within(first.container).getByTestId('comment-btn'));
    fireEvent.change(within(first.container).getByTestId('comment-input'), { target: { value: 'First' } });
    fireEvent.click(within(first.container).getByTestId('post-comment-btn'));
    await eventually(() => expect(server.held('saveComment')).toBe(1));
    server.release('saveComment');
    await eventually(() => expect(within(first.container).queryByTestId('comment-input')).toBeNull());
    // And a relayed comment changes no input either.
    act(() => Actions.beaconSaveComment({ ...held('203'), comment2: { ID: 77, comment: 'relayed' } }));
    expect(within(second.container).getByTestId('comment-input')).toHaveValue('Mine');
  });

  it('"Load all comments" shows "Loading..." and then the whole list, with later comments once', async () => {
    const p201 = await fromServer('201');
    server.hold('getComments');
    card(p201);
    fireEvent.click(screen.getByTestId('load-comments-btn'));
    expect(screen.getByTestId('comments-loading')).toHaveTextContent('Loading...');
    await eventually(() => expect(server.held('getComments')).toBe(1));
    server.release('getComments');
    await eventually(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
    expect(screen.getByText('Nice hats.')).toBeInTheDocument();
    expect(screen.queryByTestId('load-comments-btn')).toBeNull();
    expect(screen.getAllByTestId(/^comment-4/)).toHaveLength(3);
    const relayed = { ID: 201, comment2: { ID: 499, author: 'Bo', comment: 'Again!', memberID: 102 } };
    act(() => {
      Actions.beaconSaveComment(relayed);
      Actions.beaconSaveComment(relayed);
    });
    expect(screen.getAllByText('Again!')).toHaveLength(1);
  });

  it('a comment list that does not come brings the link back', async () => {
    server.override('getComments', { status: 500 });
    card(photo({ comments: 3 }));
    fireEvent.click(screen.getByTestId('load-comments-btn'));
    await screen.findByTestId('load-comments-btn');
    expect(PhotoCommentsStore.listFor('201')).toBeUndefined();
  });

  it('deleting an own comment asks first, then it leaves the list with the reply', async () => {
    const p203 = await fromServer('203');
    card(p203);
    fireEvent.click(within(screen.getByTestId('comment-404')).getByText('Delete'));
    expect(screen.getByTestId('delete-comment-panel')).toHaveTextContent('Are you sure?');
    fireEvent.click(screen.getByTestId('delete-comment-no'));
    expect(screen.queryByTestId('delete-comment-panel')).toBeNull();
    fireEvent.click(within(screen.getByTestId('comment-404')).getByText('Delete'));
    fireEvent.click(screen.getByTestId('delete-comment-yes'));
    await eventually(() => expect(held('203')?.comments).toBe(0));
  });
});

describe('corner panels', () => {
  it('"Photo reported!" shows once the server took the report', async () => {
    server.hold('reportPhoto');
    card(photo());
    fireEvent.click(screen.getByTestId('report-photo-btn'));
    expect(screen.getByTestId('report-photo-panel')).toHaveTextContent('Report this Photo?');
    fireEvent.click(screen.getByTestId('report-photo-yes'));
    await eventually(() => expect(server.held('reportPhoto')).toBe(1));
    expect(screen.getByTestId('report-photo-panel')).toHaveTextContent('Yes go ahead!');
    server.release('reportPhoto');
    await eventually(() =>
      expect(screen.getByTestId('report-photo-panel')).toHaveTextContent('Photo reported!'),
    );
    expect(server.world.reportedPhotos).toEqual([{ photoID: '201', memberID: '101' }]);
    // The final text stays for as long as the card: the corner no longer closes it.
    fireEvent.click(screen.getByTestId('report-photo-btn'));
    expect(screen.getByTestId('report-photo-panel')).toHaveTextContent('Photo reported!');
  });

  it.each<[string, { status?: number; body?: string }]>([
    ['refused', { body: '{"error":"NOPE","message":"NOPE"}' }],
    ['failed', { status: 500 }],
  ])('a %s report leaves the panel offered', async (_label, answer) => {
    server.override('reportPhoto', answer);
    card(photo());
    fireEvent.click(screen.getByTestId('report-photo-btn'));
    fireEvent.click(screen.getByTestId('report-photo-yes'));
    await eventually(() => expect(tasks()).toContain('reportPhoto'));
    await eventually(() => expect(requestsInFlight()).toBe(0));
    expect(screen.getByTestId('report-photo-panel')).toHaveTextContent('Yes go ahead!');
    fireEvent.click(screen.getByTestId('report-photo-no'));
    expect(screen.queryByTestId('report-photo-panel')).toBeNull();
  });

  it('blocking says so at once and hides the member before any reply', async () => {
    server.hold('blockUser');
    card(photo({ memberID: 104 }));
    fireEvent.click(screen.getByTestId('block-user-btn'));
    expect(screen.getByTestId('block-user-panel')).toHaveTextContent('Block this user?');
    fireEvent.click(screen.getByTestId('block-user-yes'));
    expect(screen.getByTestId('block-user-panel')).toHaveTextContent(
      'You will not see photos from this member.',
    );
    expect(PhotoStore.getState().blockedUsers).toContainEqual('104');
    fireEvent.click(screen.getByTestId('block-user-btn'));
    expect(screen.getByTestId('block-user-panel')).toHaveTextContent(
      'You will not see photos from this member.',
    );
    server.release('blockUser');
  });

  it('a delete asks first; a refused delete keeps the panel open', async () => {
    server.override('deletePhoto', { body: '{"error":"NOT_ALLOWED","message":"NOT_ALLOWED"}' });
    card(photo({ memberID: '101' }));
    fireEvent.click(screen.getByTestId('delete-photo-btn'));
    expect(screen.getByTestId('delete-photo-panel')).toHaveTextContent('Really delete this photo?');
    fireEvent.click(screen.getByTestId('delete-photo-yes'));
    await eventually(() => expect(tasks()).toContain('deletePhoto'));
    await eventually(() => expect(requestsInFlight()).toBe(0));
    expect(screen.getByTestId('delete-photo-panel')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('delete-photo-no'));
    expect(screen.queryByTestId('delete-photo-panel')).toBeNull();
  });
});

describe('share, in a build that offers it', () => {
  it('asks for the share record once, then opens the sheet with the encoded link', async () => {
    setConfig({ FW_APP_ID: 'default', PROMOTE_URL: 'http://127.0.0.1:9/promote' });
    shared.calls.length = 0;
    server.override('getPhotoShare', { body: '{"photoID":"201","code":"a&b c/../#"}', times: 1 });
    try {
      card(photo());
      fireEvent.click(screen.getByTestId('share-btn'));
      await eventually(() => expect(shared.calls).toHaveLength(1));
      const url = 'http://127.0.0.1:9/promote?photo=a%26b%20c%2F..%2F%23';
      expect(shared.calls[0]).toEqual({
        title: 'Fenwharl',
        message: 'Look at this awesome photo taken in Fenwharl! ' + url,
      });
      // The record is held now: the next tap shares at once.
      fireEvent.click(screen.getByTestId('share-btn'));
      await eventually(() => expect(shared.calls).toHaveLength(2));
      expect(tasks().filter((t) => t === 'getPhotoShare')).toHaveLength(1);
    } finally {
      restoreConfig();
    }
  });

  it('a share record without a code is not shared; the next tap asks again', async () => {
    setConfig({ FW_APP_ID: 'default' });
    shared.calls.length = 0;
    server.override('getPhotoShare', { body: '{"photoID":"202"}', times: 1 });
    try {
      card(photo({ ID: '202' }));
      fireEvent.click(screen.getByTestId('share-btn'));
      await eventually(() => expect(tasks()).toContain('getPhotoShare'));
      fireEvent.click(screen.getByTestId('share-btn'));
      await eventually(() => expect(shared.calls).toHaveLength(1));
      expect(tasks().filter((t) => t === 'getPhotoShare')).toHaveLength(2);
    } finally {
      restoreConfig();
    }
  });

  it('builds the link from the setting', () => {
    expect(shareUrl('S5', 'https://example.test/p')).toBe('https://example.test/p?photo=S5');
  });
});
