/*
 * Runs the signing path with real keys and files: a key pair is made, loaded back, used to sign a
 * built manifest, and the result goes to the client's own verifier. The second case checks where a
 * key may lie and who may read it. Both share one temporary folder, with a separate subfolder for
 * each key because an existing key file is never overwritten.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { verifyManifestSignature } from '../../../src/engine/assets/hotupdate/manifestSignature.ts';
import { buildManifest } from '../hotPackage.ts';
import { buildPublicKey, loadUpdateKey, makeUpdateKey, signManifest } from '../updateKey.ts';

const dir = mkdtempSync(join(tmpdir(), 'update-key-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the update key', () => {
  it('signs a package manifest the client then accepts, and only that manifest', async () => {
    const made = makeUpdateKey(join(dir, 'keys', 'update-key.pem'));
    const key = loadUpdateKey(made.file, [join(dir, 'packages')]);
    mkdirSync(join(dir, 'build'));
    writeFileSync(join(dir, 'build', 'index.html'), '<html></html>');
    const manifest = signManifest(buildManifest(join(dir, 'build'), '1.2.3'), key);
    expect(await verifyManifestSignature(manifest, made.publicKey)).toBe(true);
    // The old signature stays while a signed field changes, so verification must fail.
    expect(await verifyManifestSignature({ ...manifest, packageUrl: '//evil.test/' }, made.publicKey)).toBe(false);
    // No var/update-key.pub exists under `dir`, so the fallback is empty.
    expect(buildPublicKey({}, dir)).toBe('');
    expect(buildPublicKey({ GAME_UPDATE_PUBLIC_KEY: made.publicKey }, dir)).toBe(made.publicKey);
    expect(() => makeUpdateKey(made.file)).toThrow(/already exists/);
  });

  it('refuses a key inside a served folder or readable by others', () => {
    const served = join(dir, 'served');
    const inServed = makeUpdateKey(join(served, 'update-key.pem'));
    expect(() => loadUpdateKey(inServed.file, [served])).toThrow(/inside the served folder/);
    const open = makeUpdateKey(join(dir, 'open', 'update-key.pem'));
    // Keys are created with mode 0600; 0o644 & 0o077 leaves 0o044, which is refused.
    chmodSync(open.file, 0o644);
    expect(() => loadUpdateKey(open.file, [served])).toThrow(/readable by others/);
  });
});
