/*
 * Plays reward videos through player.showRewardVideo from the start request to the finish request
 * or a rejection. In the browser a countdown page stands for the video; on Android a recording
 * bridge takes the load call and the tests dispatch the load and close events themselves. Time
 * moves only through the fixture, so a test starts a video, keeps its promise under watch with
 * track() and steps on with settle, frame and advance. Requests, music calls and events are
 * recorded, since their order and their absence matter as much as the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/Director.ts';
import { Node } from '../../../engine/core/Node.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { resources } from '../../../engine/assets/resources.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { installNativeBridge } from '../../bridge/hostBridge.ts';
import type { NativeBridge, TrackRecord } from '../../bridge/NativeBridge.ts';
import { NoHostBridge } from '../../bridge/NoHostBridge.ts';
import { registerAdPagePrefab } from '../../popup/buildAdPage.ts';
import { gameConfig } from '../services/gameConfig.ts';
import { HttpAskError, HttpFailure } from '../requests/HttpHelper.ts';
import { manager } from '../services/manager.ts';
import type { PlayerManager } from '../player/PlayerManager.ts';
import { setMainMusic } from '../player/PlayerManagerPlatform.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import { playerFixture, wireUser } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';

/**
 * Stands in for the Android host by noting placements and tracking records. Other calls fall
 * through to NoHostBridge. Loading reports nothing back, so a video stays pending until the test
 * dispatches a status event.
 */
class RecordingBridge extends NoHostBridge {
  loads: string[] = [];
  tracked: TrackRecord[] = [];
  override loadRewardVideoAd(placement: string): void {
    this.loads.push(placement);
  }
  override trackAD(...record: TrackRecord): void {
    this.tracked.push(record);
  }
}

let fx: PlayerFixture;
let player: PlayerManager;
let sent: string[];
/**
 * Route that is to be refused, or null for none. The stub compares it on each request, so a test
 * can set it after beforeEach has run.
 */
let failRoute: string | null;
let music: string[];
let previousBridge: NativeBridge;

beforeEach(() => {
  fx = playerFixture();
  player = manager.playerData;
  sent = [];
  failRoute = null;
  music = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockImplementation((route) => {
    sent.push(route);
    if (route === failRoute) return Promise.reject(new HttpAskError(HttpFailure.REFUSED, route));
    // Only the finish request grants something. Gold turning 77 therefore shows that its answer
    // was merged into the record.
    return Promise.resolve(
      route === 'user/finish_look_ad' ? { user: { gold: 77 }, rewards: { id: 1, num: 50, notation: 0 } } : {},
    );
  });
  // Replaces the module-wide music player with a recorder, so that a pause without its matching
  // resume shows up in the list.
  setMainMusic({ pauseMainMusic: () => music.push('pause'), resumeMainMusic: () => music.push('resume') });
  // Daily counts per ad slot: 2001 has its one video behind it, and 102 stands at 500 to show that
  // its count does not block it.
  player.updateUserInfo(wireUser(8, 0, { counter: { tutorial_step: 1, ad: { 2001: 1, 102: 500 } } }));
  // A value other than 0, so that the reset at the start of a video can be seen.
  player.user.watchVideoCount = 2;
  registerAdPagePrefab();
  // The countdown page is looked up as a child of the running scene, so a scene has to exist
  // before a video starts.
  director.runSceneImmediate(new Node('market'));
  fx.events.length = 0;
});

afterEach(() => {
  // The music player and couldLookAd live outside the fixture and would otherwise carry over into
  // the next test.
  setMainMusic(AudioMgr);
  gameConfig.couldLookAd = true;
});

/**
 * Watches a promise without awaiting it. A test that awaited the video directly would hang,
 * because the clock moves on only when the test advances it. Handling the rejection here also
 * keeps a failed video from surfacing as an unhandled rejection. The returned object is updated in
 * place, so done and failed are to be read after a settle.
 */
function track(p: Promise<unknown>): { done: boolean; failed: boolean; value: unknown } {
  const state = { done: false, failed: false, value: undefined as unknown };
  p.then(
    (v) => Object.assign(state, { done: true, value: v }),
    () => Object.assign(state, { failed: true }),
  );
  return state;
}

function adPage(): Node | null {
  return director.getScene()!.getChildByName('AdPage');
}

describe('in the browser', () => {
  it('starts, plays the three-second page, then sends the finish request once', async () => {
    const state = track(player.showRewardVideo(301, 'LEVEL_UP'));
    // The loading cover and the counter reset happen synchronously, before the start request has
    // been answered.
    expect(fx.eventNames()).toEqual(['startLoading']);
    expect(player.user.watchVideoCount).toBe(0);
    await fx.settle();
    expect(sent).toEqual(['user/start_look_ad']);
    fx.frame();
    const page = adPage()!;
    const label = page.getChildByName('countdown')!.getComponent(Label)!;
    // The first text is read before time moves, then once after each of three seconds, which gives
    // the four values 3, 2, 1, 0.
    const shown = [label.string];
    for (let s = 0; s < 3; s++) {
      fx.advance(1000);
      shown.push(label.string);
    }
    expect(shown).toEqual(['3', '2', '1', '0']);
    await fx.settle();
    // A further second passes after the countdown has reached 0, so a timer left running would
    // show up as a second finish request.
    fx.advance(1000);
    await fx.settle();
    expect(sent).toEqual(['user/start_look_ad', 'user/finish_look_ad']);
    expect(state.done).toBe(true);
    expect(player.user.gold).toBe(77);
    expect(adPage()).toBeNull();
    expect(music).toEqual(['pause', 'resume']);
    expect(fx.eventNames()).toEqual(['startLoading', 'endLoading', 'USER_INFO_UPDATE', 'PLAY_REWARD_ITEM_EFFECT']);
  });

  it('rejects, with the music back on, when the page cannot be loaded', async () => {
    // Drops prefabs already loaded, so the page has to go through the rejecting load.
    resources.releaseAll();
    vi.spyOn(resources, 'load').mockRejectedValue(new Error('no prefab'));
    const state = track(player.showRewardVideo(301));
    await fx.settle();
    await fx.settle();
    expect(state.failed).toBe(true);
    expect(sent).toEqual(['user/start_look_ad']);
    expect(music).toEqual(['pause', 'resume']);
  });
});

describe('refusals before anything is sent', () => {
  // Slot 9 has no row and slot 2001 has used its one video. Both are turned down before the
  // request and before the music is paused, so there is nothing to undo.
  it.each([
    ['an ad slot without a row', 9, '不存在的广告id：9'],
    ['the cash-out slot after its one video of the day', 2001, '本模块今日广告次数已用完'],
  ])('%s', async (_what, adId, toast) => {
    await expect(player.showRewardVideo(adId)).rejects.toThrow();
    expect(fx.toasts).toEqual([toast]);
    expect(sent).toEqual([]);
    expect(music).toEqual([]);
  });

  it('never refuses the recycle slot for its daily count', async () => {
    // With videos off no countdown page is involved, and 600 ms is enough to pass the half-second
    // wait.
    gameConfig.couldLookAd = false;
    const state = track(player.showRewardVideo(102));
    await fx.settle();
    fx.advance(600);
    await fx.settle();
    expect(state.done).toBe(true);
  });
});

describe('with videos switched off', () => {
  it('sends the finish request half a second after the start, with no page', async () => {
    gameConfig.couldLookAd = false;
    const state = track(player.showRewardVideo(1601, 'SPEED_UP', false, 5));
    await fx.settle();
    // 450 ms is still short of the half second, so only the start request is out. The next 100 ms
    // bring the total to 550 and release the finish request.
    fx.advance(450);
    await fx.settle();
    expect(sent).toEqual(['user/start_look_ad']);
    fx.advance(100);
    await fx.settle();
    expect(sent).toEqual(['user/start_look_ad', 'user/finish_look_ad']);
    expect(state.done).toBe(true);
    expect(adPage()).toBeNull();
  });

  it('a failed start ends the loading cover and rejects without a finish request', async () => {
    failRoute = 'user/start_look_ad';
    await expect(player.showRewardVideo(301)).rejects.toBeInstanceOf(HttpAskError);
    // A refused start still has to take down the cover and turn the music back on, or the game
    // would stay covered and silent.
    expect(fx.eventNames()).toEqual(['startLoading', 'endLoading']);
    expect(music).toEqual(['pause', 'resume']);
    expect(sent).toEqual(['user/start_look_ad']);
  });
});

describe('on Android', () => {
  let bridge: RecordingBridge;

  beforeEach(() => {
    platform.install({ deviceKind: 'android' });
    bridge = new RecordingBridge();
    // Installing a bridge returns the one it replaces, which afterEach puts back so that later
    // tests do not talk to this recorder.
    previousBridge = installNativeBridge(bridge);
  });

  afterEach(() => {
    installNativeBridge(previousBridge);
  });

  // Brings a video to the point where the native side has been asked to load it. The state object
  // is returned rather than the video's promise, because an async function returning that promise
  // would wait for the video to end.
  async function startVideo(): Promise<ReturnType<typeof track>> {
    const state = track(player.showRewardVideo(1402, 'LOTTERY_REWARD'));
    await fx.settle();
    expect(bridge.loads).toEqual([gameConfig.REWARD_VIDEO_ID.LOTTERY_REWARD]);
    return state;
  }

  it('finishes after the native side reports a video played to its end, and records it', async () => {
    const state = await startVideo();
    // The native side reports its status as the texts 'true' and 'false'. Load comes first, and
    // the close status then tells whether the video was played to its end.
    manager.zqEvent.dispatchEvent('REWARD_VIDEO_LOAD_STATUS', 'true');
    manager.zqEvent.dispatchEvent('REWARD_VIDEO_CLOSE_STATUS', 'true');
    await fx.settle();
    expect(sent).toEqual(['user/start_look_ad', 'user/finish_look_ad']);
    expect(state.done).toBe(true);
    // Slicing drops the first four fields of the record. The outcome is the field at index 7,
    // which the early-close test reads directly.
    expect(bridge.tracked.map((r) => r.slice(4))).toEqual([
      [gameConfig.REWARD_VIDEO_ID.LOTTERY_REWARD, '1', '', 'success'],
    ]);
  });

  it('rejects without a finish request when the video is closed early', async () => {
    const state = await startVideo();
    manager.zqEvent.dispatchEvent('REWARD_VIDEO_LOAD_STATUS', 'true');
    manager.zqEvent.dispatchEvent('REWARD_VIDEO_CLOSE_STATUS', 'false');
    await fx.settle();
    expect(state.failed).toBe(true);
    expect(sent).toEqual(['user/start_look_ad']);
    expect(bridge.tracked[0]![7]).toBe('fail');
  });

  it('toasts a failed load, rejects, and ignores a close report after it', async () => {
    const state = await startVideo();
    manager.zqEvent.dispatchEvent('REWARD_VIDEO_LOAD_STATUS', 'false');
    // The failed load has already ended the attempt, so this late 'true' must neither send a
    // finish request nor add a tracking record.
    manager.zqEvent.dispatchEvent('REWARD_VIDEO_CLOSE_STATUS', 'true');
    await fx.settle();
    expect(state.failed).toBe(true);
    expect(fx.toasts).toEqual(['视频加载失败，请稍后再试！']);
    expect(sent).toEqual(['user/start_look_ad']);
    expect(bridge.tracked).toEqual([]);
  });

  it('uses the test placement while the channel environment is off', async () => {
    gameConfig.channelEnvironment = false;
    manager.rewardVideoManager.testPlacements.reward = 'adpos_9999999999';
    // Not awaited, as no status event follows and the video stays pending; only the placement
    // asked for matters.
    void player.showRewardVideo(1402, 'LOTTERY_REWARD');
    await fx.settle();
    // Switched back before the expectation, so that a failing check cannot leave the flag off for
    // later tests.
    gameConfig.channelEnvironment = true;
    expect(bridge.loads).toEqual(['adpos_9999999999']);
  });
});
