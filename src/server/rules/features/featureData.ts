// The design tables the feature rules read beyond the core's view of the data. The shared data layer's `Data`
// object carries all of them; rule tests hand in small literal tables of the same shape.
import type { RuleData, PropInfoRow, RandomGroupRow, ScientificItemRow } from '../../../shared/data/RuleData.ts';
import type { RuleContext } from '../Rule.ts';
import { refuse } from '../validate.ts';
import { REFUSAL_TEXT } from '../refusals.ts';

/** A task row (daily tasks, achievements and the seven sign-in days). */
export interface TaskRow {
  readonly id: number;
  readonly task_type: number;
  readonly conditions: PropInfoRow | null;
  readonly awards: ScientificItemRow | null;
  readonly ad_type: number;
  readonly next_id: number;
}

/** A takeout order. */
export interface TakeoutRow {
  readonly id: number;
  readonly awards: ScientificItemRow | null;
  readonly cost_seconds: number;
  readonly ad_start: number;
}

/** A lottery wheel. */
export interface TottoRow {
  readonly id: number;
  readonly pool: number;
  readonly gold_cost: ScientificItemRow | null;
  readonly wave_ad: readonly number[] | null;
}

/** A step of the online rewards. */
export interface OnlineAwardRow {
  readonly id: number;
  readonly time: number;
  readonly OnlineAwards: ScientificItemRow | null;
  readonly ad_type: number;
  readonly ad_direct: number;
}

/** A golden-egg layer. */
export interface GoldEggRow {
  readonly id: number;
  readonly height: number;
  readonly final_reward: ScientificItemRow | null;
}

/** A staff suit. */
export interface SecretarySuitRow {
  readonly id: number;
  readonly satisfaction: number;
}

/** A staff level threshold (position p holds level p + 1). */
export interface SatisfactionRow {
  readonly id: number;
  readonly satisfaction: number;
}

/** A staff job at one staff level. */
export interface SecretaryJobRow {
  readonly id: number;
  readonly max_stack: number;
  readonly output: ScientificItemRow | null;
  readonly count: number;
  readonly circle: number;
}

/** A day of the dated login event. */
export interface ActivityRow {
  readonly id: number;
  /** Unix seconds of the day's local midnight. */
  readonly date: number;
  readonly awards: ScientificItemRow | null;
}

/** A feature module and the player level that opens it. */
export interface ModuleRow {
  readonly id: number;
  readonly name: string;
  readonly UnlockLv: number;
}

/** Getter of one table: null for a key it does not hold. */
type Getter<T> = (key: number | string) => T | null;

/** The design data as the feature rules read it. */
export interface FeatureData extends RuleData {
  getTask: Getter<TaskRow>;
  getTakeout: Getter<TakeoutRow>;
  getTotto: Getter<TottoRow>;
  getOnlineAward: Getter<OnlineAwardRow>;
  getGoldEgg: Getter<GoldEggRow>;
  getSecretarySuit: Getter<SecretarySuitRow>;
  getSatisfaction: Getter<SatisfactionRow>;
  getSecretaryJob1: Getter<SecretaryJobRow>;
  getSecretaryJob2: Getter<SecretaryJobRow>;
  getSecretaryJob3: Getter<SecretaryJobRow>;
  getActivity: Getter<ActivityRow>;
  getModule: Getter<ModuleRow>;
  getRandomGroup: Getter<RandomGroupRow>;
  /** The tables themselves, for listing their keys (rows may be texts until their getter parsed them). */
  readonly task?: Readonly<Record<string, unknown>>;
  readonly takeout?: Readonly<Record<string, unknown>>;
  readonly lottery?: readonly unknown[];
  readonly online?: Readonly<Record<string, unknown>>;
  readonly goldeggs?: Readonly<Record<string, unknown>>;
  readonly secretarySuits?: Readonly<Record<string, unknown>>;
  readonly job1?: Readonly<Record<string, unknown>>;
  readonly activity?: Readonly<Record<string, unknown>>;
}

/** Names of the tables whose keys the rules list. */
export type ListedTable =
  'task' | 'takeout' | 'lottery' | 'online' | 'goldeggs' | 'secretarySuits' | 'job1' | 'activity';

/** The feature view of the context's design data. */
export function featureData(ctx: RuleContext): FeatureData {
  // The shared data layer installs every getter of every table; the core's interface names only its own.
  return ctx.data as FeatureData;
}

const keyCache = new WeakMap<object, Map<ListedTable, number[]>>();

/** The numeric keys of a table in ascending order (positions for the array tables); empty when it is absent. */
export function tableKeys(data: FeatureData, table: ListedTable): number[] {
  let byTable = keyCache.get(data);
  if (!byTable) {
    byTable = new Map();
    keyCache.set(data, byTable);
  }
  const cached = byTable.get(table);
  if (cached) return cached;
  const source = data[table];
  let keys: number[] = [];
  if (Array.isArray(source)) keys = source.map((_, i) => i);
  else if (source && typeof source === 'object') keys = Object.keys(source).map(Number).filter(Number.isFinite);
  keys.sort((a, b) => a - b);
  byTable.set(table, keys);
  return keys;
}

/** Refuses a module's actions below the player level that opens it ("外送5级开放"); a module without a row is open. */
export function requireModule(state: { max_level: number }, ctx: RuleContext, moduleId: number): void {
  const row = featureData(ctx).getModule(moduleId);
  if (row && state.max_level < row.UnlockLv) refuse(REFUSAL_TEXT.moduleOpensAt(row.name, row.UnlockLv));
}
