import type { UpdateManifest } from './AssetManager.ts';

/** JSON with every object's keys in order, so signer and client sign and check the same bytes. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The bytes a manifest's signature covers: the whole manifest but the signature itself. */
export function signedBytes(manifest: UpdateManifest): Uint8Array<ArrayBuffer> {
  const { signature: _signature, ...rest } = manifest;
  return new TextEncoder().encode(canonical(rest));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * Whether the manifest carries an Ed25519 signature by the update key (its 32 raw bytes in base64). A manifest
 * without one, a key that is missing or malformed, or any change after signing answers false.
 */
export async function verifyManifestSignature(
  manifest: UpdateManifest,
  publicKey: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<boolean> {
  const key = fromBase64(publicKey);
  const signature = typeof manifest.signature === 'string' ? fromBase64(manifest.signature) : null;
  if (!key || key.byteLength !== 32 || !signature || signature.byteLength !== 64) return false;
  try {
    const imported = await subtle.importKey('raw', key, { name: 'Ed25519' }, false, ['verify']);
    return await subtle.verify({ name: 'Ed25519' }, imported, signature, signedBytes(manifest));
  } catch {
    return false;
  }
}

/** Whether every address of a manifest stays on one of the origins updates may come from. */
export function manifestOrigins(manifest: UpdateManifest, base: string, allowed: readonly string[]): boolean {
  const addresses = [manifest.packageUrl, manifest.remoteManifestUrl, ...(manifest.searchPaths ?? [])];
  return addresses.every((address) => {
    try {
      return typeof address === 'string' && allowed.includes(new URL(address, base).origin);
    } catch {
      return false;
    }
  });
}
