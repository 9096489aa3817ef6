// npm run package:key: makes the update key pair (GAME_UPDATE_KEY_FILE, default var/update-key.pem, and its .pub).
// Keep the private key off the game servers and out of the repository; build the client with the public key.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeUpdateKey, updateKeyFile } from './updateKey.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
try {
  const made = makeUpdateKey(updateKeyFile(process.env, root));
  console.log(`update key: ${made.file} (private, mode 600); public key ${made.publicKey} in ${made.publicFile}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
