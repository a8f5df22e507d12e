/*
 * Runs the agenda store against a test server, from action to request to published state. Each
 * test starts from a freshly logged-in app, sets up its wait for a reply or failure, fires the
 * action, and only then reads the store. Between them they cover the first load and what the held
 * list survives or gives way to.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextReply, freshLoggedIn, server, withStoreTestServer, nextFailure } from '../testing/freshStores';

withStoreTestServer();

const loggedIn = () => freshLoggedIn(server.url);

describe('agenda', () => {
  it('holds the agenda from the server, asked for without a track, and publishes it once', async () => {
    const app = await loggedIn();
    expect(app.ProgramStore.getState()).toEqual({ data: [], loaded: false });
    const published = vi.fn();
    app.ProgramStore.subscribe(published);

    // The wait is set up before the action fires, so the reply cannot arrive unnoticed.
    const reply = nextReply(app.Actions.fetchProgram);
    app.Actions.fetchProgram();
    await reply;
    const asked = server.requests.filter((r) => r.task === 'fetchProgram');
    expect(asked).toHaveLength(1);
    expect(asked[0].query.map(([key]) => key)).not.toContain('pathID');

    expect(published).toHaveBeenCalledTimes(1);
    const state = app.ProgramStore.getState();
    expect(state.loaded).toBe(true);
    expect(state.data.map((item) => [item.ID, item.title])).toEqual([
      ['651', '10:00 Start'],
      ['652', '11:30 Finale'],
      ['653', '12:00 Prizes'],
    ]);
    // The same snapshot between publishes, so screens do not redraw for nothing.
    expect(app.ProgramStore.getState()).toBe(state);
  });

  it('keeps its list through a failed request and a logout; the next reply replaces it, an empty one too', async () => {
    const app = await loggedIn();
    const first = nextReply(app.Actions.fetchProgram);
    app.Actions.fetchProgram();
    await first;
    const held = app.ProgramStore.getState();
    const published = vi.fn();
    app.ProgramStore.subscribe(published);

    server.override('fetchProgram', { status: 500, times: 1 });
    const failure = nextFailure(app.Actions.fetchProgram);
    app.Actions.fetchProgram();
    await failure;
    app.Actions.doLogout();
    // The store handles neither a failed fetch nor a logout, so nothing is published and the
    // snapshot stays the very same object, which toBe checks by identity.
    expect(published).not.toHaveBeenCalled();
    expect(app.ProgramStore.getState()).toBe(held);

    const again = nextReply(app.Actions.doLogin);
    app.Actions.doLogin({ code: 'FALC1' });
    await again;
    // The numeric ID 9 and isNew 1 go in as sent; the state below must hold '9' and true, so this
    // also covers the schema's conversion.
    server.override('fetchProgram', {
      body: JSON.stringify({ program: [{ ID: 9, title: 'Moved to 13:00', isNew: 1 }] }),
      times: 1,
    });
    const changed = nextReply(app.Actions.fetchProgram);
    app.Actions.fetchProgram();
    await changed;
    expect(app.ProgramStore.getState()).toEqual({
      data: [{ ID: '9', title: 'Moved to 13:00', isNew: true }],
      loaded: true,
    });

    // An empty list is still a valid answer: it must clear the item held from before, not count as
    // a missing one.
    server.override('fetchProgram', { body: JSON.stringify({ program: [] }), times: 1 });
    const emptied = nextReply(app.Actions.fetchProgram);
    app.Actions.fetchProgram();
    await emptied;
    expect(app.ProgramStore.getState()).toEqual({ data: [], loaded: true });
  });
});
