import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { zqUi } from '../../base/zqUi.ts';
import { buildGetRewardOkDlg, buildGuideDlg } from '../../prefabs/popup/buildNoticeDialogs.ts';

/** The pictures the reward-received and help dialogs draw, loaded with their chunk. */
export const NOTICE_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.lightRays,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnClose,
];

/** Registers the reward-received and help dialogs and waits for their pictures (the chunk's entry). */
export async function registerNoticeDialogs(): Promise<void> {
  registerPrefab(zqUi.GetRewardOkDlg, buildGetRewardOkDlg);
  registerPrefab(zqUi.GuideDlg, buildGuideDlg);
  await resources.loadMany(NOTICE_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
