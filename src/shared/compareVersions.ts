/**
 * Compares the installed version A with the remote version B: segment by segment as whole numbers (0 where B
 * has none), the first difference decides (A − B); when every segment of A is equal, −1 if B has more segments,
 * else 0.
 */
export function compareVersions(versionA: string, versionB: string): number {
  const a = versionA.split('.');
  const b = versionB.split('.');
  for (let i = 0; i < a.length; i++) {
    const x = parseInt(a[i]!, 10) || 0;
    const y = parseInt(b[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return b.length > a.length ? -1 : 0;
}
