import { registerPrefab } from '../../engine/assets/resources.ts';
import type { Node } from '../../engine/core/Node.ts';
import { zqUi } from '../base/zqUi.ts';
import { buildAdRewardDlg } from './buildAdRewardDlg.ts';
import { buildFufilPopularity } from './buildFufilPopularity.ts';
import { buildJumpLevelDlg } from './buildJumpLevelDlg.ts';
import { buildLevelUpOkDlg } from './buildLevelUpOkDlg.ts';
import { buildOfflineDlg } from './buildOfflineDlg.ts';
import { buildPackRewardDlg } from './buildPackRewardDlg.ts';
import { buildSpeedUpDlg } from './buildSpeedUpDlg.ts';

/** The reward, progress, speed-up and offline dialogs by prefab path. */
export const POPUP_PREFABS: Readonly<Record<string, () => Node>> = {
  [zqUi.AdRewardDlg]: buildAdRewardDlg,
  [zqUi.PackRewardDlg]: buildPackRewardDlg,
  [zqUi.LevelUpOkDlg]: buildLevelUpOkDlg,
  [zqUi.JumpLevelDlg]: buildJumpLevelDlg,
  [zqUi.FulFillDlg]: buildFufilPopularity,
  [zqUi.SpeedUpDlg]: buildSpeedUpDlg,
  [zqUi.OfflineDlg]: buildOfflineDlg,
};

/** Registers those dialogs (the popups chunk does this when it loads; headless tests call it directly). */
export function registerPopupPrefabs(): void {
  for (const [path, build] of Object.entries(POPUP_PREFABS)) registerPrefab(path, build);
}
