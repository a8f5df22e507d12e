import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Actions } from '../actions/Actions';
import { Routes } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { UserStore } from '../stores/UserStore';
import { LoginInfoView } from './LoginInfoView';
import { LoginPrecheckInfoView } from './LoginPrecheckInfoView';
import {
  eventually,
  fakeNavigator,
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

const errorBox = () => screen.queryByTestId('login-error');
const tasks = () => server.requests.map((r) => r.task);
const typeInto = (id: string, text: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const WITH_EMAIL = { LOGIN_BY_EMAIL: true, LOGIN_FORGOT_PASSWORD: true };

describe('sign-in page', () => {
  it('this build: the code box only', () => {
    render(<LoginInfoView navigator={fakeNavigator()} />);
    expect(screen.getByText('Login with your code')).toBeInTheDocument();
    expect(screen.queryByTestId('username-input')).toBeNull();
    expect(screen.queryByText('Forgot password?')).toBeNull();
  });

  it('with neither code nor e-mail only the logo stays', () => {
    setConfig({ LOGIN_BY_CODE: false, LOGIN_BY_EMAIL: false });
    render(<LoginInfoView navigator={fakeNavigator()} />);
    expect(screen.queryByText('Login with your code')).toBeNull();
    expect(screen.queryByText('Login with email')).toBeNull();
    expect(screen.getByTestId('login-logo')).toBeInTheDocument();
  });

  it('"Forgot password?": empty field asks for the e-mail and sends nothing; an address sends one request', async () => {
    setConfig(WITH_EMAIL);
    render(<LoginInfoView navigator={fakeNavigator()} />);
    fireEvent.click(screen.getByText('Forgot password?'));
    expect(errorBox()).toHaveTextContent('Please enter your email...');
    typeInto('username-input', 'ada@example.test');
    fireEvent.click(screen.getByText('Forgot password?'));
    // At once, without waiting for the reply.
    expect(errorBox()).toHaveTextContent(
      "An email with reset password info is on it's way to you if your email was found.",
    );
    await eventually(() => expect(tasks()).toEqual(['forgotPassword']));
    expect(ownParams(server.requests[0].query)).toEqual({ email: 'ada@example.test' });
    // Typing in the e-mail or password field keeps the notice; typing a code hides it.
    typeInto('password-input', 'x');
    expect(errorBox()).not.toBeNull();
    typeInto('code-input', 'F');
    expect(errorBox()).toBeNull();
  });

  it('a refused code, then closing the page: the store holds no error any more', async () => {
    const { unmount } = render(<LoginInfoView navigator={fakeNavigator()} />);
    typeInto('code-input', 'NOPE9');
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(errorBox()).toHaveTextContent('Sorry invalid code...'));
    act(() => unmount());
    expect(UserStore.getState().showError).toBe(false);
  });

  it('e-mail login: the page sends the pre-check with the credentials as typed', async () => {
    setConfig(WITH_EMAIL);
    render(<LoginInfoView navigator={fakeNavigator()} />);
    typeInto('username-input', 'Ada@Example.test');
    typeInto('password-input', 'nope');
    fireEvent.click(screen.getByText('Log in'));
    await eventually(() => expect(errorBox()).toHaveTextContent('Wrong email or password...'));
    expect(ownParams(server.requests[0].query)).toEqual({ username: 'Ada@Example.test', password: 'nope' });
  });
});

describe('pre-check confirmation', () => {
  async function refusedElsewhere(): Promise<unknown> {
    const pushed: Route[] = [];
    const off = Actions.pushRoute.listen((route) => pushed.push(route));
    render(<LoginInfoView navigator={fakeNavigator()} />);
    typeInto('code-input', 'OTTR2');
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(pushed).toEqual([Routes.LOGIN_PRE_CHECK]));
    off();
    // No error for this refusal.
    expect(errorBox()).toBeNull();
    cleanup();
    return Routes.LOGIN_PRE_CHECK.data;
  }

  it('"Log in" sends the fields of the refusal\'s data to "login", not the typed code', async () => {
    const data = await refusedElsewhere();
    expect(data).toEqual({ loginTicket: expect.any(String) });
    render(<LoginPrecheckInfoView navigator={fakeNavigator()} data={data} />);
    expect(screen.getByText('Found signed in device')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Log in'));
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    const login = server.requests.find((r) => r.task === 'login');
    expect(ownParams(login!.query)).toEqual(data);
  });

  it('"Go back" pops and clears the error of a failed confirmation', async () => {
    const nav = fakeNavigator([Routes.LOGIN, Routes.LOGIN_INFO, Routes.LOGIN_PRE_CHECK]);
    render(<LoginPrecheckInfoView navigator={nav} data={{ loginTicket: 'spent' }} />);
    fireEvent.click(screen.getByText('Log in'));
    await eventually(() => expect(UserStore.getState().showError).not.toBe(false));
    expect(screen.queryByTestId('login-error')).toBeNull();
    fireEvent.click(screen.getByText('Go back'));
    expect(nav.calls).toEqual(['pop']);
    cleanup();
    expect(UserStore.getState().showError).toBe(false);
  });

  it('a pre-check without an error goes straight on to "login" with the reply\'s fields', async () => {
    render(<LoginInfoView navigator={fakeNavigator()} />);
    typeInto('code-input', 'FALC1');
    fireEvent.click(screen.getByText('Use code'));
    await eventually(() => expect(UserStore.getToken()).toBeTruthy());
    expect(tasks()).toEqual(['loginWithPrecheck', 'login']);
    expect(Object.keys(ownParams(server.requests[1].query))).toEqual(['loginTicket']);
  });
});
