/*
 * Drives the sound operations of `AudioMgr` through a real `AudioPlayer` and the resource loader,
 * and checks what reaches the fixture's audio output. Clips load asynchronously, so a test makes
 * its calls, awaits `fx.settle()` and then reads `played` (sounds started) or `playing` (sounds
 * still running). Pause, resume, stop and volume changes act at once and are checked without
 * settling. The button tests enter through a node's click event instead, and the volume tests
 * carry the storage over into a second player and output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coreFixture } from '../../../manager/__tests__/coreFixture.ts';
import type { CoreFixture } from '../../../manager/__tests__/coreFixture.ts';
import { Node } from '../../../../engine/core/Node.ts';
import { AudioMgr, SOUNDS } from '../AudioMgr.ts';
import { AudioPlayer, VOLUME_KEYS } from '../AudioPlayer.ts';
import { platform } from '../../../../engine/platform/Platform.ts';
import { NullAudioOutput } from '../../../../engine/platform/NullAudioOutput.ts';
import { AudioButton, ButtonClickAudio } from '../ButtonClickAudio.ts';

let fx: CoreFixture;
/**
 * One clip serves every path, since the assertions tell sounds apart by path and never look at the
 * data.
 */
const CLIP = new Uint8Array([0]);

beforeEach(() => {
  fx = coreFixture();
  // `AudioMgr` is shared by all tests, and its player remembers the current handle and path. With
  // an old player, `playMusic` could take the track of an earlier test for one still playing and
  // return without starting anything.
  AudioMgr.player = new AudioPlayer();
  for (const path of Object.values(SOUNDS)) fx.assets.setAsset(path, 'audio', CLIP);
});

const paths = (): string[] => fx.audio.played.map((p) => p.path);

describe('background music', () => {
  it('plays "music/bgm" looping on the music channel', async () => {
    AudioMgr.playMainMusic();
    await fx.settle();
    expect(fx.audio.playing).toMatchObject([{ path: 'music/bgm', loop: true, group: 'music' }]);
  });

  it('leaves one music playing when started twice, even before the first load ended', async () => {
    AudioMgr.playMainMusic();
    // No handle exists yet, so this call starts a second load and takes ticket 2. When the first
    // load ends, its ticket 1 no longer matches and it returns without playing. The third call,
    // after settling, finds the same path on the channel and returns early.
    AudioMgr.playMainMusic();
    await fx.settle();
    AudioMgr.playMainMusic();
    await fx.settle();
    expect(fx.audio.playing).toHaveLength(1);
  });

  it('continues the same track after a pause around a video', async () => {
    AudioMgr.playMainMusic();
    await fx.settle();
    AudioMgr.pauseMainMusic();
    expect(fx.audio.played[0]!.state).toBe('paused');
    AudioMgr.resumeMainMusic();
    // Still one entry: resuming reuses the paused handle, where a restart would have added a
    // second one.
    expect(fx.audio.played).toHaveLength(1);
    expect(fx.audio.played[0]!.state).toBe('playing');
  });

  it('does not start a track that finishes loading after the music was stopped', async () => {
    AudioMgr.playMainMusic();
    // The handle is still null here, so stopping only raises the ticket from 1 to 2. That alone
    // makes the pending load give up before it plays.
    AudioMgr.stopMainMusic();
    await fx.settle();
    expect(fx.audio.playing).toEqual([]);
  });

  it('logs a failed load with the music prefix and plays nothing', async () => {
    // This second fixture gets no clips registered, so loading the music fails.
    const bare = coreFixture();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AudioMgr.playMainMusic();
    await bare.settle();
    expect(bare.audio.played).toEqual([]);
    // The prefix shows that the failure went through an error callback; without one, `_start`
    // would log a line beginning with "sound" instead.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^背景音效 err:/);
    log.mockRestore();
  });

  it('sets the music and effect volumes of the output', () => {
    AudioMgr.setMusicVolume(0);
    AudioMgr.setEffectsVolume(1);
    // The two values differ, so a mix-up of the groups would show.
    expect([fx.audio.getVolume('music'), fx.audio.getVolume('effect')]).toEqual([0, 1]);
  });
});

describe('the sound switches across visits', () => {
  /** The next visit: the same storage, a fresh output at its default volumes, a fresh player. */
  const nextVisit = (): NullAudioOutput => {
    const audio = new NullAudioOutput();
    // Only the output is replaced. The storage keeps the volumes just written, and the new output
    // must be in place before `restoreVolumes` sets them on it.
    platform.install({ audio });
    AudioMgr.player = new AudioPlayer();
    AudioMgr.restoreVolumes();
    return audio;
  };

  // Each row holds at least one 0, which differs from the output's default of 1, so no row can
  // pass unless a volume is really restored.
  it.each([
    [0, 0],
    [0, 1],
    [1, 0],
  ])('music %i and effects %i switched in one visit are the volumes of the next', (music, effects) => {
    AudioMgr.setMusicVolume(music);
    AudioMgr.setEffectsVolume(effects);
    const audio = nextVisit();
    expect([audio.getVolume('music'), audio.getVolume('effect')]).toEqual([music, effects]);
  });

  it('leaves a switch never touched, or a kept value that is no volume, at the output default', () => {
    // "loud" converts to NaN and is skipped. The music key is absent, and `restoreVolumes` treats
    // null as NaN too, because `Number(null)` would be 0 and mute the music.
    platform.storage.setItem(VOLUME_KEYS.effect, 'loud');
    const audio = nextVisit();
    expect([audio.getVolume('music'), audio.getVolume('effect')]).toEqual([1, 1]);
  });
});

describe('speed-up loop', () => {
  it('loops "music/speed" and replaces a running one', async () => {
    AudioMgr.playSpeedEffect();
    await fx.settle();
    // Unlike the music, the loop channel does not let the same path go on: `playLoop` stops the
    // running sound first and then loads again.
    AudioMgr.playSpeedEffect();
    await fx.settle();
    expect(fx.audio.playing).toMatchObject([{ path: 'music/speed', loop: true }]);
    AudioMgr.stopSpeedEffect();
    expect(fx.audio.playing).toEqual([]);
  });
});

describe('one-shot effects', () => {
  it.each([
    ['playCommonBtnClickEffect', 'music/button'],
    ['playQuickRecycleEffect', 'music/recovery'],
    ['playCombineEffect', 'music/Item_Synthetise'],
    ['playDragNotCompoundEffect', 'music/Item_back'],
    ['playGetRewardBtnEffect', 'music/reward'],
    ['playOutLineEffect', 'music/speed'],
    ['playSwitchToggleEffect', 'music/tab'],
    ['playLevelUpEffect', 'music/levelup'],
    ['playSortEffect', 'music/arrange'],
    ['playStageUnlockEffect', 'music/stage_unlock'],
    ['playQuickBuyEffect', 'music/get'],
    ['playRewardflyEffect', 'music/get'],
    ['playStartflyEffect', 'music/stars_fly'],
    ['playCoinflyEffect', 'music/coin_fly'],
    ['playGetGoldEffect', 'music/coin_fly'],
    ['playHeartFlyEffect', 'music/hearts_fly'],
    ['playPuzzleFlyEffect', 'music/puzzle_fly'],
    ['playLotteryEffect', 'music/lotto'],
    ['playEggEffect', 'music/egg_break'],
  ] as const)('%s plays %s once, not looping', async (op, path) => {
    AudioMgr[op]();
    await fx.settle();
    // Matching against a one-element list also checks the length, so a sound played twice fails.
    // `playOutLineEffect` shares its clip with the speed-up loop but must still come out unlooped.
    expect(fx.audio.played).toMatchObject([{ path, loop: false, group: 'effect' }]);
  });

  it('plays any clip by path, and nothing when it cannot load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AudioMgr.playSoundByUrl('music/buy_goods');
    AudioMgr.playSoundByUrl('music/none');
    await fx.settle();
    // `playEffect` catches its own failure, so the missing clip neither rejects nor disturbs the
    // other sound.
    expect(paths()).toEqual(['music/buy_goods']);
  });
});

describe('ButtonClickAudio', () => {
  // Calls `onLoad` directly to register the click listener. Without a kind, the component keeps
  // its default, `common`.
  function button(kind?: AudioButton): Node {
    const node = new Node('btn');
    const c = node.addComponent(ButtonClickAudio);
    if (kind !== undefined) c.AudioButton = kind;
    c.onLoad();
    return node;
  }

  it.each([
    [AudioButton.common, 'music/button'],
    [AudioButton.item_buy, 'music/get'],
    [AudioButton.Get_Done, 'music/reward'],
    [AudioButton.switchToggle, 'music/tab'],
    [AudioButton.usePuzzle, 'music/button'],
    [AudioButton.swing, 'music/button'],
    [AudioButton.back, 'music/button'],
  ])('a button of kind %d clicks with %s', async (kind, path) => {
    button(kind).emit('click');
    await fx.settle();
    expect(paths()).toEqual([path]);
  });

  it('clicks with the button sound by default and stays quiet without a click', async () => {
    const node = button();
    // Settling before the check gives a sound wrongly started by `onLoad` time to load and appear;
    // without it the empty list would prove little.
    await fx.settle();
    expect(paths()).toEqual([]);
    node.emit('click');
    await fx.settle();
    expect(paths()).toEqual(['music/button']);
  });
});
