// Push notifications with the shape of the phone's push SDK: set the app id,
// ask for the permission, a handler for notifications that arrive while the
// app is in the foreground (it hands the notification back to be shown), a
// handler for opened notifications that tells whether the app was in focus,
// and an observer of the device's subscription (player id and push token).
//
// All of it runs on a driver. The web driver asks the browser's Notification
// permission and shows foreground notifications; there is no push service
// behind it on this build, so it delivers nothing and reports no token. Tests
// install the fake driver, which delivers what the test hands it.

export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  /** The sender's key-value data. */
  additionalData?: Record<string, unknown>;
}

export interface ForegroundEvent {
  notification: PushNotification;
  /** Hands the notification back to be shown; without an argument it is not shown. */
  complete(notification?: PushNotification): void;
}

export interface OpenedEvent {
  notification: PushNotification;
  /** The app was in focus when the notification came. */
  inFocus: boolean;
}

export interface SubscriptionState {
  playerId: string | null;
  pushToken: string | null;
}

export interface SubscriptionChange {
  from: SubscriptionState;
  to: SubscriptionState;
}

export type ForegroundHandler = (event: ForegroundEvent) => void;
export type OpenedHandler = (event: OpenedEvent) => void;
export type SubscriptionObserver = (change: SubscriptionChange) => void;

export interface PushDriver {
  init(appId: string): void;
  /** Resolves with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows a notification now. */
  show(notification: PushNotification): void;
}

export interface PushApi {
  setAppId(appId: string): void;
  promptForPushNotifications(): Promise<boolean>;
  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void;
  setNotificationOpenedHandler(handler: OpenedHandler): void;
  addSubscriptionObserver(observer: SubscriptionObserver): () => void;
}

let foregroundHandler: ForegroundHandler | null = null;
let openedHandler: OpenedHandler | null = null;
const observers = new Set<SubscriptionObserver>();
let subscription: SubscriptionState = { playerId: null, pushToken: null };

export const webPushDriver: PushDriver = {
  init() {
    // The app id names the sender at the push service, which this build has none of.
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  show(notification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(notification.title ?? '', { body: notification.body ?? '' });
    } catch {
      // Some browsers only show notifications from a service worker.
    }
  },
};

let driver: PushDriver = webPushDriver;

export function setAppId(appId: string): void {
  driver.init(appId);
}
setAppId satisfies PushApi['setAppId'];

export function promptForPushNotifications(): Promise<boolean> {
  return driver.requestPermission();
}
promptForPushNotifications satisfies PushApi['promptForPushNotifications'];

export function setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
  foregroundHandler = handler;
}
setNotificationWillShowInForegroundHandler satisfies PushApi['setNotificationWillShowInForegroundHandler'];

export function setNotificationOpenedHandler(handler: OpenedHandler): void {
  openedHandler = handler;
}
setNotificationOpenedHandler satisfies PushApi['setNotificationOpenedHandler'];

export function addSubscriptionObserver(observer: SubscriptionObserver): () => void {
  observers.add(observer);
  return () => {
    observers.delete(observer);
  };
}
addSubscriptionObserver satisfies PushApi['addSubscriptionObserver'];

export const Push: PushApi = {
  setAppId,
  promptForPushNotifications,
  setNotificationWillShowInForegroundHandler,
  setNotificationOpenedHandler,
  addSubscriptionObserver,
};

// What a driver reports in; the service's side of the layer.

/** A notification arrived while the app is in the foreground. Without a handler it is shown as it is. */
function receivedInForeground(notification: PushNotification): void {
  let done = false;
  const complete = (shown?: PushNotification) => {
    if (done) return;
    done = true;
    if (shown) driver.show(shown);
  };
  if (!foregroundHandler) {
    complete(notification);
    return;
  }
  foregroundHandler({ notification, complete });
}

function opened(notification: PushNotification, inFocus: boolean): void {
  openedHandler?.({ notification, inFocus });
}

function subscriptionChanged(to: SubscriptionState): void {
  const change = { from: subscription, to: { ...to } };
  subscription = change.to;
  for (const observer of [...observers]) observer(change);
}

/** A driver that tests drive: it records what it was asked and delivers what it is handed. */
export interface FakePushDriver extends PushDriver {
  appIds: string[];
  permissionAsked: number;
  shown: PushNotification[];
  /** The answer to the permission prompt. */
  grant: boolean;
  /** A notification arrives while the app is in the foreground. */
  deliverInForeground(notification: PushNotification): void;
  /** The user opens a notification; `inFocus`: the app was in focus when it came. */
  open(notification: PushNotification, inFocus: boolean): void;
  changeSubscription(to: SubscriptionState): void;
}

export function createFakePushDriver(): FakePushDriver {
  const fake: FakePushDriver = {
    appIds: [],
    permissionAsked: 0,
    shown: [],
    grant: true,
    init(appId) {
      fake.appIds.push(appId);
    },
    async requestPermission() {
      fake.permissionAsked += 1;
      return fake.grant;
    },
    show(notification) {
      fake.shown.push(notification);
    },
    deliverInForeground: receivedInForeground,
    open: opened,
    changeSubscription: subscriptionChanged,
  };
  return fake;
}

/** Installs a driver (tests: the fake one); handlers and observers stay. */
export function setPushDriver(next: PushDriver): void {
  driver = next;
}
