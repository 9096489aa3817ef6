// Part of `npm run build`: writes dist/manifest/project.json, the manifest a phone starts with. The version is
// GAME_VERSION, or the package's version.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeManifest } from './hotPackage.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const version =
  process.env.GAME_VERSION ||
  (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
const manifest = writeManifest(join(root, 'dist'), version);
console.log(`manifest/project: version ${manifest.version}, ${Object.keys(manifest.assets).length} files`);
