// The styles the build compiles ahead of time (scripts/prestyle.ts) must be
// exactly what react-native-web compiles from them on the phone: the same
// class names, the same rules, in the same groups of the page's style sheet.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hydrateFromLines,
  LINES_ATTRIBUTE,
  loadCompiler,
  ORDERED_SHEET,
  precompile,
  SHEET_ID,
  type PrecompiledEntry,
} from '../scripts/prestyle.ts';
import { fontFamily } from '../src/platform/fonts.ts';
import { launchChromium } from './browser.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Ends in a separator because later code appends relative names to it directly, and strips it by
 * length to get names such as `exports/View/index.js`.
 */
const RNW_DIST = path.dirname(createRequire(import.meta.url).resolve('react-native-web')) + path.sep;

interface RuntimeSheet {
  create(styles: Record<string, unknown>): Record<string, unknown>;
  resolve(style: unknown): { className?: string; style?: unknown };
  getSheet(): { textContent: string };
}

// react-native-web as a production build runs it: class names are named so only then.
async function runtime(): Promise<RuntimeSheet> {
  // Set before the dynamic import, so the modules it loads see this value as they start; a static
  // import would run ahead of this line. It is not put back afterwards.
  process.env.NODE_ENV = 'production';
  return ((await import(RNW_DIST + 'exports/StyleSheet/index.js')) as { default: RuntimeSheet }).default;
}

/**
 * Expects one rule to a line, and drops blank lines and group markers so that what is left can be
 * compared as plain text.
 */
function ruleLines(text: string): string[] {
  return text.split('\n').filter((line) => line !== '' && !line.includes('stylesheet-group'));
}

/**
 * Runs while the tests are being collected. grep exits with an error when nothing matches, which
 * makes `execFileSync` throw, so an empty list can't slip through. The paths end up absolute, the
 * form the bundle's module ids are compared with.
 */
const ourModules = execFileSync(
  'grep',
  ['-rl', '--include=*.ts', '--include=*.tsx', 'createStyles(', 'src'],
  {
    cwd: ROOT,
    encoding: 'utf8',
  },
)
  .trim()
  .split('\n')
  .filter((f) => !/\.test\.tsx?$/.test(f))
  .map((f) => path.join(ROOT, f));
/**
 * The text match is broad, so any `.create(` call lets a file in; `entriesOf` then drops those for
 * which `precompile` gives nothing.
 */
const kitModules = readdirSync(RNW_DIST, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.js'))
  .map((f) => RNW_DIST + f)
  .filter((f) => /\.create\(/.test(readFileSync(f, 'utf8')));

/**
 * Keyed by the path as passed in, in the order given. A file without a result has no key, so the
 * keys tell which modules were really compiled.
 */
async function entriesOf(files: string[]): Promise<Map<string, PrecompiledEntry[]>> {
  const compiler = await loadCompiler();
  const out = new Map<string, PrecompiledEntry[]>();
  for (const file of files) {
    const result = precompile(readFileSync(file, 'utf8'), file, compiler);
    if (result) out.set(file, result.entries);
  }
  return out;
}

// A module's own constants, as JavaScript reads them (those it can read on their own), in order.
function moduleConstants(file: string, scope: Record<string, unknown>): Record<string, unknown> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // A copy, so the caller's scope stays as it was. Each constant read is added to it for the ones
  // after: `const a = 4; const b = a * 2` gives 4, then 8.
  const values = { ...scope };
  for (const statement of source.statements) {
    // Only top-level `const` statements count, exported ones included; anything declared with
    // `let` or `var` could have changed by the time a style reads it.
    if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Const))
      continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      try {
        values[declaration.name.text] = evaluateAsWritten(declaration.initializer.getText(source), values);
      } catch {
        // Not a value of its own (a call into the rest of the module, say): no style reads it.
      }
    }
  }
  return values;
}

/**
 * The parentheses make `{ flex: 1 }` read as an object and not as a block, and transpiling strips
 * type syntax such as `as const`, which `new Function` could not parse.
 */
function evaluateAsWritten(text: string, scope: Record<string, unknown>): unknown {
  const js = ts.transpileModule(`(${text})`, {
    compilerOptions: { target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Names become parameters and values the arguments, both in the same key order. A name that is
  // neither in scope nor a global throws: `moduleConstants` catches that and skips the constant,
  // while in the test it fails the run.
  return new Function(...Object.keys(scope), `return ${js}`)(...Object.values(scope)) as unknown;
}

describe('styles compiled at build time', () => {
  it("each plain style, ours and the UI kit's, as written, compiled to the class names and rules StyleSheet.create gives", async () => {
    const StyleSheet = await runtime();
    const entries = await entriesOf([...ourModules, ...kitModules]);
    const names = [...entries.keys()].map((f) =>
      f.startsWith(RNW_DIST) ? f.slice(RNW_DIST.length) : path.relative(ROOT, f),
    );
    // The login screen's sheets at least.
    expect(names).toEqual(
      expect.arrayContaining([
        'src/account/LoginView.tsx',
        'src/components/Button.tsx',
        'src/app/App.tsx',
        'exports/View/index.js',
        'exports/Text/index.js',
      ]),
    );
    for (const [file, list] of entries) {
      // Imports are not evaluated, so the imported names a style may use are handed in here, the
      // style sheet under both of its spellings.
      const scope = moduleConstants(file, { StyleSheet, stylesheet: StyleSheet, fontFamily });
      for (const entry of list) {
        const where = `${path.relative(ROOT, file)}: ${entry.key}`;
        // The literal as JavaScript reads it, against what the build read.
        const written = evaluateAsWritten(entry.source, scope) as Record<string, unknown>;
        expect(entry.style, where).toEqual(written);
        // Created under the entry's own key, one at a time, so a mismatch points at a single style
        // through `where`.
        const created = StyleSheet.create({ [entry.key]: written })[entry.key];
        expect(StyleSheet.resolve(entry.compiled), where).toEqual(StyleSheet.resolve(created));
        // Read only after the style was created and resolved. The sheet keeps growing over the
        // loop and holds earlier entries' rules too, hence a test of membership and not of
        // equality.
        const sheet = new Set(ruleLines(StyleSheet.getSheet().textContent));
        for (const [rules] of entry.rules)
          for (const rule of rules) expect(sheet.has(rule), `${where}: ${rule}`).toBe(true);
      }
    }
  });

  describe('in the shipped page', () => {
    // Made at collection time, since both tests and the build below share it.
    const outDir = mkdtempSync(path.join(tmpdir(), 'pemblit-prestyle-'));
    afterAll(() => rmSync(outDir, { recursive: true, force: true }));
    // Filled from the build's chunks before the tests run, and read to tell which modules' rules
    // the page must hold.
    const bundled = new Set<string>();
    beforeAll(async () => {
      const output = await build({
        root: ROOT,
        configFile: path.join(ROOT, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'error',
        build: { outDir, emptyOutDir: true },
      });
      // The build may give one result or several; the `output` check narrows out a watcher, which
      // has no chunks.
      for (const result of Array.isArray(output) ? output : [output])
        if ('output' in result)
          for (const chunk of result.output)
            if (chunk.type === 'chunk') for (const id of chunk.moduleIds) bundled.add(id);
    });

    it("holds every compiled rule once, in its group, the groups in react-native-web's order, ahead of the page's own style", async () => {
      const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const match = new RegExp(`<style id="${SHEET_ID}" ${LINES_ATTRIBUTE}>([\\s\\S]*?)</style>`).exec(html);
      expect(match).not.toBeNull();
      // The pattern matches only a style tag without attributes. Without such a tag `search` gives
      // -1, and the comparison fails as well.
      expect(html.indexOf(`<style id="${SHEET_ID}"`)).toBeLessThan(html.search(/<style>/));
      const lines = (match?.[1] ?? '').trim().split('\n');
      const groupOf = new Map<string, number>();
      const order: number[] = [];
      // A rule standing ahead of the first marker is filed under NaN, which equals no real group
      // in the check at the end.
      let group = NaN;
      for (const line of lines) {
        // `[stylesheet-group="2.2"]{}` pushes 2.2 to `order` and makes it the group of the lines
        // that follow, up to the next marker.
        const marker = /^\[stylesheet-group="([\d.]+)"\]\{\}$/.exec(line);
        if (marker) order.push((group = Number(marker[1])));
        else {
          expect(groupOf.has(line), line).toBe(false);
          groupOf.set(line, group);
        }
      }
      expect(order).toEqual([...order].sort((a, b) => a - b));
      const entries = new Map([...(await entriesOf(ourModules)), ...(await entriesOf(kitModules))]);
      // Keeps the loop below from passing on nothing: if bundle ids and entry paths were spelled
      // differently, every file would be skipped.
      expect([...entries.keys()].filter((file) => bundled.has(file))).toEqual(
        expect.arrayContaining([
          path.join(ROOT, 'src/account/LoginView.tsx'),
          RNW_DIST + 'exports/View/index.js',
        ]),
      );
      for (const [file, list] of entries) {
        // Only the modules the build kept have their rules in the page.
        if (!bundled.has(file)) continue;
        for (const entry of list) {
          // A rule missing from the page gives undefined here, so this catches both a lost rule
          // and one in the wrong group.
          for (const [rules, ruleGroup] of entry.rules)
            for (const rule of rules) expect(groupOf.get(rule), `${entry.key}: ${rule}`).toBe(ruleGroup);
        }
      }
    });

    it("react-native-web's sheet learns the page's rules from their lines, reading no rule back, and takes later rules as it did", async () => {
      const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      const tag = new RegExp(`<style id="${SHEET_ID}"[^>]*>[\\s\\S]*?</style>`).exec(html)?.[0] ?? '';
      expect(tag).toContain(LINES_ATTRIBUTE);
      const original = readFileSync(RNW_DIST + ORDERED_SHEET, 'utf8');
      // The shipped page runs the module that hydrates from the lines.
      const scripts = readdirSync(path.join(outDir, 'static')).filter((f) => f.endsWith('.js'));
      expect(
        scripts.some((f) => readFileSync(path.join(outDir, 'static', f), 'utf8').includes(LINES_ATTRIBUTE)),
      ).toBe(true);
      const browser = await launchChromium();
      try {
        const page = await browser.newPage();
        // The function runs inside the browser and can't reach this module's variables, so the
        // module texts and the style tag travel as arguments.
        const result = await page.evaluate(
          ({ modules, tag }) => {
            type Ordered = { insert(text: string, group: number): void; getTextContent(): string };
            const texts = (sheet: CSSStyleSheet) => [...sheet.cssRules].map((rule) => rule.cssText);
            const cssText = Object.getOwnPropertyDescriptor(CSSRule.prototype, 'cssText');
            let readBack = 0;
            // Counts every read of a rule's text, whoever does it, and then passes the call to the
            // native getter saved above.
            Object.defineProperty(CSSRule.prototype, 'cssText', {
              configurable: true,
              get(this: CSSRule) {
                readBack += 1;
                return cssText?.get?.call(this) as string;
              },
            });
            const out: Record<
              string,
              { readBack: number; rules: string[]; copy: string[]; groups: string[] }
            > = {};
            for (const [name, code] of Object.entries(modules)) {
              // Each variant starts from a fresh copy of the page's sheet, put first in the head
              // so that `firstElementChild` finds it.
              document.head.insertAdjacentHTML('afterbegin', tag);
              const element = document.head.firstElementChild as HTMLStyleElement;
              const sheet = element.sheet as CSSStyleSheet;
              // A function body can't hold an `export`, so that line is cut and the factory
              // returned instead. This works only while the module has no imports.
              const body = code.replace(/^export \{[^}]*\};?$/m, '') + '\nreturn createOrderedCSSStyleSheet;';
              const create = new Function(body)() as (sheet: CSSStyleSheet) => Ordered;
              // Reset just before hydration and saved just after, because `texts` and the search
              // for `first` read `cssText` too and would add to the count.
              readBack = 0;
              const ordered = create(sheet);
              const hydrated = readBack;
              const first = [...sheet.cssRules].find(
                (r) => r instanceof CSSStyleRule && r.selectorText.startsWith('.r-'),
              );
              // Rules inserted later: one the page holds, new ones in a held group, in a new group between
              // two and in one after all, one this browser refuses, and each again.
              const later: [string, number][] = [
                [first?.cssText ?? '', 3],
                ['.r-later1{margin-left:7px;}', 3],
                ['.r-later2{margin-top:7px;}', 2.5],
                ['.css-later3{display:grid;}', 1.5],
                ['.r-later4{opacity:0.3;}', 99],
                ['button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}', 0],
              ];
              // The list goes in twice, so the second pass meets rules the sheet already took; the
              // last check wants each of the four `later` rules exactly once.
              for (const [text, group] of [...later, ...later]) ordered.insert(text, group);
              const text = ordered.getTextContent();
              element.remove();
              // The sheet's text, as react-native-web copies it into another root, is the same sheet.
              const copy = document.createElement('style');
              copy.textContent = text;
              // A style element has a `sheet` only once it is in the document, and the original
              // has been removed by then, so the two don't mix.
              document.head.append(copy);
              out[name] = {
                readBack: hydrated,
                rules: texts(sheet),
                copy: texts(copy.sheet as CSSStyleSheet),
                groups: texts(sheet).filter((rule) => rule.includes('stylesheet-group')),
              };
              copy.remove();
            }
            return out;
          },
          { modules: { original, lines: hydrateFromLines(original) }, tag },
        );
        const { original: before, lines } = result;
        // Shows that the counter works: without a high count for the unchanged module, the zero
        // for the other would prove nothing.
        expect(before?.readBack).toBeGreaterThan(100);
        expect(lines?.readBack).toBe(0);
        // Compares order as well as text, so later rules must have landed at the same places in
        // both variants.
        expect(lines?.rules).toEqual(before?.rules);
        // Its text sorts each group's rules: the same rules, read as a sheet.
        expect([...(lines?.copy ?? [])].sort()).toEqual([...(lines?.rules ?? [])].sort());
        expect([...(before?.copy ?? [])].sort()).toEqual([...(before?.rules ?? [])].sort());
        // Takes the number out of each marker's text, so `"1.5"` becomes 1.5 and the groups can be
        // compared by value.
        const groups = lines?.groups.map((rule) => Number(/"([\d.]+)"/.exec(rule)?.[1]));
        expect(groups).toEqual(expect.arrayContaining([0, 1.5, 3, 99]));
        expect(groups).toEqual([...(groups ?? [])].sort((a, b) => a - b));
        for (const later of ['.r-later1', '.r-later2', '.css-later3', '.r-later4'])
          expect(lines?.rules.filter((rule) => rule.startsWith(later))).toHaveLength(1);
      } finally {
        // Runs when an expectation fails too, so no browser process is left behind.
        await browser.close();
      }
    });
  });
});
