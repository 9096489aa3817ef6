// `npm start`'s picture and sound step: runs the asset build only when something it reads or writes changed since
// its last run here, since a full build takes seconds on every start while its output is the same byte for byte.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMOJI_PACKAGE } from './emoji.ts';
import { OWNED, PACK_MODULES, WRITTEN_FILES } from './outputs.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const BUILD = join(ROOT, 'tools/art/build.ts');
/** Where the fingerprint of the last build is kept (var/ is the machine's own, never committed). */
const STAMP = join(ROOT, 'var/asset-build.json');
const IMPORT = /(?<![.\w])(?:from|import)\s*\(?\s*'([^']+)'/g;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The package a bare import names (`@scope/name/sub` → `@scope/name`). */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Every source file the build imports, followed from its entry, and the packages they import. */
export function buildInputs(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // A path that names nothing is an import written inside a generated module's text, not one of ours.
    if (files.has(file) || !existsSync(file)) continue;
    files.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (spec!.startsWith('.')) queue.push(resolve(dirname(file), spec!));
      else if (!spec!.startsWith('node:')) packages.add(packageOf(spec!));
    }
  }
  // The emoji drawings are read from their package's files, not imported.
  packages.add(EMOJI_PACKAGE);
  return { files: [...files].sort(), packages: [...packages].sort() };
}

/** A fingerprint of what the build reads (its sources and the versions of its packages) and what it wrote. */
export function assetFingerprint(): string {
  const { files, packages } = buildInputs(BUILD);
  const outputs = [
    ...OWNED.flatMap((dir) => filesUnder(join(ROOT, 'public', dir))),
    ...filesUnder(join(ROOT, PACK_MODULES)),
    ...WRITTEN_FILES.map((f) => join(ROOT, f)),
  ].sort();
  const hash = createHash('sha256');
  for (const file of [...new Set([...files, ...outputs])]) {
    hash.update(relative(ROOT, file)).update('\0');
    hash.update(existsSync(file) ? readFileSync(file) : 'missing').update('\0');
  }
  for (const name of packages) {
    const manifest = join(ROOT, 'node_modules', name, 'package.json');
    const version = existsSync(manifest)
      ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version
      : '';
    hash.update(`${name}@${version}\0`);
  }
  return hash.digest('hex');
}

function main(): void {
  const before = assetFingerprint();
  const stamp = existsSync(STAMP) ? (JSON.parse(readFileSync(STAMP, 'utf8')) as { fingerprint?: string }) : {};
  if (stamp.fingerprint === before) {
    console.log('assets: pictures and sounds up to date, build skipped (npm run build:assets rebuilds them)');
    return;
  }
  const run = spawnSync(process.execPath, ['--import', 'tsx', BUILD], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
  mkdirSync(dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, JSON.stringify({ fingerprint: assetFingerprint() }) + '\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
