import { manager } from '../manager/services/manager.ts';
import { getNativeBridge } from './hostBridge.ts';

/**
 * Starts the host's messenger login with a challenge the game server bound to this device, so the signed record it
 * answers with signs in from this device only. A failed challenge request shows the transport's toast and starts
 * nothing.
 */
export function startWxLogin(): void {
  manager.zqRequire.reqLoginChallenge().then(
    (challenge) => getNativeBridge().wxLogin(challenge),
    () => undefined,
  );
}
