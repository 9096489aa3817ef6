import { registerPrefab } from '../../engine/assets/resources.ts';
import type { Node } from '../../engine/core/Node.ts';
import { DIALOG_PATHS } from '../base/zqUi.ts';
import { buildAdRewardDlg } from './buildAdRewardDlg.ts';
import { buildFufilPopularity } from './buildFufilPopularity.ts';
import { buildJumpLevelDlg } from './buildJumpLevelDlg.ts';
import { buildLevelUpOkDlg } from './buildLevelUpOkDlg.ts';
import { buildOfflineDlg } from './buildOfflineDlg.ts';
import { buildPackRewardDlg } from './buildPackRewardDlg.ts';
import { buildSpeedUpDlg } from './buildSpeedUpDlg.ts';

/** The reward, progress, speed-up and offline dialogs by prefab path. */
export const POPUP_PREFABS: Readonly<Record<string, () => Node>> = {
  [DIALOG_PATHS.AdRewardDlg]: buildAdRewardDlg,
  [DIALOG_PATHS.PackRewardDlg]: buildPackRewardDlg,
  [DIALOG_PATHS.LevelUpOkDlg]: buildLevelUpOkDlg,
  [DIALOG_PATHS.JumpLevelDlg]: buildJumpLevelDlg,
  [DIALOG_PATHS.FulFillDlg]: buildFufilPopularity,
  [DIALOG_PATHS.SpeedUpDlg]: buildSpeedUpDlg,
  [DIALOG_PATHS.OfflineDlg]: buildOfflineDlg,
};

/** Registers those dialogs (the popups chunk does this when it loads; headless tests call it directly). */
export function registerPopupPrefabs(): void {
  for (const [path, build] of Object.entries(POPUP_PREFABS)) registerPrefab(path, build);
}
