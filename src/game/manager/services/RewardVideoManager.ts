import { getNativeBridge } from '../../bridge/hostBridge.ts';
import { AD_type, gameConfig } from './gameConfig.ts';
import { manager } from './manager.ts';
import { currentSystem } from '../player/PlayerManagerPlatform.ts';
import { showToast } from '../requests/RequireManagerUi.ts';
import { zq_event } from './zq_event.ts';

declare module './ServiceRegistry.ts' {
  interface Services {
    rewardVideoManager: RewardVideoManager;
  }
}

/** The ad network's test placements, used instead of the real ones while `channelEnvironment` is off. */
export interface TestPlacements {
  splash: string;
  fullScreen: string;
  reward: string;
}

/**
 * Reward, splash and full-screen videos on the host app (`rewardVideoManager`). Acts on Android only; elsewhere the
 * operations do nothing (the browser plays its own simulated page instead). A reward video's outcome comes back as
 * two native reports carried by the event bus: the load status, then the close status.
 */
export class RewardVideoManager {
  /** Placements used while `channelEnvironment` is off (deployment values). */
  testPlacements: TestPlacements = { splash: '', fullScreen: '', reward: '' };

  /** Shows the splash advert. */
  loadSpreadVideoAd(videoKey?: string): void {
    if (!this._native()) return;
    console.log('开始加载开屏视频');
    getNativeBridge().loadSplashAd(this._placement(videoKey, 'splash'));
  }

  /** Shows a full-screen advert. */
  loadFullVideoAd(videoKey?: string): void {
    if (!this._native()) return;
    console.log('开始加载全屏视频');
    getNativeBridge().loadFullVideoAd(this._placement(videoKey, 'fullScreen'));
  }

  /** Asks the host to have a reward video ready. */
  preloadRewardAd(videoKey?: string): void {
    console.log('开始预加载激励视频');
    if (!this._native()) return;
    console.log('开始加载激励视频');
    getNativeBridge().preloadAd(this._placement(videoKey, 'reward'));
  }

  /**
   * Plays a reward video; resolves when it played to its end. A second call drops the first one's listeners, so
   * the first result never settles. The result settles at most once (a close report after a failed load is ignored).
   */
  loadRewardVideoAd(videoKey?: string): Promise<void> {
    const events = manager.zqEvent;
    events.clearListener(this);
    const placement = this._placement(videoKey, 'reward');
    const result = new Promise<void>((resolve, reject) => {
      let settled = false;
      events.once(zq_event.REWARD_VIDEO_LOAD_STATUS, this, (state: unknown) => {
        console.log('激励视频加载状态', state);
        if (String(state) !== 'true' && !settled) {
          settled = true;
          showToast('视频加载失败，请稍后再试！');
          reject(new Error('reward video failed to load'));
        }
        events.dispatchEvent(zq_event.endLoading);
      });
      events.once(zq_event.REWARD_VIDEO_CLOSE_STATUS, this, (played: unknown) => {
        events.dispatchEvent(zq_event.endLoading);
        if (settled) return;
        settled = true;
        const ok = String(played) === 'true';
        manager.find('Analysis')?.recordAD(placement, AD_type.reward, '', ok ? 'success' : 'fail');
        if (ok) resolve();
        else reject(new Error('reward video closed early'));
      });
    });
    result.catch(() => undefined);
    // Listening first: a host that reports at once must not be missed.
    if (this._native()) {
      console.log('开始加载激励视频');
      getNativeBridge().loadRewardVideoAd(placement);
    }
    return result;
  }

  private _native(): boolean {
    return currentSystem() === 'android';
  }

  private _placement(videoKey: string | undefined, kind: keyof TestPlacements): string {
    if (!gameConfig.channelEnvironment) return this.testPlacements[kind];
    const table = gameConfig.REWARD_VIDEO_ID as Readonly<Record<string, string>>;
    return (videoKey && table[videoKey]) || '';
  }
}
