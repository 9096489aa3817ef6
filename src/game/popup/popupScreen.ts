import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { DIALOG_PATHS } from '../base/zqUi.ts';

/** The reward, progress, speed-up and offline dialogs and the simulated video page, one chunk. */
export const popupScreen = {
  paths: [
    DIALOG_PATHS.AdRewardDlg,
    DIALOG_PATHS.PackRewardDlg,
    DIALOG_PATHS.LevelUpOkDlg,
    DIALOG_PATHS.JumpLevelDlg,
    DIALOG_PATHS.FulFillDlg,
    DIALOG_PATHS.SpeedUpDlg,
    DIALOG_PATHS.OfflineDlg,
    DIALOG_PATHS.adpage,
  ],
  load: () => import('./registerPopups.ts').then((m) => m.registerPopups()),
} satisfies ScreenDescriptor;
