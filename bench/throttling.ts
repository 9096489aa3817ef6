// DevTools' network and CPU profiles the browser benches run under, and the one way they are switched on.
import type { CDPSession } from 'playwright-core';
import type { Profile } from './requestTimeline.ts';

/** Lighthouse's mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower). */
export const LIGHTHOUSE: Profile = {
  name: 'Lighthouse mobile profile',
  latency: 150,
  down: 1.6e6 / 8,
  up: 750e3 / 8,
  cpu: 4,
};

/** DevTools' "Slow 4G" preset (1.6 Mbit/s down, 750 kbit/s up, both × 0.9; 150 ms × 3.75 latency) with 4× CPU. */
export const SLOW_4G: Profile = {
  name: 'Slow 4G',
  latency: 562.5,
  down: (1.6e6 * 0.9) / 8,
  up: (750e3 * 0.9) / 8,
  cpu: 4,
};

/** Puts the page of `cdp` under `profile`'s network and CPU (null: leaves it as it is). */
export async function emulate(cdp: CDPSession, profile: Profile | null): Promise<void> {
  if (!profile) return;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.down,
    uploadThroughput: profile.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}
