// Bundle size: the game client's JavaScript as `npm run build:client` makes it, gzipped, against the whole PixiJS v8
// library (its minified ES module build) gzipped the same way. Both are gzipped here, at the same level, in this run.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench, BenchResult } from './BenchResult.ts';
import { buildGameClient } from './pages/bootSite.ts';
import { ROOT } from '../test/e2e/harness.ts';

const GZIP_LEVEL = 9;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gzipped = (bytes: Buffer): number => gzipSync(bytes, { level: GZIP_LEVEL }).length;
const kb = (bytes: number): number => bytes / 1024;

const bench: Bench = async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    await buildGameClient(outDir);
    const scripts = files(outDir).filter((f) => /\.(m?js)$/.test(f));
    let raw = 0;
    let gz = 0;
    for (const f of scripts) {
      const bytes = readFileSync(f);
      raw += bytes.length;
      gz += gzipped(bytes);
    }
    const largest = scripts
      .map((f) => ({ f, n: statSync(f).size }))
      .sort((a, b) => b.n - a.n)
      .slice(0, 1)
      .map((x) => `${relative(outDir, x.f)} ${kb(x.n).toFixed(0)} KB`)
      .join('');
    const pixi = readFileSync(join(ROOT, 'node_modules/pixi.js/dist/pixi.min.mjs'));
    const pixiGz = gzipped(pixi);
    const version = (
      JSON.parse(readFileSync(join(ROOT, 'node_modules/pixi.js/package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
    // What the page loads before its first line runs: the entry script and the chunks it names for preloading.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const bootFiles = [
      ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g),
    ].map((m) => m[1]!);
    const bootGz = bootFiles.reduce((a, f) => a + gzipped(readFileSync(join(outDir, f))), 0);
    const results: BenchResult[] = [
      {
        name: 'JavaScript loaded at boot, gzipped',
        value: kb(bootGz),
        unit: 'KB',
        baseline: 'goal (fixed, not measured)',
        baselineValue: 180,
        goal: '<= 1',
        note: `${bootFiles.join(', ')}; every other chunk loads only when its screen opens`,
      },
      {
        name: 'JavaScript of the whole build, gzipped',
        value: kb(gz),
        unit: 'KB',
        baseline: `whole pixi.js ${version} (pixi.min.mjs), gzipped`,
        baselineValue: kb(pixiGz),
        goal: '<= 1',
        note:
          `all ${scripts.length} JS files of the build, lazy renderer chunks included (largest ${largest}); ` +
          `${kb(raw).toFixed(0)} KB before gzip level ${GZIP_LEVEL}; pixi.min.mjs ${kb(pixi.length).toFixed(0)} KB before gzip`,
      },
    ];
    return results;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default bench;
