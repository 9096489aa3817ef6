/*
 * Checks the bridge used without a host app, the swapping of the installed bridge, and the
 * delivery of host callbacks by name. The first group works on bridge objects directly, while the
 * later two go through module functions. Those functions keep the installed bridge and the
 * callback target in module variables, so the reset after each test is what keeps one test's host
 * out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoHostBridge } from '../NoHostBridge.ts';
import { getNativeBridge, installNativeBridge } from '../hostBridge.ts';
import { deliverNativeCallback, setNativeCallbackTarget } from '../nativeCallbacks.ts';
import type { NativeBridge } from '../NativeBridge.ts';

afterEach(() => {
  installNativeBridge(new NoHostBridge());
  setNativeCallbackTarget(null);
  vi.restoreAllMocks();
});

describe('NoHostBridge', () => {
  const bridge = new NoHostBridge();

  it.each(['getChannel', 'getAndroidID', 'getIMei', 'getOAid', 'getUUid'] as const)(
    'answers %s with empty text',
    (op) => {
      expect(bridge[op]()).toBe('');
    },
  );

  it('lets boot go on past the integrity check', () => {
    expect(bridge.isDeviceCompromised()).toBe(false);
  });

  it('accepts every other operation and does nothing', () => {
    const calls: (() => unknown)[] = [
      () => bridge.setSCUuid('u1'),
      () => bridge.wxLogin('challenge'),
      () => bridge.loadSplashAd('adpos_0000000001'),
      () => bridge.loadFullVideoAd('adpos_0000000001'),
      () => bridge.preloadAd('adpos_0000000001'),
      () => bridge.loadRewardVideoAd('adpos_0000000001'),
      () => bridge.trackButton('beforeLogin', '', '', '0', 'loading', 'login', '102', '1'),
      () => bridge.trackAD('u1', '3', '10', '0', 'adpos_0000000001', '1', '', 'success'),
      () => bridge.preShare(''),
      () => bridge.shareWx(''),
      () => bridge.shareWechatMoments(''),
      () => bridge.loaAlibc(),
      () => bridge.copyToClipboard('x'),
    ];
    // Expecting undefined also shows that no operation hands back a value or a promise that a
    // caller might wait for.
    for (const call of calls) expect(call()).toBeUndefined();
  });

  it('puts copied text on the given clipboard and survives a refusing one', () => {
    const written: string[] = [];
    new NoHostBridge({ write: (t) => void written.push(t) }).copyToClipboard('10086');
    expect(written).toEqual(['10086']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This sink throws at once, so it exercises the catch branch of copyToClipboard, not the
    // handler for a rejected promise.
    const refusing = new NoHostBridge({
      write: () => {
        throw new Error('denied');
      },
    });
    expect(() => refusing.copyToClipboard('x')).not.toThrow();
  });
});

describe('installing a host bridge', () => {
  it('replaces the do-nothing bridge and hands back the previous one', () => {
    // The assigned getChannel is an own property that shadows the class method; the other
    // operations still come from NoHostBridge.
    const host: NativeBridge = Object.assign(new NoHostBridge(), { getChannel: () => 'huawei' });
    const previous = installNativeBridge(host);
    expect(previous).toBeInstanceOf(NoHostBridge);
    expect(getNativeBridge().getChannel()).toBe('huawei');
  });
});

describe('host callbacks', () => {
  it('reach the current target by name with the host text', () => {
    const seen: string[] = [];
    setNativeCallbackTarget({ wxLoginSuccess: (r) => void seen.push(r), isInSecondPage: () => true });
    // The JSON arrives as the same text, since parsing is left to the target.
    deliverNativeCallback('wxLoginSuccess', '{"openId":"o1"}');
    expect(seen).toEqual(['{"openId":"o1"}']);
    expect(deliverNativeCallback('isInSecondPage')).toBe(true);
  });

  it('are logged and dropped when nothing answers them', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(deliverNativeCallback('rewardVideoBeClose', 'true')).toBeUndefined();
    // Every object inherits a toString function, so only the list of names keeps this call out.
    // The two log lines are one for the absent target and one for the unlisted name.
    setNativeCallbackTarget({});
    expect(deliverNativeCallback('toString')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
