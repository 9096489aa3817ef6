import { registerAlertPrefab } from './common/AlertDlg.ts';
import { registerWaitingPrefab } from './common/WaitingOverlay.ts';
import { registerLogPrefabs } from './log/LogView.ts';

/** Registers the prefabs of the dialog framework: the alert box, the toast layer and toast, the waiting overlay. */
export function registerBootPrefabs(): void {
  registerAlertPrefab();
  registerLogPrefabs();
  registerWaitingPrefab();
}
