// The few dialog-manager calls the market screen makes, tolerant of a dialog manager that is not there (headless
// tests, a partial build) or that lacks a member.
import type { Node } from '../../engine/core/Node.ts';
import { Alert } from '../base/Alert.ts';
import { manager } from '../manager/services/manager.ts';
import { openDialog, showToast } from '../manager/requests/RequireManagerUi.ts';

interface MarketDialogService {
  uiShowRoot?: Node | null;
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

/** The alert with a single OK button, closed by any touch. */
export function alertOk(text: string): void {
  Alert.show(text, null, false, undefined, true);
}

/** Makes "nodeUI" the dialogs' root (a null root gives it back, if it is still ours). */
export function setDialogRoot(root: Node | null, ours?: Node | null): void {
  const service = ui();
  if (!service) return;
  if (root) service.uiShowRoot = root;
  else if (ours && service.uiShowRoot === ours) service.uiShowRoot = null;
}
