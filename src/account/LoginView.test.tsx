import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { requestsInFlight } from '../actions/ApiClient';
import { Routes } from '../shared/Routes';
import { UserStore } from '../stores/UserStore';
import { LoginView, loadLoginFields } from './LoginView';
import {
  eventually,
  fakeNavigator,
  ownParams,
  repeatedTestIds,
  setConfig,
  server,
  withScreenTestServer,
} from '../testing/screenSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

// The typed fields' code is in before the forms are drawn, as after the sign-in page's preload.
beforeAll(() => loadLoginFields());

// The code box on this screen: code login without the separate page.
const CODE_ON_SCREEN = { LOGIN_SEPARATE_PAGE: false, LOGIN_BY_EMAIL: false };

const loginRequests = () => server.requests.filter((r) => r.task?.startsWith('login'));
const errorBox = () => screen.queryByTestId('login-error');
const typeCode = (text: string) =>
  fireEvent.change(screen.getByTestId('code-input'), { target: { value: text } });

describe('what the screen shows', () => {
  it('this build: only the "Sign in" box, whose button opens the sign-in page', () => {
    const nav = fakeNavigator([Routes.LOGIN]);
    render(<LoginView navigator={nav} />);
    expect(
      screen.getByText('If you have a code or credentials already, sign in with the button below.'),
    ).toBeVisible();
    expect(screen.queryByTestId('code-input')).toBeNull();
    expect(screen.queryByTestId('username-input')).toBeNull();
    expect(screen.queryByText('Walk digital quizzes made by other members for free with')).toBeNull();
    fireEvent.click(screen.getByTestId('code-signin-btn'));
    expect(nav.calls).toEqual(['push LoginInfoView']);
  });

  it('lies on a background from its first drawing: the themed one until the moving one is in', async () => {
    render(<LoginView navigator={fakeNavigator([Routes.LOGIN])} />);
    expect(screen.queryByTestId('background-image') ?? screen.queryByTestId('bg-panorama')).not.toBeNull();
    await screen.findByTestId('bg-panorama');
    expect(screen.queryByTestId('background-image')).toBeNull();
  });

  it.each([
    [
      'base: code and e-mail, separate page',
      { LOGIN_BY_EMAIL: true },
      ['Sign in'],
      ['I have a code!', 'Sign in by email'],
    ],
    [
      'code and e-mail, no separate page',
      { LOGIN_BY_EMAIL: true, LOGIN_SEPARATE_PAGE: false },
      ['I have a code!', 'Sign in by email'],
      ['Welcome!'],
    ],
    [
      'register and guest, separate page',
      { LOGIN_ENABLE_REGISTER: true, LOGIN_ENABLE_REGISTER_LATER: true },
      ['Sign in', 'Welcome!', 'Register now!', 'or', 'Login as guest'],
      ['I have a code!'],
    ],
    [
      'e-mail box at once',
      { LOGIN_ENABLE_EMAIL_AT_ONCE: true },
      ['If you have an account already, log in below.'],
      ['I have a code!'],
    ],
    [
      'neither code nor register',
      { LOGIN_BY_CODE: false },
      ['Sign in'],
      ['I have a code!', 'Go back one step'],
    ],
  ])('%s', (_name, config, shown, hidden) => {
    setConfig(config);
    render(<LoginView navigator={fakeNavigator()} />);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(repeatedTestIds()).toEqual([]);
  });

  it('neither code nor register: the e-mail fields show at once, since nothing else could open them', () => {
    setConfig({ LOGIN_BY_CODE: false });
    render(<LoginView navigator={fakeNavigator()} />);
    expect(screen.getByTestId('username-input')).toBeInTheDocument();
    expect(screen.getByTestId('signin-btn')).toBeInTheDocument();
  });

  it('register and guest buttons push the EULA and the public list', () => {
    setConfig({ LOGIN_ENABLE_REGISTER: true, LOGIN_ENABLE_REGISTER_LATER: true });
    const nav = fakeNavigator([Routes.LOGIN]);
    render(<LoginView navigator={nav} />);
    fireEvent.click(screen.getByText('Register now!'));
    fireEvent.click(screen.getByText('Login as guest'));
    expect(nav.calls).toEqual(['push EulaView', 'push GeofencePublicView']);
  });

  it('embedded registration: the form and the bottom bar, whose "Sign in" opens the sign-in page', async () => {
    setConfig({ LOGIN_SHOW_REGISTER_AT_ONCE: true });
    const nav = fakeNavigator([Routes.LOGIN]);
    render(<LoginView navigator={nav} />);
    expect(await screen.findByTestId('nickname-input')).toBeInTheDocument();
    expect(screen.getByText('Login with existing account or code?')).toBeInTheDocument();
    expect(repeatedTestIds()).toEqual([]);
    fireEvent.click(screen.getByTestId('code-signin-btn'));
    expect(nav.calls).toEqual(['push LoginInfoView']);
  });
});

describe('code login on this screen', () => {
  it('an untouched code field shows "Wrong email or password..." and sends nothing', async () => {
    setConfig(CODE_ON_SCREEN);
    render(<LoginView navigator={fakeNavigator()} />);
    fireEvent.click(screen.getByText('Use code'));
    expect(errorBox()).toHaveTextContent('Wrong email or password...');
    // A request would be in the client's table as soon as the press is handled.
    expect(requestsInFlight()).toBe(0);
    expect(loginRequests()).toEqual([]);
  });

  it.each([
    ['with the pre-check', true, 'loginWithPrecheck'],
    ['without it', false, 'login'],
  ])('a lower-case code goes out as typed, %s', async (_name, precheck, task) => {
    setConfig({ ...CODE_ON_SCREEN, LOGIN_USE_PRE_CHECK: precheck as boolean });
    render(<LoginView navigator={fakeNavigator()} />);
    typeCode('falc1');
    fireEvent.click(screen.getByText('Use code'));
    // Wait for the whole login, so that no reply lands in the next test.
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    expect(loginRequests()[0]?.task).toBe(task);
    expect(ownParams(loginRequests()[0].query)).toEqual({ code: 'falc1' });
  });

  it('a refused code shows "Sorry invalid code..."; typing hides it, the next refusal brings it back', async () => {
    setConfig(CODE_ON_SCREEN);
    render(<LoginView navigator={fakeNavigator()} />);
    typeCode('NOPE9');
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(errorBox()).toHaveTextContent('Sorry invalid code...'));
    typeCode('NOPE');
    expect(errorBox()).toBeNull();
    // The store still holds its error.
    expect(UserStore.getState().showError).toBe('INVALID_CODE');
    typeCode('NOPE8');
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(errorBox()).toHaveTextContent('Sorry invalid code...'));
  });

  it('a code of blanks is sent as typed and refused by the server', async () => {
    setConfig(CODE_ON_SCREEN);
    render(<LoginView navigator={fakeNavigator()} />);
    typeCode('     ');
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(errorBox()).toHaveTextContent('Sorry invalid code...'));
    expect(ownParams(loginRequests()[0].query)).toEqual({ code: '     ' });
  });

  it('the field takes at most 5 characters', () => {
    setConfig(CODE_ON_SCREEN);
    render(<LoginView navigator={fakeNavigator()} />);
    expect(screen.getByTestId('code-input')).toHaveAttribute('maxlength', '5');
    expect(screen.getByTestId('code-input')).toHaveAttribute('placeholder', '- - - - -');
  });

  it('a failed request shows nothing and leaves the button working', async () => {
    setConfig(CODE_ON_SCREEN);
    server.override('loginWithPrecheck', { status: 500, body: 'down', times: 1 });
    render(<LoginView navigator={fakeNavigator()} />);
    typeCode('FALC1');
    const failed = new Promise((r) => {
      const off = Actions.doLoginWithPrecheck.failed.listen(() => (off(), r(null)));
    });
    fireEvent.click(screen.getByText('Use code'));
    await act(() => failed);
    expect(errorBox()).toBeNull();
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    expect(loginRequests().map((r) => r.task)).toEqual(['loginWithPrecheck', 'loginWithPrecheck', 'login']);
  });

  it('two quick presses send one request', async () => {
    setConfig({ ...CODE_ON_SCREEN, LOGIN_USE_PRE_CHECK: false });
    server.override('login', { delayMs: 100, times: 1 });
    render(<LoginView navigator={fakeNavigator()} />);
    typeCode('NOPE9');
    fireEvent.click(screen.getByText('Use code'));
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(errorBox()).toHaveTextContent('Sorry invalid code...'));
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('e-mail login on this screen', () => {
  const EMAIL = { LOGIN_BY_EMAIL: true, LOGIN_SEPARATE_PAGE: false, LOGIN_USE_PRE_CHECK: false };

  it('"Go back one step" closes the form and keeps what was typed', () => {
    setConfig(EMAIL);
    render(<LoginView navigator={fakeNavigator()} />);
    fireEvent.click(screen.getByText('Sign in by email'));
    fireEvent.change(screen.getByTestId('username-input'), { target: { value: 'ada@example.test' } });
    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'walk-the-lanes' } });
    fireEvent.click(screen.getByText('Go back one step'));
    expect(screen.queryByTestId('username-input')).toBeNull();
    fireEvent.click(screen.getByText('Sign in by email'));
    expect(screen.getByTestId('username-input')).toHaveValue('ada@example.test');
    expect(screen.getByTestId('password-input')).toHaveValue('walk-the-lanes');
  });

  it('an empty password is refused locally; a wrong one by the server; the right one logs in', async () => {
    setConfig(EMAIL);
    render(<LoginView navigator={fakeNavigator()} />);
    fireEvent.click(screen.getByText('Sign in by email'));
    fireEvent.change(screen.getByTestId('username-input'), { target: { value: 'ada@example.test' } });
    fireEvent.click(screen.getByTestId('signin-btn'));
    expect(errorBox()).toHaveTextContent('Wrong email or password...');
    expect(loginRequests()).toEqual([]);

    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByTestId('signin-btn'));
    await eventually(() => expect(loginRequests()).toHaveLength(1));
    await eventually(() => expect(errorBox()).toHaveTextContent('Wrong email or password...'));

    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'walk-the-lanes' } });
    fireEvent.click(screen.getByTestId('signin-btn'));
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    expect(ownParams(loginRequests()[1].query)).toEqual({
      username: 'ada@example.test',
      password: 'walk-the-lanes',
    });
  });
});

describe('after the server refused the login token', () => {
  it('says once that the session ended: gone after "Sign in", and not on the sign-in page', async () => {
    Actions.doLogin({ code: 'FALC1' });
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    act(() => Actions.doLogout({ sessionEnded: true }));
    const nav = fakeNavigator([Routes.LOGIN]);
    render(<LoginView navigator={nav} />);
    expect(screen.getAllByTestId('login-error')).toHaveLength(1);
    expect(errorBox()).toHaveTextContent('Your session has ended. Please sign in again.');
    // A later refusal of the same token, already signed out, says nothing new.
    act(() => Actions.doLogout({ sessionEnded: true }));
    expect(screen.getAllByTestId('login-error')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('code-signin-btn'));
    expect(nav.calls).toEqual(['push LoginInfoView']);
    expect(errorBox()).toBeNull();
    expect(UserStore.getState().showError).toBe(false);
  });

  it('a plain logout says nothing', async () => {
    Actions.doLogin({ code: 'FALC1' });
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    act(() => Actions.doLogout());
    render(<LoginView navigator={fakeNavigator([Routes.LOGIN])} />);
    expect(errorBox()).toBeNull();
  });
});
