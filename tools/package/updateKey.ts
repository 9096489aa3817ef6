// The update key: packages are signed with its private half (Ed25519), kept on the machine that makes packages and
// never in a served folder or the repository; the client is built with its public half and refuses any manifest
// it did not sign.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, statSync, writeFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { UpdateManifest } from '../../src/engine/assets/hotupdate/AssetManager.ts';
import { signedBytes } from '../../src/engine/assets/hotupdate/manifestSignature.ts';

/** Where the private key is looked for when `GAME_UPDATE_KEY_FILE` is not set (var/ is neither served nor kept). */
export const DEFAULT_KEY_FILE = 'var/update-key.pem';
/** The public key the build reads when `GAME_UPDATE_PUBLIC_KEY` is not set. */
export const DEFAULT_PUBLIC_KEY_FILE = 'var/update-key.pub';

/** The public half as the client holds it: the 32 raw bytes in base64. */
export function rawPublicKey(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'der' }).subarray(-32).toString('base64');
}

/** The manifest with its signature by the private key. */
export function signManifest(manifest: UpdateManifest, key: KeyObject): UpdateManifest {
  const { signature: _old, ...unsigned } = manifest;
  return { ...unsigned, signature: sign(null, signedBytes(unsigned), key).toString('base64') };
}

function inside(file: string, folder: string): boolean {
  if (!existsSync(folder)) return false;
  const root = realpathSync(folder);
  return file === root || file.startsWith(root + sep);
}

/**
 * Reads the private key from `file`. Refused when it lies in a folder the game server serves, or when others than
 * its owner may read it.
 */
export function loadUpdateKey(file: string, servedFolders: readonly string[]): KeyObject {
  const real = realpathSync(file);
  const served = servedFolders.find((folder) => inside(real, folder));
  if (served) throw new Error(`the update key ${file} is inside the served folder ${served}: move it out`);
  if (process.platform !== 'win32' && (statSync(real).mode & 0o077) !== 0)
    throw new Error(`the update key ${file} is readable by others: chmod 600 it`);
  const key = createPrivateKey(readFileSync(real));
  if (key.asymmetricKeyType !== 'ed25519') throw new Error(`the update key ${file} is not an Ed25519 key`);
  return key;
}

/** Makes a new key pair: the private key (mode 0600) and its public half next to it; never overwrites a key. */
export function makeUpdateKey(file: string): { file: string; publicFile: string; publicKey: string } {
  if (existsSync(file)) throw new Error(`${file} already exists`);
  const { privateKey } = generateKeyPairSync('ed25519');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  const publicKey = rawPublicKey(privateKey);
  const publicFile = file.replace(/\.pem$/, '') + '.pub';
  writeFileSync(publicFile, publicKey + '\n');
  return { file, publicFile, publicKey };
}

/** The public key a build embeds: `GAME_UPDATE_PUBLIC_KEY`, else the default file's, else '' (no updates). */
export function buildPublicKey(env: NodeJS.ProcessEnv, root: string): string {
  const given = env.GAME_UPDATE_PUBLIC_KEY?.trim();
  if (given) return given;
  const file = resolve(root, DEFAULT_PUBLIC_KEY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
}

/** The private key's file: `GAME_UPDATE_KEY_FILE`, else the default under the project. */
export function updateKeyFile(env: NodeJS.ProcessEnv, root: string): string {
  return resolve(root, env.GAME_UPDATE_KEY_FILE || DEFAULT_KEY_FILE);
}
