// What the build vouches for (vite's define): the update key's public half and the update host. A build made
// without a key refuses every package.
declare const __UPDATE_PUBLIC_KEY__: string | undefined;
declare const __UPDATE_HOST__: string | undefined;

/** The update key (Ed25519, 32 raw bytes in base64), or '' when the build has none. */
export const UPDATE_PUBLIC_KEY: string = typeof __UPDATE_PUBLIC_KEY__ === 'string' ? __UPDATE_PUBLIC_KEY__ : '';

/** Origins besides the page's own that packages may come from: the configured update host's, if any. */
export function updateOrigins(): string[] {
  const host = typeof __UPDATE_HOST__ === 'string' ? __UPDATE_HOST__ : '';
  if (!host) return [];
  try {
    return [new URL(host).origin];
  } catch {
    return [];
  }
}
