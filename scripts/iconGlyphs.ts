// The icon font's glyph table, built from the installed font package at build time:
// every "@fa-var-NAME: "\fXXX";" line of its variables file (aliases included) becomes
// one entry of the module "virtual:icon-glyphs". A new font version needs nothing else.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ID = 'virtual:icon-glyphs';
const RESOLVED = '\0' + ID;

/** Name to codepoint, from the text of the font's variables file. */
export function readGlyphs(variables: string): Record<string, number> {
  const glyphs: Record<string, number> = {};
  for (const [, name, hex] of variables.matchAll(/^@fa-var-([a-z0-9-]+):\s*"\\([0-9a-f]{4,5})";/gm)) {
    glyphs[name] = parseInt(hex, 16);
  }
  return glyphs;
}

export function iconGlyphs(): Plugin {
  const file = createRequire(import.meta.url).resolve('font-awesome/less/variables.less');
  return {
    name: 'icon-glyphs',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(file);
      const glyphs = readGlyphs(readFileSync(file, 'utf8'));
      // A changed file format must fail the build, not ship a font without names.
      if (Object.keys(glyphs).length < 500)
        this.error(`icon glyphs: only ${Object.keys(glyphs).length} names in ${file}`);
      return `export const FA_GLYPHS = Object.freeze(${JSON.stringify(glyphs)});\n`;
    },
  };
}
