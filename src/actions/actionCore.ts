// The small core behind the action set: callable actions, `completed` and
// `failed` children for the server-bound ones, emit hooks and the rule by
// which a store binds its handlers.
//
// Delivery: an emit made from outside any listener runs all listeners before
// it returns. An emit made while listeners run (a store handler that emits,
// a pre-emit hook) is queued and runs once the current action's listeners are
// all done, in emit order. So every listener of one action runs to its end
// before the next action starts, and "emitted first" means "heard first".
// The few local actions marked `now` are the exception: a listener that emits
// one has it heard on the spot, before it goes on (the team channel sends the
// team's points before the own top-list row changes, and joins the track's
// room before the state after the switch is published).
import type { ServerRow, LocalRow } from './actionTable';

export type Listener<A extends unknown[]> = (...args: A) => void;

export interface Action<A extends unknown[] = unknown[]> {
  (...args: A): void;
  readonly actionName: string;
  /** Adds a listener; the result removes it again (stores never do, tests do). */
  listen(listener: Listener<A>): () => void;
  /** Runs at each emit before the listeners hear it. */
  preEmit?: (...args: A) => void;
}

/** What the API client knows of the request a reply answers. */
export interface ReplyInfo {
  /** The request generation when the request left (see `setGenerationSource`). */
  generation: number;
  /** A GET's parameters as the request was built from them. */
  params?: Readonly<Record<string, unknown>>;
}

export interface ServerAction<A extends unknown[] = unknown[]> extends Action<A> {
  /** Carries the parsed reply. */
  readonly completed: Action<[reply: unknown, sent?: ReplyInfo]>;
  /** Carries the client's error, where there is one. */
  readonly failed: Action<[error?: unknown]>;
}

export type RowArgs<R> = R extends { args?: infer A } ? (A extends unknown[] ? A : never) : never;

export type ActionSet<T extends Record<string, ServerRow | LocalRow>> = {
  readonly [K in keyof T]: T[K] extends ServerRow ? ServerAction<RowArgs<T[K]>> : Action<RowArgs<T[K]>>;
};

interface Pending {
  listeners: Listener<unknown[]>[];
  args: unknown[];
  name: string;
}

const queue: Pending[] = [];
let draining = false;

function deliver(pending: Pending): void {
  for (const listener of pending.listeners) {
    try {
      listener(...pending.args);
    } catch (error) {
      // One broken handler must not keep the other stores from hearing the action.
      console.error(`listener of ${pending.name} threw`, error);
    }
  }
}

function drain(): void {
  draining = true;
  try {
    for (let next = queue.shift(); next; next = queue.shift()) deliver(next);
  } finally {
    draining = false;
  }
}

export interface ActionOptions {
  /** Heard at once also when emitted by a listener (see above). */
  now?: boolean;
}

export function createAction<A extends unknown[]>(name: string, options: ActionOptions = {}): Action<A> {
  const listeners: Listener<A>[] = [];
  const action = ((...args: A) => {
    if (action.preEmit) action.preEmit(...args);
    // The listeners as they are at the emit; one added meanwhile hears the next emit.
    const pending = { listeners: [...listeners] as Listener<unknown[]>[], args, name };
    if (draining && options.now === true) {
      deliver(pending);
      return;
    }
    queue.push(pending);
    if (!draining) drain();
  }) as Action<A> & { actionName: string };
  Object.defineProperty(action, 'actionName', { value: name });
  action.listen = (listener: Listener<A>) => {
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  };
  return action;
}

export function createServerAction<A extends unknown[]>(name: string): ServerAction<A> {
  const action = createAction<A>(name) as Action<A> & { completed: unknown; failed: unknown };
  action.completed = createAction<[reply: unknown, sent?: ReplyInfo]>(name + 'Completed');
  action.failed = createAction<[error?: unknown]>(name + 'Failed');
  return action as ServerAction<A>;
}

export function createActionSet<T extends Record<string, ServerRow | LocalRow>>(table: T): ActionSet<T> {
  const set: Record<string, Action> = {};
  for (const name of Object.keys(table)) {
    const row = table[name];
    set[name] = row.server ? createServerAction(name) : createAction(name, { now: row.now === true });
  }
  return Object.freeze(set) as unknown as ActionSet<T>;
}

function isServerAction(action: Action): action is ServerAction {
  return 'completed' in action;
}

type HandlerFn = (...args: unknown[]) => void;

interface Binding {
  action: Action;
  name: string;
  prefixed: string;
}

function handlerFor(store: object, { name, prefixed }: Binding): HandlerFn | undefined {
  const record = store as Record<string, unknown>;
  const found = typeof record[prefixed] === 'function' ? record[prefixed] : record[name];
  return typeof found === 'function' ? (found as HandlerFn).bind(store) : undefined;
}

function bindingsOf(actions: object): Binding[] {
  const out: Binding[] = [];
  const add = (action: Action, name: string) =>
    out.push({ action, name, prefixed: 'on' + name.charAt(0).toUpperCase() + name.slice(1) });
  for (const [name, action] of Object.entries(actions) as [string, Action][]) {
    add(action, name);
    if (isServerAction(action)) {
      add(action.completed as unknown as Action, name + 'Completed');
      add(action.failed, name + 'Failed');
    }
  }
  return out;
}

// The bindings of a set by the names a handler may have (x + "Completed"
// under both its names), so a store is bound by walking its own methods
// rather than every action of the set.
type BindingIndex = Map<string, Binding[]>;

function indexOf(actions: object): BindingIndex {
  const index: BindingIndex = new Map();
  const add = (key: string, binding: Binding) => {
    const found = index.get(key);
    if (found) found.push(binding);
    else index.set(key, [binding]);
  };
  for (const binding of bindingsOf(actions)) {
    add(binding.prefixed, binding);
    if (binding.name !== binding.prefixed) add(binding.name, binding);
  }
  return index;
}

// Every store binds to the same frozen set at start-up: its handler names are
// worked out once, not once per store.
const frozenIndexes = new WeakMap<object, BindingIndex>();

function cachedIndexOf(actions: object): BindingIndex {
  if (!Object.isFrozen(actions)) return indexOf(actions);
  let found = frozenIndexes.get(actions);
  if (!found) {
    found = indexOf(actions);
    frozenIndexes.set(actions, found);
  }
  return found;
}

/** Every property name of the store, its own and those it inherits. */
function propertyNames(store: object): Set<string> {
  const names = new Set<string>();
  for (
    let level: object | null = store;
    level !== null;
    level = Object.getPrototypeOf(level) as object | null
  )
    for (const key of Object.getOwnPropertyNames(level)) names.add(key);
  return names;
}

/**
 * Binds a store to every action of the set it has a handler for: for action
 * x the handler `onX`, else a handler named x; the children bind the same way
 * under x + "Completed" and x + "Failed". Handlers run with the store as `this`.
 * Returns a function that unbinds again (for tests).
 */
export function bindStore(actions: object, store: object): () => void {
  const index = cachedIndexOf(actions);
  const candidates = new Set<Binding>();
  for (const key of propertyNames(store)) for (const binding of index.get(key) ?? []) candidates.add(binding);
  const undo: Array<() => void> = [];
  for (const binding of candidates) {
    const handler = handlerFor(store, binding);
    if (handler) undo.push(binding.action.listen(handler));
  }
  return () => undo.forEach((fn) => fn());
}
