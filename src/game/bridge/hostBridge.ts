import type { NativeBridge } from './NativeBridge.ts';
import { NoHostBridge } from './NoHostBridge.ts';

let current: NativeBridge = new NoHostBridge();

/** The bridge in use: the host's, once installed, else the do-nothing one. */
export function getNativeBridge(): NativeBridge {
  return current;
}

/** Installs the host app's bridge (or a test double); returns the one it replaced. */
export function installNativeBridge(bridge: NativeBridge): NativeBridge {
  const previous = current;
  current = bridge;
  return previous;
}
