// npm run package -- VERSION [--from dist] [--out var/packages]: makes an update package of a build, served by the
// game server's package routes to phones that run an older version.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePackage } from './hotPackage.ts';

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
  const manifest = makePackage(from, out, version);
  console.log(`package ${manifest.version}: ${Object.keys(manifest.assets).length} files in ${out}/${version}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
