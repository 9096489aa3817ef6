// npm run package -- VERSION [--from dist] [--out var/packages]: makes an update package of a build, served by the
// game server's package routes to phones that run an older version, signed with the update key
// (GAME_UPDATE_KEY_FILE, default var/update-key.pem; `npm run package:key` makes one).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePackage } from './hotPackage.ts';
import { loadUpdateKey, updateKeyFile } from './updateKey.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
};
const version = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
if (!version) {
  console.error('usage: npm run package -- VERSION [--from dist] [--out var/packages]');
  process.exit(1);
}
try {
  const from = resolve(root, option('--from', 'dist'));
  const out = resolve(root, option('--out', process.env.GAME_PACKAGES || 'var/packages'));
  const key = loadUpdateKey(updateKeyFile(process.env, root), [out, from, resolve(root, 'public')]);
  const manifest = makePackage(from, out, version, key);
  console.log(`package ${manifest.version}: ${Object.keys(manifest.assets).length} files in ${out}/${version}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
