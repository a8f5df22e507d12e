// With a login on the device the app starts on its home screen, whose code is
// a chunk of its own that the entry asks for only once it has run. This
// plugin puts a small script at the top of the page that, when a member and a
// token are stored, has the browser fetch and compile that chunk and the
// chunks it imports while the entry still loads, and starts reading the
// device key that opens the token. Without a stored login it does nothing.
import path from 'node:path';
import type { Plugin } from 'vite';
import { DEVICE_KEYS } from '../src/shared/deviceKeys.ts';
import {
  EARLY_KEY_GLOBAL,
  KEY_DB_NAME,
  KEY_DB_STORE,
  KEY_ID,
  SEALED_PREFIX,
} from '../src/platform/secretNames.ts';

const ROOT = path.resolve(import.meta.dirname, '..');

interface BootNames {
  user: string;
  token: string;
  prefix: string;
  db: string;
  store: string;
  key: string;
  global: string;
}

/** Runs in the page, as a classic script, before the app's own code. */
function boot(files: string[], names: BootNames): void {
  try {
    const store = window.localStorage;
    const token = store.getItem(names.token);
    if (store.getItem(names.user) === null || token === null || token === '') return;
    for (const href of files) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    }
    if (!token.startsWith(names.prefix) || typeof indexedDB === 'undefined') return;
    (window as unknown as Record<string, unknown>)[names.global] = new Promise((resolve) => {
      const req = indexedDB.open(names.db, 1);
      // No key database yet: this script makes none, the app's secret store decides.
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onerror = () => resolve(null);
      req.onsuccess = () => {
        const db = req.result;
        const done = (key: unknown) => {
          db.close();
          resolve(key);
        };
        try {
          const get = db.transaction(names.store).objectStore(names.store).get(names.key);
          get.onsuccess = () => done(get.result);
          get.onerror = () => done(null);
        } catch {
          done(null);
        }
      };
    });
  } catch {
    // Storage off or refused: the app reads everything itself.
  }
}

/**
 * The chunk of `screen` (a source path from the project root) and every chunk
 * it imports, entries left out; null when this build has no chunk besides the
 * entries for the screen (a page without it).
 */
export function startChunks(
  bundle: Record<string, { type: string; fileName: string }>,
  screen: string,
): string[] | null {
  type Chunk = {
    type: 'chunk';
    fileName: string;
    isEntry: boolean;
    facadeModuleId: string | null;
    moduleIds?: string[];
    imports: string[];
  };
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk') as Chunk[];
  const wanted = path.resolve(ROOT, screen);
  // A module that lazy chunks share may sit in a common chunk without a facade of its own.
  const first =
    chunks.find((c) => c.facadeModuleId !== null && path.resolve(c.facadeModuleId) === wanted) ??
    chunks.find((c) => !c.isEntry && (c.moduleIds ?? []).some((id) => path.resolve(id) === wanted));
  if (!first) return null;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const out: string[] = [];
  const walk = (chunk: Chunk) => {
    if (chunk.isEntry || out.includes(chunk.fileName)) return;
    out.push(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) walk(next);
    }
  };
  walk(first);
  return out;
}

/**
 * `screen`: the source file (from the project root) of the screen a stored
 * login starts on in this build; `alongside`: modules of their own (each a
 * chunk) that the screen asks for as it is first drawn, fetched with it. Only
 * the app's own page gets the script.
 */
export function startPreload(screen: string, alongside: string[] = []): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || path.resolve(ctx.filename) !== path.join(ROOT, 'index.html')) return undefined;
        const files: string[] = [];
        for (const module of [screen, ...alongside]) {
          const chunks = startChunks(ctx.bundle, module);
          if (!chunks) throw new Error('start preload: ' + module + ' has no chunk of its own');
          for (const name of chunks) if (!files.includes(base + name)) files.push(base + name);
        }
        const names: BootNames = {
          user: DEVICE_KEYS.user,
          token: DEVICE_KEYS.token,
          prefix: SEALED_PREFIX,
          db: KEY_DB_NAME,
          store: KEY_DB_STORE,
          key: KEY_ID,
          global: EARLY_KEY_GLOBAL,
        };
        return [
          {
            tag: 'script',
            children: `(${boot.toString()})(${JSON.stringify(files)},${JSON.stringify(names)});`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
