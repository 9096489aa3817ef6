// The few dialog-manager calls the market screen makes, tolerant of a dialog manager that is not there (headless
// tests, a partial build) or that lacks a member.
import type { Node } from '../../engine/core/Node.ts';
import { manager } from '../manager/manager.ts';
import { openDialog, showToast } from '../manager/RequireManagerUi.ts';

interface MarketDialogService {
  showAlert?: (text: string, options?: { cancel?: boolean; closeOnTouch?: boolean }) => unknown;
  setUIRoot?: (root: Node, under?: Node) => void;
}

function ui(): MarketDialogService | undefined {
  return manager.find('zqUi') as MarketDialogService | undefined;
}

/** A toast. */
export function toast(text: string): void {
  showToast(text);
}

/** Opens a dialog by prefab path; a missing prefab is logged, never thrown. */
export function open(path: string, param?: unknown, parent?: Node, queue = false): void {
  openDialog(path, param, parent, queue);
}

/** The alert with a single OK button, closed by any touch; without an alert service the text is toasted. */
export function alertOk(text: string): void {
  const service = ui();
  if (service?.showAlert) {
    try {
      service.showAlert(text, { cancel: false, closeOnTouch: true });
      return;
    } catch (err) {
      console.log('alert: ' + String(err));
    }
  }
  showToast(text);
}

/** Makes "nodeUI" the dialogs' root and "underUI" their under-layer, where the dialog manager supports it. */
export function setDialogRoots(root: Node | null, under: Node | null): void {
  if (root) ui()?.setUIRoot?.(root, under ?? undefined);
}
