import { manager } from '../services/manager.ts';

/**
 * Installs the fake server into `fakeNet`. A build registers none at start-up: only "noweb" wants one, so its code is
 * a chunk of its own, fetched here on first use. False when it cannot be had (the chunk did not load).
 */
export async function installFakeServer(): Promise<boolean> {
  if (manager.installFakeNet()) return true;
  try {
    const { FakeNet } = await import('./FakeNet.ts');
    manager.register('fakeNet', () => new FakeNet());
  } catch (err) {
    console.log('noweb: the fake server did not load: ' + (err instanceof Error ? err.message : String(err)));
    return false;
  }
  return manager.installFakeNet();
}
