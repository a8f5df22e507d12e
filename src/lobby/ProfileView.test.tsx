import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  eventually,
  fakeNavigator,
  ownParams,
  server,
  setConfig,
  withScreenTestServer,
} from '../testing/screenSupport';
import { Routes } from '../shared/Routes';
import { UserStore } from '../stores/UserStore';
import { ProfileView } from './ProfileView';
import { loginAs } from '../testing/loginSupport';

vi.mock('../src_config/AppConfig', async (orig) => {
  const real = await orig<typeof import('../src_config/AppConfig')>();
  return { ...real, AppConfig: { ...real.AppConfig } };
});

withScreenTestServer();

const saves = () => server.requests.filter((r) => r.task === 'profileSaveWithErrorChecks');
const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
const open = () => render(<ProfileView navigator={fakeNavigator([Routes.APP_START, Routes.PROFILE])} />);

describe('the profile form', () => {
  it.each([
    [
      'this build',
      {},
      ['profile-input-nickname', 'profile-question-4', 'profile-question-9'],
      ['profile-switch-emailpublic', 'profile-input-email'],
    ],
    [
      'base lists',
      { FW_APP_ID: 'default', PROFILE_EDITABLES: ['email', 'phone', 'details'] },
      [
        'profile-input-email',
        'profile-input-phone',
        'profile-input-details',
        'profile-switch-emailpublic',
        'profile-switch-phonepublic',
      ],
      ['profile-input-nickname', 'profile-input-password'],
    ],
    [
      'developer lists',
      {
        PROFILE_EDITABLES: ['nickname'],
        PROFILE_OPTIONAL_EDITABLES: ['email', 'password'],
        USE_AVATARS: true,
      },
      ['profile-input-nickname', 'profile-input-email', 'profile-input-password'],
      ['profile-switch-emailpublic'],
    ],
  ])('%s', async (_name, config, shown, hidden) => {
    setConfig(config);
    await loginAs('FALC1');
    open();
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('saves nickname and answers, answers in question order; "Profile saved!" shows', async () => {
    await loginAs('FALC1');
    open();
    type('profile-input-nickname', 'Ada L');
    type('profile-question-9', 'Yes');
    type('profile-question-4', 'Chips & <b>dip</b>');
    fireEvent.click(screen.getByTestId('profile-save-btn'));
    await eventually(() => expect(screen.getByTestId('profile-saved')).toHaveTextContent('Profile saved!'));
    const sent = ownParams(saves()[0].query);
    expect(sent).toMatchObject({ nickname: 'Ada L', questionsNew: '4§§§Chips & <b>dip</b>@@@9§§§Yes' });
  });

  it('refuses an answer holding "@@@" before anything is sent, and a server refusal is shown', async () => {
    await loginAs('FALC1');
    open();
    type('profile-question-4', 'one@@@two');
    fireEvent.click(screen.getByTestId('profile-save-btn'));
    expect(screen.getByTestId('profile-error')).toHaveTextContent('An answer cannot hold @@@ or §§§');
    expect(saves()).toHaveLength(0);
    type('profile-question-4', 'one');
    type('profile-input-nickname', 'Bo');
    fireEvent.click(screen.getByTestId('profile-save-btn'));
    await eventually(() => expect(screen.getByTestId('profile-error')).toHaveTextContent('Unknown error'));
  });

  it('with an editable e-mail: typing draws nothing anew, and "send" on the last main field saves', async () => {
    setConfig({ PROFILE_EDITABLES: ['email'], PROFILE_OPTIONAL_EDITABLES: ['password'] });
    await loginAs('FALC1');
    open();
    expect(screen.getByTestId('profile-delete')).toBeInTheDocument();
    // A generated user's form of address, typed by hand: the screen is not drawn again for it.
    type('profile-input-email', 'abcdef@generated.local');
    expect(screen.getByTestId('profile-delete')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByTestId('profile-input-email'), { key: 'Enter', code: 'Enter' });
    await eventually(() => expect(saves()).toHaveLength(1));
    expect(ownParams(saves()[0].query)).toMatchObject({ email: 'abcdef@generated.local' });
  });

  it('draws the profile photo as the member card does, at its big size', async () => {
    await loginAs('FALC1');
    open();
    const upload = screen.getByTestId('avatar-upload');
    expect(upload.querySelector('[data-testid="avatar-big"]')).not.toBeNull();
  });

  it('deletes the account in two presses; a refusal keeps the login and shows why', async () => {
    await loginAs('FALC1');
    server.override('deleteAccount', { body: '{"error":"NOT_ALLOWED","message":"NOT_ALLOWED"}', times: 1 });
    open();
    const deletes = () => server.requests.filter((r) => r.task === 'deleteAccount');
    fireEvent.click(screen.getByTestId('profile-delete-btn'));
    fireEvent.click(screen.getByTestId('profile-delete-cancel'));
    fireEvent.click(screen.getByTestId('profile-delete-btn'));
    expect(screen.getByTestId('profile-delete-btn')).toHaveTextContent('Yes please continue');
    expect(deletes()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('profile-delete-btn'));
    await eventually(() =>
      expect(screen.getByTestId('profile-delete-error')).toHaveTextContent('NOT_ALLOWED'),
    );
    expect(UserStore.getUser()).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('profile-delete-btn')));
    await eventually(() => expect(UserStore.getUser()).toBeNull());
    expect(deletes()).toHaveLength(2);
  });
});
