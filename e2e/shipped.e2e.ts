// The shipped build (what `npm run build` makes) carries no test handle and
// none of the browser tests' settings.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'pemblit-shipped-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the shipped build', () => {
  it('has no test handle in any of its scripts', async () => {
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.js'),
    );
    expect(scripts.length).toBeGreaterThan(0);
    const withHandle = scripts.filter((f) => /__e2e/.test(readFileSync(path.join(outDir, f), 'utf8')));
    expect(withHandle).toEqual([]);
  });

  it("is built with the browser tests' team layers off, in every mode", async () => {
    const { default: config } = await import('../vite.config.ts');
    for (const mode of ['production', 'development']) {
      const resolved = typeof config === 'function' ? await config({ mode, command: 'build' }) : config;
      expect(resolved.define).toMatchObject({ __E2E__: 'false', __E2E_TEAM_LAYERS__: 'false' });
    }
  });
});
