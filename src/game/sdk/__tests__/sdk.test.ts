/*
 * Drives the host callback receiver, the agreement dialog and the review-mode switch on a popup
 * stage. Before each test a new stage, receiver and recording bridge are set up. Host calls go in
 * through deliverNativeCallback, clicks through the stage, and results are read from the stage's
 * events and toasts, the bridge's records or the nodes. The installed bridge, the review flag and
 * the mocks outlive a single test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { director } from '../../../engine/core/Director.ts';
import { inputManager } from '../../../engine/core/input/InputManager.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { installNativeBridge } from '../../bridge/hostBridge.ts';
import type { NativeBridge, TrackRecord } from '../../bridge/NativeBridge.ts';
import { NoHostBridge } from '../../bridge/NoHostBridge.ts';
import { deliverNativeCallback, getNativeCallbackTarget } from '../../bridge/nativeCallbacks.ts';
import { applySettings } from '../../config/settings.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { popupStage } from '../../popup/__tests__/popupStage.ts';
import type { PopupStage } from '../../popup/__tests__/popupStage.ts';
import { ActiveCheck } from '../../bridge/ActiveCheck.ts';
import { SdkCallback } from '../../bridge/SdkCallback.ts';

/**
 * Keeps button records in memory for the tests to read; the rest of its behaviour is inherited
 * from NoHostBridge.
 */
class RecordingBridge extends NoHostBridge {
  buttons: TrackRecord[] = [];
  override trackButton(...record: TrackRecord): void {
    this.buttons.push(record);
  }
}

let stage: PopupStage;
let receiver: SdkCallback;
let bridge: RecordingBridge;
let previous: NativeBridge;

beforeEach(() => {
  stage = popupStage(10);
  receiver = director.getScene()!.getChildByName('Canvas')!.addComponent(SdkCallback);
  bridge = new RecordingBridge();
  // Installing hands back the bridge being replaced, which afterEach needs to restore it.
  previous = installNativeBridge(bridge);
});

afterEach(() => {
  installNativeBridge(previous);
  gameConfig.checkStatus = false;
  vi.restoreAllMocks();
});

describe('the host callback receiver', () => {
  it('answers host calls while the market scene holds it', () => {
    expect(getNativeCallbackTarget()).toBe(receiver);
    receiver.node.destroy();
    // The target is read only after the clock has moved and a frame has run, so removal may finish
    // with the frame.
    stage.clock.advance(16);
    director.tick(1 / 60);
    expect(getNativeCallbackTarget()).toBeNull();
  });

  it('knows whether a dialog is open', async () => {
    expect(deliverNativeCallback('isInSecondPage')).toBe(false);
    const dlg = await stage.open('SpeedUpDlg');
    expect(deliverNativeCallback('isInSecondPage')).toBe(true);
    dlg.destroy();
    // destroy() bypasses the dialog's own close, so a short run is enough here, while the
    // agreement tests run 300 after a button closes the dialog.
    await stage.run(20);
    expect(deliverNativeCallback('isInSecondPage')).toBe(false);
  });

  it('passes the WeChat login record on, parsed from its text', () => {
    deliverNativeCallback('wxLoginSuccess', '{"openId":"wx-1","nickname":"店长"}');
    // The name is compared exactly, lower-case l included, and the payload must be an object, not
    // the JSON text.
    expect(stage.events).toEqual([{ name: 'WXlOGIN_SUCCESS', payload: { openId: 'wx-1', nickname: '店长' } }]);
  });

  it('toasts a failed WeChat login with the reason', () => {
    deliverNativeCallback('wxLoginFail', '授权取消');
    expect(stage.toasts).toEqual(['授权取消,请稍后重试']);
  });

  it.each([
    ['loadRewardVideoAdState', 'REWARD_VIDEO_LOAD_STATUS'],
    ['rewardVideoBeClose', 'REWARD_VIDEO_CLOSE_STATUS'],
  ])('turns %s into %s', (callback, event) => {
    deliverNativeCallback(callback, 'true');
    // The payload stays the text 'true'; it is not turned into a boolean.
    expect(stage.events).toEqual([{ name: event, payload: 'true' }]);
  });

  it('records the shopping page failure and toasts', () => {
    deliverNativeCallback('AlibcLoadFail');
    // Drops the first four fields of each record and compares the rest; the single inner array
    // also requires exactly one record.
    expect(bridge.buttons.map((r) => r.slice(4))).toEqual([['tianmao', 'market', '206', '2']]);
    expect(stage.toasts).toEqual(['活动火爆,请稍后重试']);
  });
});

describe('the user agreement', () => {
  it('remembers acceptance, tells the boot and shrinks away', async () => {
    const dlg = await stage.open('Xieyi');
    expect(dlg.name).toBe('xieyi');
    stage.click(dlg.find('content/btnOK'));
    expect(platform.storage.getItem('yonghuxieyi')).toBe('true');
    expect(manager.playerData.confirmXieyi).toBe(true);
    expect(stage.eventNames()).toEqual(['yonghuxieyi']);
    // Storage, flag and event are set within the click, but the dialog stays valid while it
    // shrinks, so its end is checked after this run.
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
  });

  it('closes on refusal without accepting', async () => {
    const dlg = await stage.open('Xieyi');
    stage.click(dlg.find('content/btnRefuse'));
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
    // The test above stores 'true' under this same key, so null here also relies on storage
    // starting empty for each test.
    expect(platform.storage.getItem('yonghuxieyi')).toBeNull();
    expect(manager.playerData.confirmXieyi).toBe(false);
    expect(stage.eventNames()).not.toContain('yonghuxieyi');
  });

  it('opens each linked document at its configured address', async () => {
    applySettings({ yonghuxieyi: 'https://example.org/agreement', yinsixieyi: 'https://example.org/privacy' });
    const opened: string[] = [];
    // Replaces the real call so no browser opens; void discards the number that push returns.
    vi.spyOn(platform, 'openURL').mockImplementation((url: string) => void opened.push(url));
    const dlg = await stage.open('Xieyi');
    stage.click(dlg.find('content/links/btnYonghu'));
    stage.click(dlg.find('content/links/btnYinsi'));
    expect(opened).toEqual(['https://example.org/agreement', 'https://example.org/privacy']);
    applySettings({ yonghuxieyi: '', yinsixieyi: '' });
    stage.click(dlg.find('content/links/btnYonghu'));
    expect(opened).toHaveLength(2);
  });

  it('takes every touch outside its buttons', async () => {
    const tapped = vi.fn();
    const under = new Node('under');
    under.setContentSize(750, 1334);
    under.on('touchstart', tapped);
    stage.layer.parent!.addChild(under, 0);
    const dlg = await stage.open('Xieyi');
    // A touch in a far corner lands on the dialog's own cover, not on the screen under it.
    const hit = inputManager.dispatch('start', 20, 20);
    inputManager.dispatch('end', 20, 20);
    expect(tapped).not.toHaveBeenCalled();
    // Climbs from the touched node to the dialog. A touch that hit nothing, or a node outside the
    // dialog, ends at null and fails the check below.
    let n = hit;
    while (n && n !== dlg) n = n.parent;
    expect(n).toBe(dlg);
  });
});

describe('the review-mode switch', () => {
  it.each([
    [true, false],
    [false, true],
  ])('in review mode %s leaves its node shown: %s', (review, shown) => {
    // Set before the component is added and the node joins the layer, so the switch finds the
    // row's value: review mode true must leave the node hidden, false must leave it shown.
    gameConfig.checkStatus = review;
    const node = new Node('title');
    node.addComponent(ActiveCheck);
    stage.layer.addChild(node);
    expect(node.active).toBe(shown);
  });
});
