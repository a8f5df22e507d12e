// The shipped build (what `npm run build` makes) carries no test handle and
// none of the browser tests' settings.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../scripts/compileHints.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * A fresh temporary directory, made as the module loads, keeps this build apart from any output in
 * the project folder.
 */
const outDir = mkdtempSync(path.join(tmpdir(), 'pemblit-shipped-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the shipped build', () => {
  beforeAll(async () => {
    // The config file is named by its full path, so the working directory does not matter. The
    // output lies outside the root, where Vite does not empty a directory unless emptyOutDir says
    // so.
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  });

  it('has no test handle in any of its scripts', () => {
    const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.js'),
    );
    // Without this, a build that wrote no scripts would pass the check below with an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    // The offending file names are collected rather than a yes or no, so a failure shows which
    // scripts hold the handle.
    const withHandle = scripts.filter((f) => /__e2e/.test(readFileSync(path.join(outDir, f), 'utf8')));
    expect(withHandle).toEqual([]);
  });

  it("has its page fetch the home screen's chunk, the animation code and every chunk those import, the entry aside", () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]* src="\/static\/([^"]+)"/.exec(html)?.[1];
    // Reads the array passed to a function called inline in the page: from
    // })(["/static/a.js","/static/b.js"] it takes the bracketed part, which is then parsed as
    // JSON. The match ends at the first closing bracket.
    const listed = /\}\)\((\[[^\]]*\])/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect(listed).toBeDefined();
    const files = (JSON.parse(listed ?? '[]') as string[]).map((f) => f.replace(/^\/static\//, ''));
    const home = files.find((f) => /^AppStartView-[\w-]+\.js$/.test(f));
    expect(home).toBeDefined();
    expect(files.some((f) => /^animated-[\w-]+\.js$/.test(f))).toBe(true);
    expect(files).not.toContain(entry);
    // Every static import of a listed chunk is listed too, or is the entry; each is compiled as it streams in.
    for (const file of files) {
      const code = readFileSync(path.join(outDir, 'static', file), 'utf8');
      // The hint has to be the very start of the chunk, followed by a line break. The second
      // argument puts the chunk's name in the failure message.
      expect(code.startsWith(COMPILE_HINT + '\n'), file).toBe(true);
      // Both import{a}from"./b.js" and import"./b.js" yield b.js, while a dynamic import("./b.js")
      // does not match because of its parenthesis. Checking only direct imports is enough: each
      // one must be listed itself, so its own imports are checked in turn, unless it is the entry.
      for (const [, dep] of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?"\.\/([^"]+\.js)"/g))
        expect([...files, entry]).toContain(dep);
    }
  });

  it("brings the icon font's rule in its page, each of its files among the built ones", () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const rule = /<style id="icon-font">([^<]*)<\/style>/.exec(html)?.[1] ?? '';
    expect(rule).toMatch(/@font-face\{font-family:'?FontAwesome'?;/);
    const urls = [...rule.matchAll(/url\(\/static\/([^)]+)\)format\("(\w+)"\)/g)];
    // The order counts as well as the set, since a browser takes the first format in the list that
    // it supports.
    expect(urls.map(([, , format]) => format)).toEqual(['woff2', 'woff', 'truetype']);
    const built = readdirSync(path.join(outDir, 'static'));
    for (const [, file] of urls) expect(built).toContain(file);
  });

  it("is built with the browser tests' team layers off, in every mode", async () => {
    const { default: config } = await import('../vite.config.ts');
    for (const mode of ['production', 'development']) {
      // A Vite config may be a function of the mode or a plain object, and both are handled. The
      // expected values are the strings 'false' because define inserts them as source text. This
      // test reads the config, not the built files.
      const resolved = typeof config === 'function' ? await config({ mode, command: 'build' }) : config;
      expect(resolved.define).toMatchObject({ __E2E__: 'false', __E2E_TEAM_LAYERS__: 'false' });
    }
  });
});
