// Every function of the start-up bundle runs while the first screen is being
// drawn. Without a hint the browser compiles each one on the main thread at its
// first call; with this comment at the top of the file, Chromium compiles them
// all while the file streams in, on a background thread. Browsers that do not
// know the hint skip it as a comment. Only the entry chunks and the chunks
// they import get it, and the chunks a start from a stored login loads at
// once: the code of later screens stays compiled on use.
import type { Plugin, Rollup } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `startChunks`: the file names of the chunks besides the entries that the start loads at once. */
export function compileHints(startChunks: (bundle: Rollup.OutputBundle) => string[] = () => []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of the chunk: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        const atStart = new Set(startChunks(bundle));
        // The entries and every chunk they import statically load at once.
        const pending = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        const walked = new Set<string>();
        for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
          if (chunk.type !== 'chunk' || walked.has(chunk.fileName)) continue;
          walked.add(chunk.fileName);
          atStart.add(chunk.fileName);
          for (const name of chunk.imports) if (bundle[name]) pending.push(bundle[name]);
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !atStart.has(chunk.fileName)) continue;
          chunk.code = COMPILE_HINT + '\n' + chunk.code;
          // The code moved down a line: so do the source map's lines (a leading ";" is one empty line).
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          const mapFile = bundle[chunk.fileName + '.map'];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
