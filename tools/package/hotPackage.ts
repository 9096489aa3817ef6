// Update packages of the client: a manifest that lists every file of a build with its MD5 and size, written into
// the build as "manifest/project" (the installed manifest a phone starts with), and packages made from a build
// for the game server's package routes.
import { createHash } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { UpdateManifest } from '../../src/engine/assets/hotupdate/AssetManager.ts';
import { signManifest } from './updateKey.ts';

/** Where the manifest sits inside a build (the loader's path "manifest/project"). */
export const MANIFEST_FILE = 'manifest/project.json';
/** Where clients ask for the newest package's manifest. */
export const REMOTE_MANIFEST_URL = '/hot/manifest';
/** Where a package's files are served, by version. */
export function packageUrl(version: string): string {
  return `/hot/files/${version}/`;
}

/** A version text of whole numbers joined by dots ("1.0.2"). */
export function isVersion(version: string): boolean {
  return /^\d{1,6}(\.\d{1,6}){0,5}$/.test(version);
}

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out;
}

/** Files a client never downloads from a package: the manifest itself and the server's precompressed twins. */
function shipped(path: string): boolean {
  return path !== MANIFEST_FILE && !path.endsWith('.br') && !path.endsWith('.gz');
}

/** The manifest of a build folder: every file with its MD5 and size, sorted by path. */
export function buildManifest(dir: string, version: string): UpdateManifest {
  if (!isVersion(version)) throw new Error(`not a version: "${version}"`);
  const assets: UpdateManifest['assets'] = {};
  for (const file of listFiles(dir).sort()) {
    const path = relative(dir, file).split(sep).join('/');
    if (!shipped(path)) continue;
    const bytes = readFileSync(file);
    assets[path] = { md5: createHash('md5').update(bytes).digest('hex'), size: bytes.length };
  }
  return {
    version,
    packageUrl: packageUrl(version),
    remoteManifestUrl: REMOTE_MANIFEST_URL,
    searchPaths: [packageUrl(version)],
    assets,
  };
}

/** Writes a build's manifest into it, signed when a key is given. */
export function writeManifest(dir: string, version: string, key?: KeyObject): UpdateManifest {
  const unsigned = buildManifest(dir, version);
  const manifest = key ? signManifest(unsigned, key) : unsigned;
  const file = join(dir, MANIFEST_FILE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(manifest, null, 1) + '\n');
  return manifest;
}

/**
 * Copies a build into `<out>/<version>/` and writes the package's manifest there, signed by `key` (clients refuse
 * an unsigned one; tests leave it out to see that).
 */
export function makePackage(from: string, out: string, version: string, key?: KeyObject): UpdateManifest {
  if (!isVersion(version)) throw new Error(`not a version: "${version}"`);
  const target = join(out, version);
  rmSync(target, { recursive: true, force: true });
  for (const file of listFiles(from)) {
    const path = relative(from, file);
    if (!shipped(path.split(sep).join('/'))) continue;
    mkdirSync(dirname(join(target, path)), { recursive: true });
    copyFileSync(file, join(target, path));
  }
  return writeManifest(target, version, key);
}
