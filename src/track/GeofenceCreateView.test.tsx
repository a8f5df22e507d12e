/*
 * Runs the proposal form against the test server and the real `GeoStore`, from the introduction to
 * the receipt. Places are put in through the same actions the map uses, texts through change
 * events, and the outcome is read from test ids, the store and the requests the server recorded.
 * The JSON sent is compared as a string, because its key order is part of what is checked. The
 * store outlives a rendered form, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Actions } from '../actions/Actions';
import { eventually, fakeNavigator, server, withScreenTestServer } from '../testing/screenSupport';
import { loginAs } from '../testing/loginSupport';
import { GeoStore } from './GeoStore';
import { GeofenceCreateView, proposalData } from './GeofenceCreateView';

withScreenTestServer();

beforeEach(() => act(() => Actions.resetCreateGoal()));

/**
 * Longitudes step by 0.001 from 18, so `place(3)` gives 18, 18.001 and 18.002. A second call
 * starts at 18 again; repeated positions count as places of their own.
 */
const place = (n: number) =>
  act(() => {
    for (let i = 0; i < n; i++) Actions.addCreateGoal({ pos: { longitude: 18 + i / 1000, latitude: 59.3 } });
  });
/**
 * Replaces the whole text in one change, so an empty string clears the field.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
/**
 * Looks for the check icon only: a row that is not drawn at all also reads as 'remove'.
 */
const checkIcon = (id: string) => (screen.queryByTestId(`${id}-check`) ? 'check' : 'remove');
const sendButton = () => screen.getByTestId('create-send');
/**
 * Goes by the presence of the attribute inside the wrapper, whatever its value.
 */
const sendDisabled = () => screen.getByTestId('create-send-box').querySelector('[aria-disabled]') !== null;
/**
 * One entry per send, in order, refused and failed ones included.
 */
const sentData = () =>
  server.requests
    .filter((r) => r.task === 'saveUserCreatedRoute')
    .map((r) => Object.fromEntries(r.fields ?? []).data);

describe('route proposal form', () => {
  it('opens on the introduction while nothing is placed, and on the form once anything is, deleted or not', () => {
    const { unmount } = render(<GeofenceCreateView navigator={fakeNavigator()} />);
    expect(screen.getByTestId('create-intro')).toHaveTextContent('👋 Hej!');
    expect(screen.getByTestId('create-intro')).toHaveTextContent(
      '2. "Plotta" ut med hjälp av denna app var du vill ha frågorna.',
    );
    fireEvent.click(screen.getByTestId('create-start'));
    expect(screen.getByTestId('create-form')).toHaveTextContent(
      'Gå till kartan för att placera din första fråga!',
    );
    // The form picks its opening view once, when it mounts, so the second case needs a new mount
    // after the place is added.
    unmount();
    place(1);
    // The only place is now deleted: no active ones, but a list of length 1, and that is enough to
    // open the form.
    act(() => Actions.toggleCreateGoal(0));
    render(<GeofenceCreateView navigator={fakeNavigator()} />);
    expect(screen.getByTestId('create-form')).not.toHaveTextContent('Gå till kartan för att placera');
    expect(screen.getByTestId('create-toggle-0')).toBeInTheDocument();
  });

  it('counts active places against 20, keeps deleted rows and their numbers, and sends only with all checks', () => {
    place(19);
    const nav = fakeNavigator();
    render(<GeofenceCreateView navigator={nav} />);
    // A single space counts as a title, since the form does not trim.
    type('create-title', ' ');
    type('create-desc', 'En runda');
    expect(checkIcon('create-has-title')).toBe('check');
    expect(checkIcon('create-all-placed')).toBe('remove');
    expect(screen.getByTestId('create-count')).toHaveTextContent('Platser markerade (19/20)');
    expect(sendDisabled()).toBe(true);
    fireEvent.click(screen.getByTestId('create-to-map'));
    expect(nav.calls).toEqual(['push GeofenceCreateMapView']);

    // 19 + 2 = 21 places, less the one deleted at index 3, gives exactly 20 active.
    place(2);
    act(() => Actions.toggleCreateGoal(3));
    expect(screen.getByTestId('create-count')).toHaveTextContent('(20/20)');
    expect(screen.queryByTestId('create-to-map')).toBeNull();
    expect(checkIcon('create-all-placed')).toBe('check');
    expect(sendDisabled()).toBe(false);
    // Rows are numbered from the full list, so deleting index 3 leaves the next row as number 5.
    expect(screen.getByTestId('create-row-3')).toHaveTextContent('Placering 4');
    expect(screen.getByTestId('create-row-4')).toHaveTextContent('Placering 5');
    // Brings the deleted place back: 21 of 20 is shown as it is, and more than enough does not
    // block sending.
    fireEvent.click(screen.getByTestId('create-toggle-3'));
    expect(screen.getByTestId('create-count')).toHaveTextContent('(21/20)');
    type('create-title', '');
    expect(sendDisabled()).toBe(true);
  });

  it('writes compact JSON in the fixed key order with active places only and the texts as typed', () => {
    const list = [
      { pos: { longitude: 18.07, latitude: 59.33 }, status: 'created' as const },
      { pos: { longitude: 1, latitude: 2 }, status: 'deleted' as const },
      { pos: { longitude: -0.5, latitude: 51 }, status: 'created' as const },
    ];
    // Outer space, quotes and a line break test that nothing is trimmed and that JSON does the
    // escaping.
    const title = ' "Min" runda\n';
    const desc = 'Kul 🎉 \\ slut';
    expect(proposalData(list, title, desc)).toBe(
      '{"goals":[{"pos":{"longitude":18.07,"latitude":59.33},"status":"created"},' +
        '{"pos":{"longitude":-0.5,"latitude":51},"status":"created"}],' +
        '"title":" \\"Min\\" runda\\n","desc":"Kul 🎉 \\\\ slut"}',
    );
  });

  it('shows the receipt and clears the places only on an accepted send; a refused or failed one keeps them', async () => {
    await loginAs('FALC1');
    place(20);
    render(<GeofenceCreateView navigator={fakeNavigator()} />);
    type('create-title', 'Söder "runt"');
    type('create-desc', 'rad ett, "två" 🎉');
    const expected = proposalData(GeoStore.getState().goalsCreated, 'Söder "runt"', 'rad ett, "två" 🎉');

    // The answer arrives normally but carries an error, so it takes the refusal path. The 100 ms
    // delay leaves time to see the button disabled during the send.
    server.override('saveUserCreatedRoute', { body: '{"error":1,"message":"NOPE"}', delayMs: 100, times: 1 });
    fireEvent.click(sendButton());
    expect(sendDisabled()).toBe(true);
    await eventually(() => expect(screen.getByTestId('create-send-failed')).toBeInTheDocument());
    expect(GeoStore.getState().goalsCreated).toHaveLength(20);

    // An HTTP error takes the other path, the action's `failed` event. Both overrides last for one
    // request, so the third send gets the server's usual answer.
    server.override('saveUserCreatedRoute', { status: 500, body: '', times: 1 });
    fireEvent.click(sendButton());
    // The failure text of the first try goes away while sending, so the wait is for the button to
    // open again.
    await eventually(() => expect(sendDisabled()).toBe(false));
    expect(screen.getByTestId('create-send-failed')).toBeInTheDocument();
    expect(GeoStore.getState().goalsCreated).toHaveLength(20);

    fireEvent.click(sendButton());
    await eventually(() =>
      expect(screen.getByTestId('create-receipt')).toHaveTextContent(/Rundan inskickad/i),
    );
    expect(GeoStore.getState().goalsCreated).toEqual([]);
    // Three equal payloads show that neither failure changed the places or the texts.
    expect(sentData()).toEqual([expected, expected, expected]);
    expect(server.world.userRoutes).toHaveLength(1);
  });
});
