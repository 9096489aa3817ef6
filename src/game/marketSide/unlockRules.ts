// Which module buttons are locked by the player's level, and how each unlocks.
import { STAFF_MODULE_ID } from '../../shared/ids.ts';
import type { ModuleButton } from '../base/ScreenDescriptor.ts';
import { MODULE_BUTTONS } from '../screens.ts';

/** A module row as the unlock rules read it. */
export interface ModuleLevel {
  readonly id: number;
  readonly UnlockLv: number;
}

/** How a module button unlocks: announced after every dialog closed, or its mark fades at once. */
export const UnlockKind = {
  /** Waits for "AFTERALLUI", then the unlock guide and the shake-and-drop of the lock mark. */
  announce: 'announce',
  /** At once: the lock mark fades away. */
  fade: 'fade',
} as const;
/** One unlock kind. */
export type UnlockKind = (typeof UnlockKind)[keyof typeof UnlockKind];

/** One button to unlock on a level-up. */
export interface Unlock {
  readonly button: ModuleButton;
  readonly unlockLv: number;
  readonly kind: UnlockKind;
}

/** The level from which the sort button shows. */
export const SORT_BUTTON_LEVEL = 6;

/** Whether a module of this unlock level is open at this player level. */
export function isModuleUnlocked(maxLevel: number, unlockLv: number): boolean {
  return maxLevel >= unlockLv;
}

/** The buttons that start locked: a lock mark (and a held-off badge) for every module above the player's level. */
export function lockedAtStart(modules: readonly ModuleLevel[], maxLevel: number): ModuleButton[] {
  const out: ModuleButton[] = [];
  for (const row of modules) {
    if (!(row.UnlockLv > 1) || row.UnlockLv <= maxLevel) continue;
    const button = MODULE_BUTTONS.find((b) => b.moduleId === row.id);
    if (button && button.moduleId !== STAFF_MODULE_ID) out.push(button);
  }
  return out;
}

/**
 * The buttons a level-up opens: every module whose unlock level lies above the level before and at most the new
 * one. A merge that jumps several levels at once therefore opens every module it passed, not only the one of the
 * level it landed on.
 */
export function unlocksOnLevelUp(modules: readonly ModuleLevel[], levelBefore: number, newLevel: number): Unlock[] {
  const out: Unlock[] = [];
  const from = Math.min(levelBefore, newLevel - 1);
  for (const row of modules) {
    if (!(row.UnlockLv > from && row.UnlockLv <= newLevel)) continue;
    const button = MODULE_BUTTONS.find((b) => b.moduleId === row.id);
    if (!button) continue;
    out.push({ button, unlockLv: row.UnlockLv, kind: button.announced ? UnlockKind.announce : UnlockKind.fade });
  }
  return out;
}

/** Whether the sort button shows at this level. */
export function isSortButtonShown(maxLevel: number): boolean {
  return maxLevel >= SORT_BUTTON_LEVEL;
}

/** Whether this level-up is the one that slides the sort button in. */
export function sortButtonSlidesIn(levelBefore: number, newLevel: number): boolean {
  return levelBefore < SORT_BUTTON_LEVEL && newLevel >= SORT_BUTTON_LEVEL;
}
