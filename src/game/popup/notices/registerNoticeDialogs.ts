import { registerPrefab } from '../../../engine/assets/resources.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { DIALOG_PATHS } from '../../base/zqUi.ts';
import { buildGetRewardOkDlg, buildGuideDlg } from '../buildNoticeDialogs.ts';
import { NOTICE_PICTURES } from './noticePictures.ts';

/** Loads the pictures of the reward-received and help dialogs (their pack), then registers them (the chunk's entry). */
export async function registerNoticeDialogs(): Promise<void> {
  await loadScreenPictures(null, NOTICE_PICTURES);
  registerPrefab(DIALOG_PATHS.GetRewardOkDlg, buildGetRewardOkDlg);
  registerPrefab(DIALOG_PATHS.GuideDlg, buildGuideDlg);
}
