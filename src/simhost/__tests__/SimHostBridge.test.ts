import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/platform/MemoryStorage.ts';
import { SimHostBridge } from '../SimHostBridge.ts';
import type { SimHostChoices } from '../SimHostBridge.ts';

function host(storage = new MemoryStorage()) {
  const delivered: [string, string | undefined][] = [];
  const adverts: string[] = [];
  const bridge = new SimHostBridge(
    storage,
    async (openId, challenge) => ({ openId, challenge, issuedAt: 1, sig: 'signed' }),
    { showAdvert: async (kind) => void adverts.push(kind), log: () => undefined },
    (name, arg) => void delivered.push([name, arg]),
  );
  bridge.videoSeconds = 0;
  return { bridge, delivered, adverts, storage };
}

/**
 * Must outlast the bridge's longest callback delay, 300 ms for the login and the shopping page
 * failure.
 */
const settle = () => new Promise((r) => setTimeout(r, 400));

describe('the simulated host', () => {
  it('keeps the device identifiers of a browser profile across starts', () => {
    const storage = new MemoryStorage();
    const a = host(storage).bridge;
    // Same storage, so this bridge reads back the identifiers the first one saved.
    const b = host(storage).bridge;
    expect(b.getAndroidID()).toBe(a.getAndroidID());
    expect(b.getIMei()).toMatch(/^86[0-9a-f]{13}$/);
    // Without an argument the default makes a new storage, so new identifiers are drawn.
    expect(host().bridge.getUUid()).not.toBe(a.getUUid());
  });

  it.each<[SimHostChoices['wxLogin'], string]>([
    ['success', 'wxLoginSuccess'],
    ['fail', 'wxLoginFail'],
  ])('answers the messenger login with %s', async (choice, callback) => {
    const { bridge, delivered } = host();
    bridge.choices.wxLogin = choice;
    bridge.wxLogin('the-challenge');
    await settle();
    expect(delivered.map(([name]) => name)).toEqual([callback]);
    // Only a success carries JSON; a failure carries a plain message.
    if (choice === 'success')
      expect(JSON.parse(delivered[0]![1]!)).toMatchObject({
        openId: bridge.wxOpenId,
        challenge: 'the-challenge',
        sig: 'signed',
      });
  });

  it.each<[SimHostChoices['video'], [string, string][]]>([
    [
      'watched',
      [
        ['loadRewardVideoAdState', 'true'],
        ['rewardVideoBeClose', 'true'],
      ],
    ],
    [
      'closed-early',
      [
        ['loadRewardVideoAdState', 'true'],
        ['rewardVideoBeClose', 'false'],
      ],
    ],
    ['load-fail', [['loadRewardVideoAdState', 'false']]],
  ])('plays a reward video that is %s', async (choice, want) => {
    const { bridge, delivered } = host();
    bridge.choices.video = choice;
    bridge.loadRewardVideoAd('placement');
    await settle();
    // Compares the whole list, so order counts and a failed load must send no close callback.
    expect(delivered).toEqual(want);
  });

  it('fails the integrity check and the shopping page when told to', async () => {
    const { bridge, delivered, adverts } = host();
    expect(bridge.isDeviceCompromised()).toBe(false);
    bridge.choices.integrity = 'fail';
    expect(bridge.isDeviceCompromised()).toBe(true);
    bridge.loaAlibc();
    bridge.choices.alibc = 'fail';
    bridge.loaAlibc();
    await settle();
    // One advert from two calls: the first ran while the choice was still 'open'.
    expect(adverts).toEqual(['天猫活动页']);
    expect(delivered).toEqual([['AlibcLoadFail', undefined]]);
  });
});
