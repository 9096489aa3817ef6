// Builds the client once before the browser tests, and only when dist/ is missing or older than its sources.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MANIFEST_FILE, writeManifest } from '../../tools/package/hotPackage.ts';
import { DEFAULT_KEY_FILE, DEFAULT_PUBLIC_KEY_FILE, makeUpdateKey } from '../../tools/package/updateKey.ts';
import { E2E_SCRATCH_ENV, ROOT } from './harness.ts';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', DEFAULT_PUBLIC_KEY_FILE];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * Vitest global setup: runs `vite build` when the built client is stale, and writes its update manifest. Makes the
 * run's scratch folder for the game servers' databases (the workers inherit its name) and removes it at teardown.
 */
export default function setup(): () => void {
  // The phone tests sign their packages with the checkout's update key; the build embeds its public half.
  if (!existsSync(join(ROOT, DEFAULT_KEY_FILE))) makeUpdateKey(join(ROOT, DEFAULT_KEY_FILE));
  const dist = join(ROOT, 'dist');
  const built = join(dist, 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((p) => newestMtime(join(ROOT, p))));
  if (process.env.E2E_REBUILD || builtAt <= sourcesAt) {
    process.stderr.write('e2e: building the client (vite build) …\n');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  }
  // As `npm run build` does: a phone build starts from its installed manifest.
  if (!existsSync(join(dist, MANIFEST_FILE))) writeManifest(dist, '1.0.0');
  const scratch = mkdtempSync(join(tmpdir(), 'e2e-run-'));
  process.env[E2E_SCRATCH_ENV] = scratch;
  return () => rmSync(scratch, { recursive: true, force: true });
}
