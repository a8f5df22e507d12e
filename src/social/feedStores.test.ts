// The member-information and custom-page stores and the custom page's
// parameters, fed with good and bad replies.
import { describe, expect, it } from 'vitest';
import { CustomInfoStoreImpl } from './CustomInfoStore';
import { customInfoParams } from './customInfoParams';
import { MemberInfoStoreImpl } from './MemberInfoStore';

/**
 * Every value is already text, so a stored entry equals this object unchanged and can be compared
 * whole.
 */
const post = { ID: '1', title: 'Safety', date: '2024-06-01', preamble: 'Call', content: 'More' };
/**
 * The request details that accompany a reply. The stores' tests vary only `params`, which tells
 * one custom page's request from another's.
 */
const sent = (params: Record<string, unknown>) => ({ generation: 0, params });
const rules = { infoID: 'rules' };
/**
 * Two fields, so that a later case can send the same ones in a different order.
 */
const lanes = { infoID: 'lanes', lang: 'sv' };

describe('feed stores', () => {
  it.each([
    ['a list', { infos: [post] }, [post]],
    ['an empty list', { infos: [] }, []],
    ['the empty map', { infos: {} }, []],
    ['a refusal', { error: 1, message: 'NOPE' }, [post]],
    ['a list field that is no list', { infos: 'x' }, [post]],
    [
      'entries that are no records, and texts that are no texts',
      { infos: [3, null, 'x', { ID: 2, title: 'T', preamble: {}, content: ['x'] }] },
      [{ ID: '2', title: 'T' }],
    ],
  ])('member information: %s', (_, reply, data) => {
    // Both stores must treat replies alike; they differ in the field that holds the list and in
    // the handler that takes it, so each is paired with its own.
    const stores = [
      [
        'infos',
        new MemberInfoStoreImpl(),
        (st: MemberInfoStoreImpl, r: unknown) => st.onFetchMemberInfoCompleted(r),
      ],
      [
        'info',
        new CustomInfoStoreImpl(),
        (st: CustomInfoStoreImpl, r: unknown) => st.onFetchCustomInfoCompleted(r),
      ],
    ] as const;
    for (const [field, store, take] of stores) {
      // In the loop `store` and `take` are unions, and TypeScript cannot tell that they come from
      // the same tuple; the cast lets the call through.
      const feed = take as (st: typeof store, r: unknown) => void;
      // Something held from before, which a reply without a list keeps.
      feed(store, { [field]: [post] });
      // Rows are written with `infos`; the list moves under the field this store reads. A refusal
      // has no such field and goes in as it is.
      feed(store, 'infos' in reply ? { [field]: reply.infos } : reply);
      const state = store.getState();
      expect(state.loaded).toBe(true);
      // Where a reply brings no usable list, the expected data is the post fed first. `toEqual`
      // ignores keys set to undefined, so the bad `preamble` and `content` may be absent or
      // undefined.
      expect(state.data).toEqual(data);
    }
  });

  it('a custom page reset empties the list and waits again', () => {
    const store = new CustomInfoStoreImpl();
    // Neither a request nor its details came before this reply, and it is still taken.
    store.onFetchCustomInfoCompleted({ info: [post] });
    store.onResetCustomInfo();
    expect(store.getState()).toEqual({ loaded: false, data: [], failed: false });
  });

  it("a closed page's late reply is not shown; one to the same request still serves the open page", () => {
    const store = new CustomInfoStoreImpl();
    store.onFetchCustomInfo(rules);
    store.onResetCustomInfo();
    // Closed before its reply, with no page open and with another page open.
    store.onFetchCustomInfoCompleted({ info: [post] }, sent(rules));
    expect(store.getState()).toEqual({ loaded: false, data: [], failed: false });
    // Another page is now waiting, so the next reply, to `rules`, must not fill it.
    store.onFetchCustomInfo(lanes);
    store.onFetchCustomInfoCompleted({ info: [post] }, sent(rules));
    expect(store.getState().loaded).toBe(false);
    // The same fields in another order are another request.
    store.onFetchCustomInfoCompleted({ info: [post] }, sent({ lang: 'sv', infoID: 'lanes' }));
    expect(store.getState().loaded).toBe(false);
    // The ID differs from the dropped replies' post, so the check shows which reply was stored.
    store.onFetchCustomInfoCompleted({ info: [{ ...post, ID: '2' }] }, sent(lanes));
    expect(store.getState().data.map((p) => p.ID)).toEqual(['2']);
    // Reopened while the first page's request was still out: that reply serves it.
    store.onResetCustomInfo();
    // Two equal requests are sent, but only one reply follows. It is matched by its parameters,
    // not by which opening of the page asked, so the page need not wait for the second.
    store.onFetchCustomInfo(rules);
    store.onResetCustomInfo();
    store.onFetchCustomInfo(rules);
    store.onFetchCustomInfoCompleted({ info: [post] }, sent(rules));
    expect(store.getState()).toMatchObject({ loaded: true, data: [post] });
  });

  // The last row passes no request details, as nothing was sent; the failure must still count for
  // the page that is open.
  it.each([
    ['fails', (s: CustomInfoStoreImpl) => s.onFetchCustomInfoFailed(undefined, sent(rules))],
    ['is refused', (s: CustomInfoStoreImpl) => s.onFetchCustomInfoCompleted({ error: 'NOPE' }, sent(rules))],
    ['answers no record', (s: CustomInfoStoreImpl) => s.onFetchCustomInfoCompleted(null, sent(rules))],
    ['is refused before it goes out', (s: CustomInfoStoreImpl) => s.onFetchCustomInfoFailed(new Error())],
  ])('a page whose request %s says so, until it asks again; entries it holds stay', (_, end) => {
    const store = new CustomInfoStoreImpl();
    store.onFetchCustomInfo(rules);
    end(store);
    expect(store.getState()).toEqual({ loaded: false, data: [], failed: true });
    // "Try again": waiting again, then the entries.
    store.onFetchCustomInfo(rules);
    expect(store.getState().failed).toBe(false);
    store.onFetchCustomInfoCompleted({ info: [post] }, sent(rules));
    // The same ending again, now with entries held: `loaded` and the data stay and `failed`
    // remains false, so an error does not replace a filled page.
    end(store);
    expect(store.getState()).toEqual({ loaded: true, data: [post], failed: false });
  });

  it("a closed page's late failure leaves the next page waiting", () => {
    const store = new CustomInfoStoreImpl();
    store.onFetchCustomInfo(rules);
    store.onResetCustomInfo();
    store.onFetchCustomInfo(lanes);
    // A failure and a refusal take different handlers, so both are tried; each belongs to `rules`
    // while `lanes` is waiting.
    store.onFetchCustomInfoFailed(undefined, sent(rules));
    store.onFetchCustomInfoCompleted({ error: 'NOPE' }, sent(rules));
    expect(store.getState()).toEqual({ loaded: false, data: [], failed: false });
    store.onFetchCustomInfoCompleted({ info: [post] }, sent(lanes));
    expect(store.getState()).toMatchObject({ loaded: true, data: [post] });
  });
});

describe('custom page parameters', () => {
  // The `__proto__` row goes through `JSON.parse` because that makes it an own property; in an
  // object literal the same key would set the prototype and the case would test nothing.
  it.each([
    ['nothing', undefined, []],
    ['no record', 'infoID=rules', []],
    ['a list', ['rules'], []],
    [
      'fields in their order',
      { infoID: 'rules', lang: 'sv', n: 3 },
      [
        ['infoID', 'rules'],
        ['lang', 'sv'],
        ['n', 3],
      ],
    ],
    [
      'reserved names and nested values dropped',
      {
        m: 'x',
        task: 'login',
        'X-APP-TOKEN': 't',
        'APP-VERSION': '9',
        'FW-ID': 'f',
        infoID: 'a',
        deep: { a: 1 },
        list: [1],
      },
      [['infoID', 'a']],
    ],
    ['a name like "__proto__" stays a name', JSON.parse('{"__proto__": "p"}'), [['__proto__', 'p']]],
  ])('%s', (_, data, params) => {
    const out = customInfoParams(data);
    // Comparing entries checks the order of the fields too, which comparing the objects would not.
    expect(Object.entries(out)).toEqual(params);
  });
});
