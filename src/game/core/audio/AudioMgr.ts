import { AudioPlayer } from './AudioPlayer.ts';

/** Every sound of the game by key: the resource path of its clip. */
export const SOUNDS = Object.freeze({
  bgm: 'music/bgm',
  button: 'music/button',
  buy: 'music/buy_goods',
  sell: 'music/recovery',
  combineItem: 'music/Item_Synthetise',
  itemBack: 'music/Item_back',
  getReward: 'music/reward',
  speedup: 'music/speed',
  tab: 'music/tab',
  levelup: 'music/levelup',
  arrange: 'music/arrange',
  unlock: 'music/stage_unlock',
  reward_fly: 'music/get',
  star_fly: 'music/stars_fly',
  coin_fly: 'music/coin_fly',
  hearts_fly: 'music/hearts_fly',
  puzzle_fly: 'music/puzzle_fly',
  lotto: 'music/lotto',
  egg: 'music/egg_break',
} as const);

/** A sound key. */
export type SoundKey = keyof typeof SOUNDS;

/**
 * One operation per occasion of the game's sounds. Every play loads its clip (the loader caches it) and plays it
 * when loaded; a failed load plays nothing.
 */
export class AudioMgr {
  /** The channels every operation plays on (replaceable in tests). */
  static player = new AudioPlayer();

  /** Starts the background music, looping; a second start leaves the one track playing. */
  static playMainMusic(): void {
    void AudioMgr.player.playMusic(SOUNDS.bgm, (err) => console.log('背景音效 err:' + String(err)));
  }
  /** Pauses the background music (before a video). */
  static pauseMainMusic(): void {
    AudioMgr.player.pauseMusic();
  }
  /** Resumes the same track where it paused (after a video). */
  static resumeMainMusic(): void {
    AudioMgr.player.resumeMusic();
  }
  /** Stops the background music. */
  static stopMainMusic(): void {
    AudioMgr.player.stopMusic();
  }
  /** Starts the speed-up sound, looping, replacing one already running. */
  static playSpeedEffect(): void {
    void AudioMgr.player.playLoop(SOUNDS.speedup);
  }
  /** Stops the speed-up sound. */
  static stopSpeedEffect(): void {
    AudioMgr.player.stopLoop();
  }
  /** Plays any clip by resource path. */
  static playSoundByUrl(path: string): void {
    void AudioMgr.player.playEffect(path);
  }

  /** The ordinary button click. */
  static playCommonBtnClickEffect(): void {
    AudioMgr._effect('button');
  }
  /** Recycling goods. */
  static playQuickRecycleEffect(): void {
    AudioMgr._effect('sell');
  }
  /** Merging two goods. */
  static playCombineEffect(): void {
    AudioMgr._effect('combineItem');
  }
  /** Goods dropped on different goods and sent back. */
  static playDragNotCompoundEffect(): void {
    AudioMgr._effect('itemBack');
  }
  /** Taking a reward. */
  static playGetRewardBtnEffect(): void {
    AudioMgr._effect('getReward');
  }
  /** The offline-earnings dialog. */
  static playOutLineEffect(): void {
    AudioMgr._effect('speedup');
  }
  /** Switching a tab. */
  static playSwitchToggleEffect(): void {
    AudioMgr._effect('tab');
  }
  /** Level-up and jump-level dialogs. */
  static playLevelUpEffect(): void {
    AudioMgr._effect('levelup');
  }
  /** Auto-sorting the shelves. */
  static playSortEffect(): void {
    AudioMgr._effect('arrange');
  }
  /** A stage unlocking. */
  static playStageUnlockEffect(): void {
    AudioMgr._effect('unlock');
  }
  /** A quick purchase. */
  static playQuickBuyEffect(): void {
    AudioMgr._effect('reward_fly');
  }
  /** Taking a shelf reward or the treasure box. */
  static playRewardflyEffect(): void {
    AudioMgr._effect('reward_fly');
  }
  /** Popularity icons flying. */
  static playStartflyEffect(): void {
    AudioMgr._effect('star_fly');
  }
  /** Gold icons flying. */
  static playCoinflyEffect(): void {
    AudioMgr._effect('coin_fly');
  }
  /** Gold received. */
  static playGetGoldEffect(): void {
    AudioMgr._effect('coin_fly');
  }
  /** Hearts flying. */
  static playHeartFlyEffect(): void {
    AudioMgr._effect('hearts_fly');
  }
  /** Jigsaw pieces flying. */
  static playPuzzleFlyEffect(): void {
    AudioMgr._effect('puzzle_fly');
  }
  /** The wheel spinning. */
  static playLotteryEffect(): void {
    AudioMgr._effect('lotto');
  }
  /** An egg smashed. */
  static playEggEffect(): void {
    AudioMgr._effect('egg');
  }
  /** Sets the music volume (0 or 1 from the profile switch). */
  static setMusicVolume(volume: number): void {
    AudioMgr.player.setMusicVolume(volume);
  }
  /** Puts back the sound switches of earlier visits (at start, before any sound). */
  static restoreVolumes(): void {
    AudioMgr.player.restoreVolumes();
  }
  /** Sets the effect volume (0 or 1 from the profile switch). */
  static setEffectsVolume(volume: number): void {
    AudioMgr.player.setEffectsVolume(volume);
  }

  private static _effect(key: SoundKey): void {
    void AudioMgr.player.playEffect(SOUNDS[key]);
  }
}
