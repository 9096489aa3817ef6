// Reads the design tables and the player record into the plain inputs of the side rules.
import { Data } from '../data/DataManager.ts';
import type { GameData } from '../../shared/data/GameData.ts';
import type { JobRow, TargetRow } from './badgeRules.ts';
import type { ModuleLevel } from './unlockRules.ts';

function keysOf(table: unknown): string[] {
  if (Array.isArray(table)) return table.map((_, i) => String(i));
  return table && typeof table === 'object' ? Object.keys(table) : [];
}

/** Every module row (id and unlock level), in table order. */
export function moduleLevels(data: GameData = Data): ModuleLevel[] {
  const out: ModuleLevel[] = [];
  for (const key of keysOf(data.modules)) {
    const row = data.getModule(key);
    if (row) out.push({ id: row.id, UnlockLv: row.UnlockLv });
  }
  return out;
}

/** The unlock level of a module, or Infinity for a module the table lacks (never unlocked). */
export function unlockLevelOf(moduleId: number | string, data: GameData = Data): number {
  const row = data.getModule(moduleId);
  return row ? row.UnlockLv : Infinity;
}

/** Every target row, in table order. */
export function targetRows(data: GameData = Data): TargetRow[] {
  const out: TargetRow[] = [];
  for (const key of keysOf(data.shop)) {
    const row = data.getShopMap(key);
    if (row) out.push({ id: row.id, item_level: row.item_level, awardCount: Number(row.unlocked_award?.count ?? 0) });
  }
  return out;
}

/** The number of staff levels (rows of the job-1 table). */
export function staffTopLevel(data: GameData = Data): number {
  return keysOf(data.job1).length;
}

/** Intimacy needed to leave a staff level: the threshold of the next level, if the table has one. */
export function nextLevelIntimacy(level: number, data: GameData = Data): number | undefined {
  // The table is by position and position p holds level p + 1, so position `level` is the next level's row.
  return data.getSatisfaction(level)?.satisfaction;
}

/** Every staff suit's id and unlock intimacy. */
export function staffSuits(data: GameData = Data): { id: number; satisfaction: number }[] {
  const out: { id: number; satisfaction: number }[] = [];
  for (const key of keysOf(data.secretarySuits)) {
    const row = data.getSecretarySuit(key);
    if (row) out.push({ id: row.id, satisfaction: row.satisfaction });
  }
  return out;
}

/** A staff job's row for a staff level. */
export function staffJobRow(job: 1 | 2 | 3, level: number, data: GameData = Data): JobRow | null {
  const row =
    job === 1 ? data.getSecretaryJob1(level) : job === 2 ? data.getSecretaryJob2(level) : data.getSecretaryJob3(level);
  return row ? { count: row.count, max_stack: row.max_stack, circle: row.circle } : null;
}

/** Every event day's id and date (seconds). */
export function eventDays(data: GameData = Data): { id: number; date: number }[] {
  const out: { id: number; date: number }[] = [];
  for (const key of keysOf(data.activity)) {
    const row = data.getActivity(key);
    if (row) out.push({ id: row.id, date: row.date });
  }
  return out;
}
