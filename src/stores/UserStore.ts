// The store of the login: who is logged in, the token, the locked track and
// a few per-device flags. At start it restores them from the device, applies
// the locked track's theme and publishes, then checks the location permission
// again when the app version changed; AppStore follows every publish.
import { Actions, bindStore, setTokenSource } from '../actions/Actions';
import { setSessionSource } from '../shared/session';
import type { StoreHandlers } from '../actions/Actions';
import { setTheme } from '../shared/AppStyle';
import { Routes, setRouteData } from '../shared/Routes';
import { AppConfig } from '../src_config/AppConfig';
import { CrashReporting } from '../platform/crashReporting';
import { getReadableVersion } from '../platform/deviceInfo';
import { getOS } from '../platform/os';
import { checkFineLocation, checkLocationWhenInUse } from '../platform/permissions';
import { SecretStore } from '../platform/secretStore';
import { Storage } from '../platform/storage';
import { DEVICE_KEYS, LOGOUT_KEYS, START_KEYS, newsReadKey, photosReadKey } from '../shared/deviceKeys';
import { field, isId, isRecord, isRefusal, parseJson, refusalText } from '../shared/guards';
import { MemberSchema, PathSchema, readLockedTrack } from '../shared/records';
import type { LockedTrack, Member } from '../shared/records';
import { parse, readList, textValue } from '../shared/schema';
import { Store } from './Store';

export type { LockedTrack } from '../shared/records';

export interface UserState {
  user: Member | null;
  token: string | null;
  lockedToTrack: LockedTrack;
  settingsOk: 'ok_once' | 'not_ok' | false;
  version: string;
  pushInfo: 'seen' | false;
  batteryInfo: 'seen' | false;
  rollouts: string[];
  showError: boolean | string;
  /** The refusal of the last account deletion (its message, else true); false when none. */
  deleteAccountError: boolean | string;
}

interface Held extends Omit<UserState, 'version'> {
  /** null: no version stored yet. */
  version: string | null;
}

const INITIAL: Held = {
  user: null,
  token: null,
  lockedToTrack: false,
  settingsOk: false,
  version: null,
  pushInfo: false,
  batteryInfo: false,
  rollouts: [],
  showError: false,
  deleteAccountError: false,
};

/** `showError` after the server refused the login token: the session ended. */
export const SESSION_ENDED = 'SESSION_ENDED';

/** How long a login waits for the device store before the app moves on anyway. */
const LOGIN_WRITE_WAIT_MS = 3000;

function flag<T extends string>(text: string | null, wanted: T): T | false {
  return text === wanted ? wanted : false;
}

function warnBadKey(key: string, why: string): void {
  // The key and the reason only: stored values may hold personal data.
  console.warn(`device key "${key}" ignored: ${why}`);
}

export class UserStoreImpl extends Store<UserState> {
  private state: Held = { ...INITIAL };
  private writes: Promise<unknown> = Promise.resolve();
  /** The publish of a login, which waits for the login's device write. */
  private pendingPublish: Promise<void> = Promise.resolve();
  private crashUser: string | null = null;
  private started = false;
  /** Resolves once the stored login has been read and published (the permission check may still follow). */
  readonly loaded: Promise<void>;
  /**
   * Resolves, before `loaded`, with what the device holds of a login before
   * its token is opened (null: no member and token stored). A hint for loading
   * code early: the token may still fail to open.
   */
  readonly storedLogin: Promise<{ lockedToTrack: LockedTrack } | null>;
  private tellStoredLogin: (login: { lockedToTrack: LockedTrack } | null) => void = () => undefined;

  constructor() {
    super();
    this.storedLogin = new Promise((resolve) => (this.tellStoredLogin = resolve));
    setTokenSource(() => this.state.token);
    // The UI kit reads the member and the token for media addresses and avatars.
    setSessionSource({
      getUser: () => this.state.user,
      getToken: () => this.state.token,
      subscribe: this.subscribe,
    });
    this.loaded = this.start().catch((error: unknown) => {
      this.tellStoredLogin(null);
      // Whatever went wrong, the app must leave its loading screen: logged out.
      console.error('user store start-up failed', error instanceof Error ? error.name : typeof error);
      this.state = { ...this.state, user: null, token: null, lockedToTrack: false };
      this.started = true;
      this.publishUser();
    });
  }

  protected snapshot(): UserState {
    return { ...this.state, version: this.state.version ?? '0' };
  }

  // ---- queries ----

  getToken(): string | null {
    return this.state.token;
  }

  getUser(): Member | null {
    return this.state.user;
  }

  getAvatar(): unknown {
    return this.state.user ? this.state.user.avatarType : undefined;
  }

  isBatteryInfoSeen(): boolean {
    return this.state.batteryInfo === 'seen';
  }

  isPushInfoSeen(): boolean {
    return getOS() === 'android' || this.state.pushInfo === 'seen';
  }

  hasRollout(name: string): boolean {
    return this.state.rollouts.includes(name);
  }

  /** Is the location permission granted? Asks the user nothing. */
  async hasLocationPermission(): Promise<boolean> {
    try {
      const os = getOS();
      if (os === 'ios') return await checkLocationWhenInUse();
      if (os === 'android') return await checkFineLocation();
      return false;
    } catch {
      return false;
    }
  }

  /** Resolves when the device writes made so far are done (tests, and the end of a restart). */
  flushWrites(): Promise<void> {
    return Promise.all([this.writes, this.pendingPublish]).then(() => undefined);
  }

  // ---- start-up ----

  private async start(): Promise<void> {
    this.state = { ...this.state, rollouts: [], showError: false };
    // Asked beside the device read, not after it: the answer counts only when the app version changed.
    const permission = this.hasLocationPermission();
    const stored = new Map<string, string | null>();
    try {
      for (const [key, value] of await Storage.multiGet(START_KEYS)) stored.set(key, value);
    } catch {
      // Nothing could be read: start logged out; nothing on the device is touched.
      warnBadKey('*', 'device store read failed');
    }
    const text = (key: string) => stored.get(key) ?? null;

    let user: Member | null = null;
    const userText = text(DEVICE_KEYS.user);
    if (userText !== null) {
      user = parse(MemberSchema, parseJson(userText)) ?? null;
      if (!user) warnBadKey(DEVICE_KEYS.user, 'not a member record');
    }
    let lockedToTrack: LockedTrack = false;
    const trackText = text(DEVICE_KEYS.lockedToTrack);
    if (trackText !== null) {
      const track = readLockedTrack(parseJson(trackText));
      if (track) lockedToTrack = track;
      else warnBadKey(DEVICE_KEYS.lockedToTrack, 'not a track record');
    }
    const tokenText = text(DEVICE_KEYS.token);
    // Only a stored token needs the device key: without one the key's database is not opened.
    if (tokenText !== null && tokenText !== '') SecretStore.prepare();
    this.tellStoredLogin(user !== null && tokenText !== null && tokenText !== '' ? { lockedToTrack } : null);
    const token = await this.readToken(tokenText);

    // Only a whole login counts: a member without a token that opens (or the
    // other way round) starts logged out, and the stored keys stay as they are.
    const loggedIn = user !== null && token !== null;
    this.state = {
      ...this.state,
      user: loggedIn ? user : null,
      token: loggedIn ? token : null,
      lockedToTrack: loggedIn ? lockedToTrack : false,
      settingsOk: flag(text(DEVICE_KEYS.settingsOk), 'ok_once'),
      version: text(DEVICE_KEYS.version),
      pushInfo: flag(text(DEVICE_KEYS.pushInfo), 'seen'),
      batteryInfo: flag(text(DEVICE_KEYS.batteryInfo), 'seen'),
    };

    const versionChanged = getReadableVersion() !== this.state.version;
    // The stored flag was found for another version: until this version's answer is in,
    // the location settings count as not yet checked.
    if (versionChanged) this.state = { ...this.state, settingsOk: false };
    this.themeStep(this.state.lockedToTrack);
    Actions.loadingDone();
    this.started = true;
    this.publishUser();
    // The first screen does not wait for the answer: none that the app starts on needs the location.
    if (versionChanged) void permission.then((granted) => this.permissionStep(granted));
  }

  /** A new app version checks the location permission again. */
  private permissionStep(granted: boolean): void {
    if (granted) {
      this.settingsOkStep();
      return;
    }
    this.state = { ...this.state, settingsOk: 'not_ok' };
    this.publishUser();
  }

  /** The location settings were found in order (once per app version). */
  isSettingsOk(): boolean {
    return this.state.settingsOk === 'ok_once';
  }

  /** The stored login has been read and published. */
  hasStarted(): boolean {
    return this.started;
  }

  private async readToken(stored: string | null): Promise<string | null> {
    if (stored === null || stored === '') return null;
    if (!SecretStore.isSealed(stored)) {
      // A token from before it was sealed: take it and seal it in place.
      this.write(() => SecretStore.setSecret(DEVICE_KEYS.token, stored));
      return stored;
    }
    try {
      const token = await SecretStore.open(stored);
      if (token === null) warnBadKey(DEVICE_KEYS.token, 'does not open');
      return token === '' ? null : token;
    } catch {
      warnBadKey(DEVICE_KEYS.token, 'secret store failed');
      return null;
    }
  }

  // ---- steps ----

  /** Device writes run one after another, so a logout never lands before the login it follows. */
  private write(op: () => Promise<unknown>): Promise<unknown> {
    this.writes = this.writes.then(op).catch(() => undefined);
    return this.writes;
  }

  private settingsOkStep(): void {
    const version = String(getReadableVersion());
    this.state = { ...this.state, version, settingsOk: 'ok_once' };
    this.write(() =>
      Storage.multiSet([
        [DEVICE_KEYS.settingsOk, 'ok_once'],
        [DEVICE_KEYS.version, version],
      ]),
    );
    this.publishUser();
  }

  private themeStep(track: LockedTrack): void {
    if (track === false) return;
    const themeCode = track.theme;
    if (themeCode === undefined || themeCode === '') return;
    if (themeCode === '1') setTheme('theme1');
    else if (themeCode === '2') setTheme('theme2');
    else if (themeCode !== '0') {
      CrashReporting.captureMessage(
        '!!! Found invalid theme in pathID for App ' + AppConfig.FW_APP_ID + ' pathID: ' + String(track.ID),
        { platform: getOS(), theme: themeCode },
      );
      if (AppConfig.FW_APP_ID === 'pemblit') setTheme('theme1');
    }
  }

  /** A login reply: true when it logged the member in. */
  private loginStep(reply: unknown): boolean {
    const token = field(reply, 'token');
    const user = parse(MemberSchema, field(reply, 'user')) ?? null;
    if (typeof token !== 'string' || token === '' || user === null) {
      this.state = { ...this.state, showError: refusalText(reply) };
      this.publishUser();
      return false;
    }
    const lockedToTrack = readLockedTrack(field(reply, 'lockedToTrack')) ?? {};
    const rollouts = readList(textValue, field(reply, 'rollouts')) ?? [];
    this.state = {
      ...this.state,
      user,
      lockedToTrack,
      token,
      showError: false,
      rollouts,
      deleteAccountError: false,
    };
    this.themeStep(lockedToTrack);
    // One write of the three, the token sealed first: the device never holds
    // a member without the token that goes with it.
    const stored = this.write(async () => {
      const sealed = await SecretStore.seal(token);
      await Storage.multiSet([
        [DEVICE_KEYS.lockedToTrack, JSON.stringify(lockedToTrack)],
        [DEVICE_KEYS.user, JSON.stringify(user)],
        [DEVICE_KEYS.token, sealed],
      ]);
    });
    // The app leaves the login only once the login is on the device, so a
    // reload right after it starts logged in. A device store that never
    // answers holds the login screen a moment, not for good.
    let waited: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      waited = setTimeout(resolve, LOGIN_WRITE_WAIT_MS);
    });
    this.pendingPublish = Promise.race([stored, givenUp]).then(() => {
      clearTimeout(waited);
      this.publishUser();
    });
    return true;
  }

  /** Publish, with the crash-reporting user following the current login. */
  private publishUser(): void {
    if (AppConfig.DEBUG !== true) {
      const user = this.state.user;
      const id = user ? String(user.ID) : null;
      const username = user && typeof user.nickname === 'string' ? user.nickname : '';
      const key = id === null ? null : id + '\n' + username;
      if (key !== this.crashUser) {
        this.crashUser = key;
        CrashReporting.setUser(id === null ? null : { id, username });
      }
    }
    this.publish();
  }

  // ---- actions ----

  onDoLoginCompleted(reply: unknown): void {
    this.loginStep(reply);
  }

  onDoLoginWithPrecheckCompleted(reply: unknown): void {
    if (isRefusal(reply)) {
      if (reply.message === 'FOUND_LOGGED_IN_USER') {
        setRouteData(Routes.LOGIN_PRE_CHECK, reply.data);
        Actions.pushRoute(Routes.LOGIN_PRE_CHECK);
        return;
      }
      this.state = { ...this.state, showError: refusalText(reply) };
      this.publishUser();
      return;
    }
    if (!isRecord(reply)) {
      this.state = { ...this.state, showError: true };
      this.publishUser();
      return;
    }
    Actions.doLogin(reply);
  }

  onRegisterMemberCompleted(reply: unknown): void {
    if (isRefusal(reply)) {
      this.state = { ...this.state, showError: refusalText(reply) };
      this.publishUser();
      return;
    }
    // Any answer but a refusal ends the registration; one without a token
    // then shows as a refused login. The step publishes.
    Actions.setRegisterStatus(false);
    this.loginStep(reply);
  }

  onDoLogout(why?: unknown): void {
    // A refused token signs the player out with a word on the sign-in screen;
    // the other replies refused with the same token change nothing of it.
    const refused = field(why, 'sessionEnded') === true;
    const showError = !refused ? false : this.state.user !== null ? SESSION_ENDED : this.state.showError;
    this.write(() => Storage.multiRemove(LOGOUT_KEYS));
    setTheme('');
    this.state = {
      ...this.state,
      user: null,
      token: null,
      showError,
      lockedToTrack: false,
      deleteAccountError: false,
    };
    this.publishUser();
  }

  onDeleteAccount(): void {
    if (this.state.deleteAccountError === false) return;
    this.state = { ...this.state, deleteAccountError: false };
    this.publishUser();
  }

  onDeleteAccountCompleted(reply: unknown): void {
    if (isRefusal(reply)) {
      this.state = { ...this.state, deleteAccountError: refusalText(reply) };
      this.publishUser();
      return;
    }
    Actions.doLogout();
  }

  onSettingsIsOk(): void {
    this.settingsOkStep();
  }

  onSetPathAsActiveCompleted(reply: unknown): void {
    const path = parse(PathSchema, field(reply, 'path'));
    if (!path) return;
    this.state = { ...this.state, lockedToTrack: path };
    this.write(() => Storage.setItem(DEVICE_KEYS.lockedToTrack, JSON.stringify(path)));
    this.publishUser();
  }

  // A fresh copy of the locked track; the stored one stays until the next binding.
  onRefreshPathCompleted(reply: unknown): void {
    const path = isRefusal(reply) ? undefined : parse(PathSchema, reply);
    if (!path || !isId(field(this.state.lockedToTrack, 'ID'))) return;
    this.state = { ...this.state, lockedToTrack: path };
    this.publishUser();
  }

  onMemberUpdated(member: unknown): void {
    const user = parse(MemberSchema, member);
    if (this.state.user === null || !user) return;
    this.state = { ...this.state, user };
    this.write(() => Storage.setItem(DEVICE_KEYS.user, JSON.stringify(user)));
    this.publishUser();
  }

  onPushInfoSeen(): void {
    this.state = { ...this.state, pushInfo: 'seen' };
    this.write(() => Storage.setItem(DEVICE_KEYS.pushInfo, 'seen'));
  }

  onBatteryInfoSeen(): void {
    this.state = { ...this.state, batteryInfo: 'seen' };
    this.write(() => Storage.setItem(DEVICE_KEYS.batteryInfo, 'seen'));
  }

  onSetLastReadDate(read: unknown): void {
    const type = field(read, 'type');
    const pathID = field(read, 'pathID');
    if (!isId(pathID)) return;
    const key = type === 'news' ? newsReadKey(pathID) : type === 'photos' ? photosReadKey(pathID) : null;
    if (key === null) return;
    const now = String(Date.now());
    this.write(() => Storage.setItem(key, now));
  }

  onResetUserError(): void {
    this.state = { ...this.state, showError: false };
    this.publishUser();
  }
}

export const UserStore = new UserStoreImpl();
UserStore satisfies StoreHandlers;
bindStore(UserStore);
