import type { RouteAnswer } from '../../../protocol/routes.ts';
import { Data } from '../../data/DataManager.ts';
import { gameConfig } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import type { PlayerManager } from './PlayerManager.ts';
import { afterSeconds, currentSystem, pauseMainMusic, resumeMainMusic } from './PlayerManagerPlatform.ts';
import { DIALOG_PATH, showToast } from '../requests/RequireManagerUi.ts';
import { openAdPage } from '../services/RewardVideoManagerPage.ts';
import { zq_event } from '../services/zq_event.ts';
import type { ZqEvents } from '../services/ZqEvents.ts';
import type { FinishAnswer } from '../requests/videoRequests.ts';

/** The extra argument of a video: a shelf slot (sent as `grid`) or a record whose fields are sent as they are. */
export type VideoExtra = number | Record<string, unknown> | null | undefined;

/** Least seconds between the start answer and the finish request when videos are switched off. */
const NO_VIDEO_DELAY = 0.5;

/**
 * Seconds a client without videos waits before it reports the finish: the server's minimum watch time from the
 * start answer (the wait begins on the answer, so the finish reaches the server later still), at least the short
 * pause of the slot opening.
 */
function noVideoWait(startAnswer: RouteAnswer<'user/start_look_ad'> | void): number {
  const min = startAnswer?.min_seconds;
  return typeof min === 'number' && Number.isFinite(min) ? Math.max(NO_VIDEO_DELAY, min) : NO_VIDEO_DELAY;
}

function refused(reason: string): Promise<never> {
  const p = Promise.reject(new Error(reason));
  p.catch(() => undefined);
  return p;
}

/** The events this flow raises carry nothing (or may be raised without their argument). */
type NoPayloadEvent = { [N in keyof ZqEvents]: [] extends ZqEvents[N] ? N : never }[keyof ZqEvents];

function dispatch(name: NoPayloadEvent): void {
  manager.find('zqEvent')?.dispatchEvent(name);
}

/**
 * The reward-video flow: checks the slot's daily limit, tells the server a video starts, plays it (the native video
 * on phones, the three-second page in a browser, nothing when videos are off) and sends the finish request, whose
 * answer grants the reward. Resolves with the finish answer; rejects when the video does not run to its end or a
 * request fails.
 */
export function showRewardVideo(
  player: PlayerManager,
  adId: number,
  videoKey: string | undefined,
  raw: boolean,
  extra: VideoExtra,
): Promise<FinishAnswer> {
  const advert = Data.getAdvert(adId);
  if (!advert) {
    showToast('不存在的广告id：' + adId);
    return refused('no advert row for ' + adId);
  }
  if (player.getAdCountById(adId) >= advert.ad_times) {
    showToast('本模块今日广告次数已用完');
    return refused('daily videos used up for ' + adId);
  }
  pauseMainMusic();
  dispatch(zq_event.startLoading);
  player.user.watchVideoCount = 0;

  const result = new Promise<FinishAnswer>((resolve, reject) => {
    const finish = (): void => {
      manager.zqRequire.reqFinishLookAd(adId, raw, extra).then(resolve, reject);
    };
    manager.zqRequire.reqStartLookAd(adId).then(
      (started) => {
        if (!gameConfig.couldLookAd) {
          dispatch(zq_event.endLoading);
          afterSeconds(noVideoWait(started), () => {
            resumeMainMusic();
            finish();
          });
          return;
        }
        const system = currentSystem();
        if (system === 'android' || system === 'ios') {
          manager.rewardVideoManager.loadRewardVideoAd(videoKey).then(
            () => {
              dispatch(zq_event.endLoading);
              resumeMainMusic();
              finish();
            },
            (err: unknown) => {
              dispatch(zq_event.endLoading);
              resumeMainMusic();
              reject(err);
            },
          );
          return;
        }
        dispatch(zq_event.endLoading);
        openAdPage(() => {
          resumeMainMusic();
          finish();
        }).catch((err: unknown) => {
          console.log('场景加载异常', DIALOG_PATH.adpage, err);
          // The music stays paused otherwise, for the rest of the session.
          resumeMainMusic();
          reject(err instanceof Error ? err : new Error(String(err)));
        });
      },
      (err: unknown) => {
        dispatch(zq_event.endLoading);
        resumeMainMusic();
        reject(err);
      },
    );
  });
  result.catch(() => undefined);
  return result;
}
