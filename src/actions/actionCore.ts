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

/**
 * The set of the table's actions. Each action is made when it is first read
 * (an emit, a listener, a store binding to it), and `onCreate` then wires it;
 * an action nobody has touched has no listeners yet, so making it later
 * changes nothing but the start-up time.
 */
export function createActionSet<T extends Record<string, ServerRow | LocalRow>>(
  table: T,
  onCreate?: (name: keyof T & string, action: Action) => void,
): ActionSet<T> {
  const made = new Map<string, Action>();
  const set = {};
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    const row = table[name];
    Object.defineProperty(set, name, {
      enumerable: true,
      get() {
        let action = made.get(name);
        if (!action) {
          action = row.server ? createServerAction(name) : createAction(name, { now: row.now === true });
          made.set(name, action);
          onCreate?.(name, action);
        }
        return action;
      },
    });
  }
  return Object.freeze(set) as ActionSet<T>;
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

const CHILDREN = ['Completed', 'Failed'] as const;

function prefixedName(name: string): string {
  return 'on' + name.charAt(0).toUpperCase() + name.slice(1);
}

function handlerFor(store: object, { name, prefixed }: Binding): HandlerFn | undefined {
  const record = store as Record<string, unknown>;
  const found = typeof record[prefixed] === 'function' ? record[prefixed] : record[name];
  return typeof found === 'function' ? (found as HandlerFn).bind(store) : undefined;
}

/**
 * The bindings a store member called `key` may be the handler of: action x
 * under x or `onX`, its children under x + "Completed" and x + "Failed" in
 * both forms. Only the actions named are read (and so made); a member that
 * names none costs a few string tests.
 */
function bindingsNamed(set: Readonly<Record<string, Action>>, key: string, out: Map<string, Binding>): void {
  bindingsOfName(set, key, out);
  if (key.length <= 2 || !key.startsWith('on')) return;
  // `onX` is the handler of every name whose first letter capitalised is X.
  const first = key.charAt(2);
  if (first.toUpperCase() !== first) return;
  const tail = key.slice(3);
  bindingsOfName(set, first + tail, out);
  const lower = first.toLowerCase();
  if (lower !== first && lower.toUpperCase() === first) bindingsOfName(set, lower + tail, out);
}

// Keyed by the action (a child by its parent's name and its own), each bound once.
function bindingsOfName(
  set: Readonly<Record<string, Action>>,
  name: string,
  out: Map<string, Binding>,
): void {
  if (Object.hasOwn(set, name) && !out.has(name))
    out.set(name, { action: set[name], name, prefixed: prefixedName(name) });
  for (const child of CHILDREN) {
    if (!name.endsWith(child)) continue;
    const parent = name.slice(0, -child.length);
    const id = parent + '.' + child;
    if (!Object.hasOwn(set, parent) || out.has(id)) continue;
    const action = set[parent];
    if (!isServerAction(action)) continue;
    const found = child === 'Completed' ? (action.completed as unknown as Action) : action.failed;
    out.set(id, { action: found, name, prefixed: prefixedName(name) });
  }
}

/** Every property name of the store, its own and those it inherits. */
function propertyNames(store: object): Set<string> {
  const names = new Set<string>();
  for (
    let level: object | null = store;
    level !== null && level !== Object.prototype;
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
  const candidates = new Map<string, Binding>();
  const set = actions as Readonly<Record<string, Action>>;
  for (const key of propertyNames(store)) bindingsNamed(set, key, candidates);
  const undo: Array<() => void> = [];
  for (const binding of candidates.values()) {
    const handler = handlerFor(store, binding);
    if (handler) undo.push(binding.action.listen(handler));
  }
  return () => undo.forEach((fn) => fn());
}
