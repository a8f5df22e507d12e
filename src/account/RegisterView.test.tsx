import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { requestsInFlight } from '../actions/ApiClient';
import { AppStore } from '../stores/AppStore';
import { UserStore } from '../stores/UserStore';
import { RegisterView } from './RegisterView';
import {
  eventually,
  fakeNavigator,
  ownPairs,
  ownParams,
  setConfig,
  server,
  withScreenTestServer,
} from '../testing/screenSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const registers = () => server.requests.filter((r) => r.task === 'register');
const errorLine = () => screen.queryByTestId('register-error');

function fill(values: { nickname?: string; email?: string; password?: string }) {
  for (const [name, value] of Object.entries(values)) {
    fireEvent.change(screen.getByTestId(name + '-input'), { target: { value } });
  }
}
const submit = () => fireEvent.click(screen.getByTestId('register-btn'));

describe('the checks before sending', () => {
  it.each([
    [
      'a one-letter nickname',
      { nickname: 'A', email: 'a@b', password: 'secret1' },
      'Your nickname will be visible for everyone using the app.',
    ],
    ['no e-mail', { nickname: 'Eve', email: '   ', password: 'secret1' }, 'Please enter your email...'],
    [
      'an e-mail without "@"',
      { nickname: 'Eve', email: 'eve.example.test', password: 'secret1' },
      'Please enter your email...',
    ],
    [
      'a password of six blanks',
      { nickname: 'Eve', email: 'e@', password: '      ' },
      'Enter a password (min 6 characters, safety first)',
    ],
    [
      'a five-character password',
      { nickname: 'Eve', email: 'e@', password: '12345' },
      'Enter a password (min 6 characters, safety first)',
    ],
  ])('%s is refused and nothing is sent', async (_name, values, message) => {
    render(<RegisterView navigator={fakeNavigator()} />);
    fill(values);
    submit();
    expect(errorLine()).toHaveTextContent(message);
    // Typing clears the form's own error at once.
    fill({ nickname: values.nickname + 'x' });
    expect(errorLine()).toBeNull();
    // A request would be in the client's table as soon as the press is handled.
    expect(requestsInFlight()).toBe(0);
    expect(registers()).toEqual([]);
  });

  it('two blanks pass as a nickname and "x@" as an e-mail; the request carries the fields as typed', async () => {
    render(<RegisterView navigator={fakeNavigator()} />);
    fill({ nickname: '  ', email: 'x@', password: 'secret1' });
    submit();
    expect(screen.getByText('Hold on!')).toBeInTheDocument();
    await eventually(() => expect(registers()).toHaveLength(1));
    expect(ownPairs(registers()[0].query)).toEqual([
      ['generateMember', 'true'],
      ['email', 'x@'],
      ['password', 'secret1'],
      ['nickname', '  '],
      ['avatar', ''],
    ]);
    // The new member is in before the next test starts.
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
  });
});

describe("the server's answers", () => {
  it('"NICKNAME_TAKEN", then "EMAIL_TAKEN": each ends the wait with its own text', async () => {
    render(<RegisterView navigator={fakeNavigator()} />);
    fill({ nickname: 'Ada', email: 'new@example.test', password: 'secret1' });
    submit();
    await eventually(() => expect(errorLine()).toHaveTextContent('Sorry, nickname already taken...'));
    expect(screen.getByText("I'm done, let me in!")).toBeInTheDocument();
    fill({ nickname: 'Newbie', email: 'ada@example.test' });
    // The refusal stays while typing: it is the store's.
    expect(errorLine()).toHaveTextContent('Sorry, nickname already taken...');
    submit();
    await eventually(() => expect(errorLine()).toHaveTextContent('Sorry, email already used...'));
    expect(registers()).toHaveLength(2);
  });

  it('any other refusal shows the general line', async () => {
    server.override('register', { body: JSON.stringify({ error: 'NOPE', message: 'NOPE' }), times: 1 });
    render(<RegisterView navigator={fakeNavigator()} />);
    fill({ nickname: 'Newbie', email: 'n@example.test', password: 'secret1' });
    submit();
    await eventually(() =>
      expect(errorLine()).toHaveTextContent('There was an error registering, please try again later... :/'),
    );
  });

  it('a failed request brings the form back from waiting', async () => {
    server.override('register', { status: 500, body: 'down', times: 1 });
    render(<RegisterView navigator={fakeNavigator()} />);
    fill({ nickname: 'Newbie', email: 'n@example.test', password: 'secret1' });
    submit();
    await eventually(() =>
      expect(errorLine()).toHaveTextContent('There was an error registering, please try again later... :/'),
    );
    expect(screen.getByText("I'm done, let me in!")).toBeInTheDocument();
  });

  it('a new member is logged in, and the registering flag follows mount and unmount', async () => {
    const { unmount } = render(<RegisterView navigator={fakeNavigator()} />);
    expect(AppStore.getState().isRegistering).toBe(true);
    fill({ nickname: 'Newbie', email: 'newbie@example.test', password: 'secret1' });
    submit();
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    expect(AppStore.getState().isLoggedIn).toBe(true);
    unmount();
    expect(AppStore.getState().isRegistering).toBe(false);
  });
});

describe('configurations', () => {
  it('e-mail optional: only the nickname, its return key submits, empty e-mail and password go out', async () => {
    setConfig({ PROFILE_OPTIONAL_EDITABLES: ['email'] });
    render(<RegisterView navigator={fakeNavigator()} />);
    expect(screen.queryByTestId('email-input')).toBeNull();
    fill({ nickname: 'Quiet' });
    fireEvent.keyDown(screen.getByTestId('nickname-input'), { key: 'Enter', code: 'Enter' });
    await eventually(() => expect(registers()).toHaveLength(1));
    expect(ownParams(registers()[0].query)).toMatchObject({ email: '', password: '', nickname: 'Quiet' });
  });

  it('avatars: the avatar step first, its button disabled until one is tapped; the id is sent', async () => {
    setConfig({
      USE_AVATARS: true,
      AVATAR_DATA: [
        { id: 3, img: 'a3.png' },
        { id: 4, img: 'a4.png' },
      ],
    });
    const status = vi.fn();
    render(<RegisterView navigator={fakeNavigator()} registrationStatus={status} />);
    expect(screen.queryByTestId('nickname-input')).toBeNull();
    // Disabled until a pick: pressing it does nothing.
    fireEvent.click(screen.getByText('Please choose an avatar.'));
    expect(status).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('avatar-choice-4'));
    fireEvent.click(screen.getByText('Continue'));
    expect(status).toHaveBeenCalledWith(true);
    fill({ nickname: 'Newbie', email: 'newbie@example.test', password: 'secret1' });
    submit();
    await eventually(() => expect(registers()).toHaveLength(1));
    expect(ownParams(registers()[0].query).avatar).toBe('4');
  });

  it('embedded: a valid form shows the terms; "No, thanks." brings the form back; "I Accept!" sends', async () => {
    render(<RegisterView navigator={fakeNavigator()} minimal useEula />);
    fill({ nickname: 'Newbie', email: 'newbie@example.test', password: 'secret1' });
    submit();
    expect(screen.getByTestId('eula-yes-btn')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('eula-no-btn'));
    expect(screen.getByTestId('nickname-input')).toHaveValue('Newbie');
    expect(registers()).toEqual([]);
    submit();
    fireEvent.click(screen.getByTestId('eula-yes-btn'));
    expect(screen.queryByTestId('nickname-input')).toBeNull();
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    expect(registers()).toHaveLength(1);
  });

  it('embedded: after a refusal the terms stay accepted and the next submit sends at once', async () => {
    render(<RegisterView navigator={fakeNavigator()} minimal useEula />);
    fill({ nickname: 'Ada', email: 'newbie@example.test', password: 'secret1' });
    submit();
    fireEvent.click(screen.getByTestId('eula-yes-btn'));
    await eventually(() => expect(errorLine()).toHaveTextContent('Sorry, nickname already taken...'));
    fill({ nickname: 'Newbie' });
    submit();
    expect(screen.queryByTestId('eula-yes-btn')).toBeNull();
    await eventually(() => expect(registers()).toHaveLength(2));
  });
});
