// A small derived view of the app state for the root and the screens: it
// follows every publish of UserStore and adds only the registration flag.
import { bindStore } from '../actions/Actions';
import type { StoreHandlers } from '../actions/Actions';
import type { GoalTag, Member, MenuEntry, ProfileQuestion, TrackApp } from '../shared/records';
import { NOT_FOUND, PathStore } from './PathStore';
import type { PathEntry } from './PathStore';
import { Store } from './Store';
import { UserStore } from './UserStore';
import type { LockedTrack, UserState } from './UserStore';

export interface AppStoreState {
  isLoaded: boolean;
  isLoggedIn: boolean;
  user: Member | null;
  lockedToTrack: LockedTrack;
  settingsOk: UserState['settingsOk'];
  isRegistering: boolean;
}

export class AppStoreImpl extends Store<AppStoreState> {
  private state: AppStoreState = {
    isLoaded: false,
    isLoggedIn: false,
    user: null,
    lockedToTrack: false,
    settingsOk: false,
    isRegistering: false,
  };

  constructor() {
    super();
    UserStore.subscribe(() => this.takeUserState(UserStore.getState()));
    // Loaded after the stored login was read (a later chunk), start from what it holds.
    if (UserStore.hasStarted()) this.takeUserState(UserStore.getState());
  }

  protected snapshot(): AppStoreState {
    return { ...this.state };
  }

  private takeUserState(user: UserState): void {
    const isLoggedIn = user.user !== null;
    this.state = {
      ...this.state,
      isLoggedIn,
      isRegistering: isLoggedIn ? false : this.state.isRegistering,
      user: user.user,
      lockedToTrack: user.lockedToTrack,
      settingsOk: user.settingsOk,
      isLoaded: true,
    };
    this.publish();
  }

  onSetRegisterStatus(registering: unknown): void {
    this.state = { ...this.state, isRegistering: registering === true };
    this.publish();
  }

  getIsLoggedIn(): boolean {
    return this.state.isLoggedIn;
  }

  /** The locked track, in the track store's richer form when it holds it ("NOT_FOUND" after a failed fetch). */
  getLockedToTrack(): LockedTrack | PathEntry {
    return PathStore.getLockedToTrack();
  }

  /** The locked track's `app` record, when the track and the record are there. */
  private trackApp(): TrackApp | undefined {
    const track = this.getLockedToTrack();
    return track === false || track === NOT_FOUND ? undefined : track.app;
  }

  getProfileQuestions(): ProfileQuestion[] {
    return this.trackApp()?.questions ?? [];
  }

  getTags(): GoalTag[] {
    return this.trackApp()?.tags ?? [];
  }

  getMenu(): MenuEntry[] {
    return this.trackApp()?.menu ?? [];
  }

  isSettingsOk(): boolean {
    return UserStore.isSettingsOk();
  }
}

export const AppStore = new AppStoreImpl();
AppStore satisfies StoreHandlers;
bindStore(AppStore);
