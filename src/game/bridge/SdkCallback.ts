import { Component } from '../../engine/core/Component.ts';
import { find } from '../../engine/core/Node.ts';
import { getNativeCallbackTarget, setNativeCallbackTarget } from './nativeCallbacks.ts';
import type { NativeCallbackTarget } from './nativeCallbacks.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import type { EventPayload, ZqEvents } from '../manager/services/ZqEvents.ts';

/** Path of the dialog layer in the market scene. */
export const DIALOG_LAYER_PATH = 'Canvas/nodeUI';

function raise<N extends keyof ZqEvents>(name: N, ...payload: EventPayload<ZqEvents[N]>): void {
  manager.find('zqEvent')?.dispatchEvent(name, ...payload);
}

function toast(text: string): void {
  const ui = manager.find('zqUi');
  if (ui) ui.showText(text);
  else console.log('toast: ' + text);
}

/** The host hands the login record over as JSON text; a text that is not JSON is passed on as it came. */
function loginRecord(record: unknown): unknown {
  if (typeof record !== 'string') return record;
  try {
    return JSON.parse(record) as unknown;
  } catch {
    return record;
  }
}

/**
 * The market scene's receiver of host callbacks: WeChat login results, reward-video reports, the "is a dialog open"
 * question and the shopping page's failure. It answers host calls while it is loaded.
 */
export class SdkCallback extends Component implements NativeCallbackTarget {
  override onLoad(): void {
    setNativeCallbackTarget(this);
  }

  override onDestroy(): void {
    if (getNativeCallbackTarget() === this) setNativeCallbackTarget(null);
  }

  /** WeChat login succeeded: the wallet binds the account. */
  wxLoginSuccess(record: string): void {
    raise(zq_event.WXlOGIN_SUCCESS, loginRecord(record));
  }

  /** WeChat login failed. */
  wxLoginFail(reason: string): void {
    toast(String(reason ?? '') + ',请稍后重试');
  }

  /** The reward video's load state ("true" when loaded). */
  loadRewardVideoAdState(state: string): void {
    raise(zq_event.REWARD_VIDEO_LOAD_STATUS, state);
  }

  /** The reward video closed ("true" when watched to the end). */
  rewardVideoBeClose(watched: string): void {
    raise(zq_event.REWARD_VIDEO_CLOSE_STATUS, watched);
  }

  /** Whether a dialog is open: the dialog layer has at least one child. */
  isInSecondPage(): boolean {
    const layer = find(DIALOG_LAYER_PATH);
    return !!layer && layer.children.length > 0;
  }

  /** The shopping page failed to open. */
  AlibcLoadFail(): void {
    manager.find('Analysis')?.recordButtonKey('tianmaoFail');
    toast('活动火爆,请稍后重试');
  }
}
