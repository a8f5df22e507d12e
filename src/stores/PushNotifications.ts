// Push set-up for a logged-in member (once per run), the push token sent to
// the game server, and an opened notification turned into a jump to the
// right screen of the right track. No published state.
import { Actions } from '../actions/Actions';
import { HELPERS } from '../shared/constants';
import { Routes, setRouteData } from '../shared/Routes';
import type { Route } from '../shared/Routes';
import { AppConfig, isSet } from '../src_config/AppConfig';
import type { NavigatorApi } from '../platform/navigator/types';
import { getOS } from '../platform/os';
import { Push } from '../platform/push';
import type { PushNotification, SubscriptionChange, SubscriptionState } from '../platform/push';
import { AppStore } from './AppStore';
import { isId, isRecord } from '../shared/guards';
import { UserStore } from './UserStore';

/** A notification as the handlers see it, with whether the app was in focus when it came. */
export interface NotificationInput extends PushNotification {
  isAppInFocus?: boolean;
}

let configured = false;
// What the service last reported for this device, and what went to the server
// for the member signed in now (forgotten at logout: the next member's
// account needs the token too, though the device's token has not changed).
let latest: SubscriptionState = { playerId: null, pushToken: null };
let sentToken: string | null = null;
let sentPlayerId: string | null = null;

// A flag of the sender's data counts as set unless it is empty or says no.
function isFlagSet(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    value !== '0' &&
    value !== 'false'
  );
}

function hasPathId(value: unknown): boolean {
  return isId(value) && String(value) !== '0';
}

function onSubscriptionChange(change: SubscriptionChange): void {
  latest = change.to;
  sendTokenIfNew();
}

// Only for a signed-in member: without a login the request cannot go out, and
// the token would count as sent when it never was.
function sendTokenIfNew(): void {
  const { pushToken, playerId } = latest;
  if (!pushToken || !AppStore.getIsLoggedIn()) return;
  if (pushToken === sentToken && playerId === sentPlayerId) return;
  sentToken = pushToken;
  sentPlayerId = playerId;
  Actions.savePushToken({ os: getOS(), playerId: playerId ?? '', token: pushToken });
}

Actions.doLogout.listen(() => {
  sentToken = null;
  sentPlayerId = null;
});
// The next member to sign in gets the device's token sent for them.
AppStore.subscribe(() => {
  if (configured) sendTokenIfNew();
});

/** What an opened (or arriving) notification does; it never throws. */
export function handleNotificationAction(
  notification: NotificationInput | null | undefined,
  opened: boolean,
): void {
  try {
    if (!AppStore.getIsLoggedIn()) return;
    const data = notification?.additionalData;
    if (!isRecord(data)) return;
    const pathID = data.pathID;
    if (!hasPathId(pathID)) return;
    // Only a tap on a notification that came while the app was away, and only a private one, moves.
    if (!opened || notification?.isAppInFocus !== false || !isFlagSet(data.isPrivate)) return;
    const navigate = data.navigate;
    if (navigate === 'photo' && !isId(data.photoID)) return;

    Actions.setPathAsActive({ pathID });
    const stack: Route[] = HELPERS.isThirdPartyApp() ? [Routes.APP_START] : [Routes.START, Routes.GEOFENCE];
    if (navigate === 'photo') {
      setRouteData(Routes.PHOTO, { photoID: data.photoID });
      stack.push(Routes.PHOTO);
    } else if (navigate === 'gallery') {
      setRouteData(Routes.GALLERY, { pathID });
      stack.push(Routes.GALLERY);
    } else if (navigate === 'news') {
      stack.push(Routes.NEWS);
    }
    Actions.gotoRoutes(stack);
  } catch {
    // A notification that cannot be followed does nothing.
  }
}

/**
 * Sets the push service up, once per run and only for a logged-in member;
 * with `onlyIfSeen` only once the push prompt was shown.
 */
export function configure(onlyIfSeen = false): void {
  if (configured) return;
  if (!AppStore.getIsLoggedIn()) return;
  if (onlyIfSeen && !UserStore.isPushInfoSeen()) return;
  configured = true;
  Push.setAppId(String(AppConfig.ONE_SIGNAL_ID ?? ''));
  // The answer changes nothing here: a refusal simply means no notifications.
  Push.promptForPushNotifications().catch(() => undefined);
  Push.setNotificationWillShowInForegroundHandler((event) => {
    handleNotificationAction({ ...event.notification, isAppInFocus: true }, false);
    event.complete(event.notification);
  });
  Push.setNotificationOpenedHandler((event) => {
    handleNotificationAction({ ...event.notification, isAppInFocus: event.inFocus }, true);
  });
  Push.addSubscriptionObserver(onSubscriptionChange);
}

/** Puts the push prompt in front of `gotoRoute` when the build asks for it and it was not shown. */
export function gotoPromptIfNotSeen(navigator: NavigatorApi<Route>, gotoRoute: Route): void {
  if (!isSet(AppConfig.PROMPT_FOR_PUSH) || UserStore.isPushInfoSeen()) return;
  setRouteData(Routes.PUSHINFO, { gotoRoute });
  navigator.push(Routes.PUSHINFO);
}

export const PushNotifications = { configure, gotoPromptIfNotSeen, handleNotificationAction };
