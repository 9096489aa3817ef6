import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { DIALOG_PATHS } from '../base/zqUi.ts';
import { POPUP_PICTURES } from './popupPictures.ts';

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
  art: { name: 'popups', pictures: POPUP_PICTURES },
  load: () => import('./registerPopups.ts').then((m) => m.registerPopups()),
} satisfies ScreenDescriptor;
