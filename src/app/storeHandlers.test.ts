// A store hears action x through a method named `onX` (see actionCore.ts), and
// nothing checks that name when it is written: `satisfies StoreHandlers` makes
// no excess-property check on a class instance. So every method of every bound
// store that reads as a handler must name an action of the table or one of its
// children; a misspelt one would compile and never run.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Actions, ACTION_TABLE } from '../actions/Actions';
import { boundStores } from '../actions/actionCore';

const SRC = join(__dirname, '..');

/** The modules that bind a store to the app's action set. */
function bindingModules(): string[] {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' });
  return files
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('actions'))
    .filter((file) => /^bindStore\(/m.test(readFileSync(join(SRC, file), 'utf8')))
    .sort();
}

/** Every name an `onX` handler may carry: each action, and a server-bound one's children. */
function handlerNames(): Set<string> {
  const names = Object.entries(ACTION_TABLE).flatMap(([name, row]) =>
    row.server ? [name, name + 'Completed', name + 'Failed'] : [name],
  );
  return new Set(names.map((name) => 'on' + name.charAt(0).toUpperCase() + name.slice(1)));
}

/** The store's methods and function fields, its own and its classes', up to Object's. */
function methodNames(store: object): string[] {
  const names = new Set<string>();
  for (let at: object | null = store; at && at !== Object.prototype; at = Object.getPrototypeOf(at)) {
    for (const name of Object.getOwnPropertyNames(at)) {
      if (typeof Object.getOwnPropertyDescriptor(at, name)?.value === 'function') names.add(name);
    }
  }
  return [...names];
}

describe('store handler names', () => {
  it('names an action or an action child with every on… method of a bound store', async () => {
    const modules = bindingModules();
    for (const file of modules) await import(/* @vite-ignore */ join(SRC, file));
    const stores = boundStores(Actions);
    // Every binding module bound at least one store (the walk saw what the app binds).
    expect(stores.length).toBeGreaterThanOrEqual(modules.length);
    const known = handlerNames();
    const strays = stores.flatMap((store) =>
      methodNames(store)
        .filter((name) => /^on[A-Z]/.test(name) && !known.has(name))
        .map((name) => `${store.constructor.name}.${name}`),
    );
    expect(strays).toEqual([]);
  });
});
