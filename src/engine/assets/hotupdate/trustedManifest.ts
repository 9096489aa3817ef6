import type { UpdateManifest } from './AssetManager.ts';
import { manifestOrigins, verifyManifestSignature } from './manifestSignature.ts';

/** What a client trusts updates by: the update key and where packages may come from. */
export interface UpdateTrust {
  /** The update key (Ed25519, 32 raw bytes in base64) built into the client; '' trusts nothing. */
  publicKey: string;
  /** The address relative package addresses resolve against: the page's origin, or the game server's on a phone. */
  base: string;
  /** Origins packages and manifests may come from: the client's own and the configured update host. */
  origins: readonly string[];
}

/** Why a remote manifest is not used. */
export type ManifestRefusal = 'malformed' | 'unsafe-path' | 'foreign-address' | 'unsigned';

/** What a refusal is written to the log as. */
export const MANIFEST_REFUSAL_TEXT: Record<ManifestRefusal, string> = {
  malformed: 'not a manifest',
  'unsafe-path': 'a file path outside the package',
  'foreign-address': 'package address outside the update hosts',
  unsigned: 'manifest not signed by the update key',
};

/** Whether a value has a manifest's shape (its trust aside). */
export function isManifest(value: unknown): value is UpdateManifest {
  const m = value as UpdateManifest | null;
  return (
    !!m &&
    typeof m === 'object' &&
    typeof m.version === 'string' &&
    typeof m.packageUrl === 'string' &&
    typeof m.remoteManifestUrl === 'string' &&
    !!m.assets &&
    typeof m.assets === 'object'
  );
}

/** Paths are the manifest's own, but never climb out of the package. */
function safePath(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.split('/').some((part) => part === '..' || part === '');
}

/**
 * The one check of a remote manifest before any of its files is fetched, on every platform (the browser's asset
 * manager and the hot update over a phone engine's own): it must be a manifest whose paths stay inside the package,
 * whose addresses all stay on the trusted origins, and which the update key signed as it stands. A package server
 * that was taken over can then hand the client no file of its own.
 */
export async function trustedManifest(value: unknown, trust: UpdateTrust): Promise<UpdateManifest | ManifestRefusal> {
  if (!isManifest(value)) return 'malformed';
  if (Object.keys(value.assets).some((p) => !safePath(p))) return 'unsafe-path';
  if (!manifestOrigins(value, trust.base, trust.origins)) return 'foreign-address';
  if (!(await verifyManifestSignature(value, trust.publicKey))) return 'unsigned';
  return value;
}
