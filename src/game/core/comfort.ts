// The player's comfort settings that outlive a visit: less motion, on the player's switch or the device's own
// setting. The sound switches are kept by the audio player beside the volumes they set.
import { platform } from '../../engine/platform/Platform.ts';

/** Storage key of the reduce-motion switch: "1" on, "0" off; absent, the device's setting decides. */
export const REDUCE_MOTION_KEY = 'reduceMotion';

/**
 * Whether the game moves less: fly-ins short and straight, no coin rain, the balloon without its bob, every amount
 * still shown where it lands. The player's switch wins over the device's setting once it has been touched.
 */
export function reducedMotion(): boolean {
  const stored = platform.storage.getItem(REDUCE_MOTION_KEY);
  if (stored === '1') return true;
  if (stored === '0') return false;
  return platform.prefersReducedMotion();
}

/** The player's reduce-motion switch. */
export function setReducedMotion(on: boolean): void {
  platform.storage.setItem(REDUCE_MOTION_KEY, on ? '1' : '0');
}
