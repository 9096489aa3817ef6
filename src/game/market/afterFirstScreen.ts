import { DIALOG_PATHS } from '../base/zqUi.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { prefetchLazyScreen } from '../base/lazyScreens.ts';

/**
 * Seconds after the market loads before what its first screen does not draw starts loading. The market is
 * interactive from its first frame; the pause keeps these downloads clear of that frame's own requests.
 */
export const AFTER_FIRST_SCREEN_SECONDS = 0.5;

/**
 * The dialogs a new player meets within the first minute of play (the tutorial's merge opens the level-up dialog):
 * their chunk is fetched as soon as the market is interactive, so it is in before a player can reach them.
 */
export const FIRST_PLAY_DIALOGS: readonly string[] = [DIALOG_PATHS.LevelUpOkDlg];

/**
 * Starts what the market needs only once it is interactive: the background music (browsers let it sound only after
 * the player's first touch anyway) and the chunk of the first dialogs of play.
 */
export function afterFirstScreen(): void {
  AudioMgr.playMainMusic();
  for (const path of FIRST_PLAY_DIALOGS) void prefetchLazyScreen(path);
}
