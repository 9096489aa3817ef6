import { manager } from '../manager/services/manager.ts';
import { unlockLevelOf } from './sideData.ts';
import { isModuleUnlocked } from './unlockRules.ts';

/** Whether the player's level has reached the module's unlock level (true means open). */
export function checkModuleLock(moduleId: number | string): boolean {
  const level = Number(manager.find('playerData')?.user.max_level ?? 0) || 0;
  return isModuleUnlocked(level, unlockLevelOf(moduleId));
}
