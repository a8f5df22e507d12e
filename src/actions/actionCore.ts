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
  /** Runs at each emit before the listeners hear it, and before the hooks added with `addPreEmit`. */
  preEmit?: (...args: A) => void;
  /**
   * Adds a hook that runs at each emit before the listeners are taken, after
   * the hooks added before it; the result removes it again. An action a hook
   * emits is heard before this one.
   */
  addPreEmit(hook: Listener<A>): () => void;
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
  /** Carries the client's error, where there is one, and for a GET what it sent. */
  readonly failed: Action<[error?: unknown, sent?: ReplyInfo]>;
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

// Listeners and bound stores are heard in the order they came, across both:
// each takes the next number. The API wiring an action gets as it is made
// comes before everything else.
let nextOrder = 1;
const WIRING = 0;

/** The stores bound to one action set, in binding order. */
interface Bindings {
  /** Only ever appended to, except by an unbind. */
  stores: { order: number; store: object }[];
  /** Bumped at each unbind: an action then looks at every store again. */
  unbinds: number;
}

export interface ActionOptions {
  /** Heard at once also when emitted by a listener (see above). */
  now?: boolean;
}

interface Made {
  bindings: Bindings | null;
  /** Listeners added while the set makes the action (its wiring) take `WIRING`. */
  wiring: boolean;
}

function handlerName(name: string): string {
  return 'on' + name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * A store's handler of the action called `name`: `onX` over `x`, each only
 * when it is a function and the store's own (Object's members never are).
 */
function handlerOf(store: object, name: string, prefixed: string): HandlerFn | undefined {
  const record = store as Record<string, unknown>;
  const first = record[prefixed];
  if (typeof first === 'function' && first !== OBJECT_MEMBERS[prefixed]) return first as HandlerFn;
  const second = record[name];
  if (typeof second === 'function' && second !== OBJECT_MEMBERS[name]) return second as HandlerFn;
  return undefined;
}

const OBJECT_MEMBERS = Object.prototype as unknown as Record<string, unknown>;

type HandlerFn = (...args: unknown[]) => void;

function makeAction<A extends unknown[]>(name: string, options: ActionOptions, made: Made): Action<A> {
  // The listeners added to the action itself, and the bound stores' handlers
  // found so far, each with its place in the order.
  const own: { order: number; listener: Listener<A> }[] = [];
  let found: { order: number; listener: Listener<unknown[]> }[] = [];
  // How many of the bound stores were looked at, as of which unbind.
  let seen = 0;
  let seenAt = 0;
  // Both merged: a new list after each change, so an emit can keep the one it had.
  let heard: Listener<unknown[]>[] | null = null;
  const prefixed = handlerName(name);

  function listeners(): Listener<unknown[]>[] {
    const bindings = made.bindings;
    if (bindings) {
      if (seenAt !== bindings.unbinds) {
        found = [];
        seen = 0;
        seenAt = bindings.unbinds;
        heard = null;
      }
      // A store bound since the last look comes after everything found so far.
      for (; seen < bindings.stores.length; seen++) {
        const { order, store } = bindings.stores[seen];
        const handler = handlerOf(store, name, prefixed);
        if (handler) {
          found.push({ order, listener: handler.bind(store) });
          heard = null;
        }
      }
    }
    if (heard) return heard;
    // Both lists are in order already; a stable sort interleaves them.
    const merged = [...own, ...found] as { order: number; listener: Listener<unknown[]> }[];
    merged.sort((a, b) => a.order - b.order);
    heard = merged.map((entry) => entry.listener);
    return heard;
  }

  // A new list after each change, so an emit runs the hooks of its moment.
  let preEmits: Listener<A>[] = [];

  const action = ((...args: A) => {
    if (action.preEmit) action.preEmit(...args);
    for (const hook of preEmits) hook(...args);
    // The listeners as they are at the emit (a change makes a new list); one added meanwhile hears the next emit.
    const pending = { listeners: listeners(), args, name };
    if (draining && options.now === true) {
      deliver(pending);
      return;
    }
    queue.push(pending);
    if (!draining) drain();
  }) as Action<A> & { actionName: string };
  Object.defineProperty(action, 'actionName', { value: name });
  action.listen = (listener: Listener<A>) => {
    const entry = { order: made.wiring ? WIRING : nextOrder++, listener };
    own.push(entry);
    heard = null;
    return () => {
      const at = own.indexOf(entry);
      if (at >= 0) own.splice(at, 1);
      heard = null;
    };
  };
  action.addPreEmit = (hook: Listener<A>) => {
    const entry: Listener<A> = (...args) => hook(...args);
    preEmits = [...preEmits, entry];
    return () => {
      preEmits = preEmits.filter((held) => held !== entry);
    };
  };
  return action;
}

function makeServerAction<A extends unknown[]>(name: string, made: Made): ServerAction<A> {
  const action = makeAction<A>(name, {}, made) as Action<A> & { completed: unknown; failed: unknown };
  action.completed = makeAction<[reply: unknown, sent?: ReplyInfo]>(name + 'Completed', {}, made);
  action.failed = makeAction<[error?: unknown, sent?: ReplyInfo]>(name + 'Failed', {}, made);
  return action as ServerAction<A>;
}

const BINDINGS = new WeakMap<object, Bindings>();

/**
 * The set of the table's actions. Each action is made when it is first read
 * (an emit, a listener), and `onCreate` then wires it; an action nobody has
 * touched has no listeners yet, so making it later changes nothing but the
 * start-up time. Stores bound to the set (`bindStore`) are looked up at an
 * action's first emit, not at binding. The set is read-only; its names are
 * the table's, in the table's order.
 */
export function createActionSet<T extends Record<string, ServerRow | LocalRow>>(
  table: T,
  onCreate?: (name: keyof T & string, action: Action) => void,
): ActionSet<T> {
  const bindings: Bindings = { stores: [], unbinds: 0 };
  const made = new Map<string, Action>();
  const names = Object.keys(table);
  const inTable = (key: string | symbol): key is keyof T & string =>
    typeof key === 'string' && Object.hasOwn(table, key);

  function action(name: keyof T & string): Action {
    let found = made.get(name);
    if (!found) {
      const row = table[name];
      const context: Made = { bindings, wiring: true };
      found = row.server
        ? makeServerAction(name, context)
        : makeAction(name, { now: row.now === true }, context);
      made.set(name, found);
      try {
        onCreate?.(name, found);
      } finally {
        context.wiring = false;
      }
    }
    return found;
  }

  // A proxy, not one getter per name: the set is made at start-up, most of its actions much later.
  const refuse = () => false;
  const set = new Proxy(
    {},
    {
      // What is not an action is what any object has (`toString`, for printing it).
      get: (target, key) => (inTable(key) ? action(key) : Reflect.get(target, key)),
      has: (target, key) => inTable(key) || key in target,
      ownKeys: () => [...names],
      getOwnPropertyDescriptor: (_, key) =>
        // A getter, so that listing the names makes no action.
        inTable(key) ? { get: () => action(key), enumerable: true, configurable: true } : undefined,
      set: refuse,
      defineProperty: refuse,
      deleteProperty: refuse,
      setPrototypeOf: refuse,
    },
  );
  BINDINGS.set(set, bindings);
  return set as ActionSet<T>;
}

/**
 * Binds a store to every action of the set it has a handler for: for action
 * x the handler `onX`, else a handler named x; the children bind the same way
 * under x + "Completed" and x + "Failed". Handlers run with the store as `this`
 * and are looked up at an action's first emit; a store bound later is looked
 * at by the next emit.
 * A store is heard after the stores bound before it, and after the listeners
 * added before it. Returns a function that unbinds again (for tests).
 */
export function bindStore(actions: object, store: object): () => void {
  const bindings = BINDINGS.get(actions);
  if (!bindings) throw new Error('bindStore: not an action set');
  const entry = { order: nextOrder++, store };
  bindings.stores.push(entry);
  return () => {
    const at = bindings.stores.indexOf(entry);
    if (at < 0) return;
    bindings.stores.splice(at, 1);
    bindings.unbinds++;
  };
}

/** The stores bound to an action set, in binding order (for the handler-name check). */
export function boundStores(actions: object): readonly object[] {
  const bindings = BINDINGS.get(actions);
  if (!bindings) throw new Error('boundStores: not an action set');
  return bindings.stores.map((entry) => entry.store);
}
