import { DIALOG_PATHS } from '../../base/zqUi.ts';
import { manager } from '../services/manager.ts';

/** Prefab paths of the dialogs that server answers and the player record open (taken from the dialog table). */
export const DIALOG_PATH = {
  AdRewardDlg: DIALOG_PATHS.AdRewardDlg,
  LevelUpOkDlg: DIALOG_PATHS.LevelUpOkDlg,
  JumpLevelDlg: DIALOG_PATHS.JumpLevelDlg,
  OfflineDlg: DIALOG_PATHS.OfflineDlg,
  adpage: DIALOG_PATHS.adpage,
} as const;

/** The part of the dialog manager these services call; every member may be missing on a partial build. */
interface DialogService {
  showUI?: (path: string, param?: unknown, parent?: unknown, queue?: boolean) => Promise<unknown> | unknown;
  showText?: (text: string, holdSeconds?: number) => void;
}

function dialogService(): DialogService | undefined {
  return manager.find('zqUi') as DialogService | undefined;
}

/**
 * Opens a dialog through the dialog manager. Without a dialog manager (a headless or partial build) the request is
 * written to the log and nothing opens; a failed open (missing prefab) is logged by the dialog manager and swallowed
 * here, since a reward dialog that cannot show must never break the answer handling that asked for it.
 */
export function openDialog(path: string, param?: unknown, parent?: unknown, queue = false): void {
  const ui = dialogService();
  if (!ui?.showUI) {
    console.log('no dialog manager, not opened: ' + path);
    return;
  }
  try {
    const result = ui.showUI(path, param, parent, queue);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch (err) {
    console.log('dialog not opened: ' + path + ' ' + String(err));
  }
}

/** Shows a toast (hold time in seconds, 0.5 by default); without a toast service the text goes to the log. */
export function showToast(text: string, holdSeconds = 0.5): void {
  const ui = dialogService();
  if (!ui?.showText) {
    console.log('toast: ' + text);
    return;
  }
  try {
    ui.showText(text, holdSeconds);
  } catch (err) {
    console.log('toast: ' + text + ' (' + String(err) + ')');
  }
}
