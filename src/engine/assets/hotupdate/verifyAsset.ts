import SparkMD5 from 'spark-md5';
import type { ManifestAsset } from './AssetManager.ts';

/** MD5 of some bytes as lower-case hex. */
export function md5Hex(bytes: Uint8Array): string {
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer);
}

/**
 * Whether a downloaded file matches its manifest entry: its MD5 equals the entry's and, where the entry gives a
 * size, its length equals that size. An archive is checked as it was downloaded, before it is unpacked, so an
 * altered or cut-off file is never used.
 */
export function verifyAsset(bytes: Uint8Array, asset: ManifestAsset): boolean {
  if (typeof asset.size === 'number' && bytes.byteLength !== asset.size) return false;
  return typeof asset.md5 === 'string' && md5Hex(bytes) === asset.md5.toLowerCase();
}
