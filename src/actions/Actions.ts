// The app's one action set, made from the table once for the whole run. A
// screen or store emits `Actions.fetchNews()`; a store hears it through
// `bindStore`. Server-bound actions are wired to the API client here, the
// navigation actions to the navigator.
import { Storage } from '../platform/storage';
import { newsReadKey, photosReadKey } from '../shared/deviceKeys';
import { isRecord } from '../shared/guards';
import { ACTION_TABLE } from './actionTable';
import type { ActionArgs, ActionName, Params, ServerActionName, ServerRow } from './actionTable';
import { bindStore as bindToSet, createActionSet } from './actionCore';
import type { ServerAction } from './actionCore';
import type { ReplySink } from './ApiClient';
import type { RequestOutcome } from './actionTable';
import {
  callApiGet,
  callApiPost,
  callApiPostUploadPhoto,
  preparingRequest,
  setLogoutHandler,
} from './ApiClient';
import * as Navigation from './navigation';

// Each action is made on first use; a server-bound one is wired to the API client then.
export const Actions = createActionSet(ACTION_TABLE, (name, action) => {
  const row = ACTION_TABLE[name];
  if (row.server) wireServerAction(row, action as ServerAction);
});

/** Binds a store's handlers (`onFetchNews`, else `fetchNews`; `onFetchNewsCompleted` ...). */
export function bindStore(store: object): () => void {
  return bindToSet(Actions, store);
}

/** The handlers a store may have, typed by the table; use with `satisfies`. */
export type StoreHandlers = {
  [K in ActionName as `on${Capitalize<K>}`]?: (...args: ActionArgs<K>) => void;
} & {
  [K in ServerActionName as `on${Capitalize<K>}Completed`]?: (reply: unknown) => void;
};

// Logging out tells the teammates first, while the user is still known.
Actions.doLogout.addPreEmit(() => Actions.beaconLogOut());
setLogoutHandler(() => Actions.doLogout({ sessionEnded: true }));

function asParams(value: unknown): Params | undefined {
  return isRecord(value) ? value : undefined;
}

// The track whose read times a `readTimes` row asks about; kept between emits.
let newsPathId: unknown = 0;

function isSetId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && String(id) !== '0';
}

function sendReadTimes(action: ServerAction, task: string, payload: unknown): void {
  const given = asParams(payload)?.pathID;
  if (isSetId(given)) newsPathId = given;
  const id = String(newsPathId);
  preparingRequest(
    Storage.multiGet([newsReadKey(id), photosReadKey(id)]).then(
      ([[, tsNews], [, tsPhotos]]) =>
        callApiGet(action, task, { tsNews: tsNews ?? 0, tsPhotos: tsPhotos ?? 0 }),
      () => undefined,
    ),
  );
}

function isOutcome(value: unknown): value is RequestOutcome {
  return isRecord(value) && (typeof value.completed === 'function' || typeof value.failed === 'function');
}

/** The sender's own outcome, when it asked for one. */
function senderOf(outcome: unknown): ReplySink | undefined {
  if (!isOutcome(outcome)) return undefined;
  return {
    completed: (reply) => outcome.completed?.(reply),
    failed: () => outcome.failed?.(),
  };
}

/** The action's children, and after them the sender's own outcome when it asked for one. */
function reportingTo(action: ServerAction, sender: ReplySink | undefined): ReplySink {
  if (!sender) return action;
  return {
    completed(reply, sent) {
      action.completed(reply, sent);
      sender.completed(reply);
    },
    failed(error, sent) {
      action.failed(error, sent);
      sender.failed();
    },
  };
}

function wireServerAction(row: ServerRow, action: ServerAction): void {
  if (row.task === null || row.kind === null) return;
  const task = row.task;
  if (row.readTimes) {
    action.listen((payload) => sendReadTimes(action, task, payload));
  } else if (row.kind === 'GET') {
    const unsent = row.unsentPathID;
    // A repeat of a request still running is not sent; its sender hears the running one's end.
    action.listen((payload, outcome) => {
      if (unsent !== undefined && String(asParams(payload)?.pathID) === unsent) return;
      const sender = senderOf(outcome);
      callApiGet(reportingTo(action, sender), task, asParams(payload), sender);
    });
  } else if (row.kind === 'POST') {
    const progressArg = row.progressArg;
    action.listen((fields, progress, outcome) => {
      const sender = senderOf(outcome);
      callApiPost(
        reportingTo(action, sender),
        task,
        asParams(fields) ?? {},
        progressArg && typeof progress === 'function'
          ? { percentCallback: progress as (n: number) => void }
          : undefined,
        sender,
      );
    });
  } else if (!row.progressArg) {
    action.listen((fields, file) =>
      callApiPostUploadPhoto(action, task, asParams(fields) ?? {}, file as never, () => undefined),
    );
  } else {
    action.listen((fields, file, progress) =>
      callApiPostUploadPhoto(
        action,
        task,
        asParams(fields) ?? {},
        file as never,
        typeof progress === 'function' ? (progress as (n: number) => void) : undefined,
      ),
    );
  }
}

Actions.setNavigator.listen(Navigation.setNavigator);
Actions.gotoRoutes.listen(Navigation.gotoRoutes);
Actions.pushRoute.listen(Navigation.pushRoute);
Actions.smartNavigate.listen(Navigation.smartNavigate);
Actions.showErrorMessage.listen(Navigation.showErrorMessage);

export { ACTION_TABLE, ACTION_NAMES } from './actionTable';
export type { ActionName, ServerActionName, PickedFile, RequestOutcome } from './actionTable';
export type { ReplyInfo } from './actionCore';
export { setTokenSource, setGenerationSource } from './ApiClient';
