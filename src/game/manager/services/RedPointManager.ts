/** Anything that can be shown and hidden: an engine node. */
export interface BadgeNode {
  active: boolean;
  /** False once the node is destroyed (engine nodes have it). */
  readonly isValid?: boolean;
}

/** A badge given as its node or as a component on it. */
export type BadgeRef = BadgeNode | { readonly node: BadgeNode };

/** How the flags of a badge's ids combine. */
export type RedPointCondition = '||' | '&&';

interface BadgeRecord {
  node: BadgeNode;
  ids: readonly number[];
  owner: object | null;
  condition: RedPointCondition;
}

function nodeOf(ref: BadgeRef): BadgeNode {
  return 'node' in ref ? ref.node : ref;
}

/**
 * Red points (`redPoint` of the registry): one flag per id and the registered badge nodes. Game logic only sets
 * flags; a badge shows when its ids' flags, folded by "||" or "&&", are on and the badge is not held off (the badge
 * of a module that is still locked).
 */
export class RedPointManager {
  private readonly _flags = new Map<number, boolean>();
  private _records: BadgeRecord[] = [];
  private readonly _heldOff = new Set<BadgeNode>();

  /** Stores the flag and refreshes the badges that use the id; an unchanged flag touches nothing. */
  setRedPointOn(id: number, on: boolean): void {
    if ((this._flags.get(id) ?? false) === on) return;
    this._flags.set(id, on);
    this._refreshWhere((r) => r.ids.includes(id));
  }

  /** The flag of one id, or of a list of ids folded from the first by "or" ("||") or "and" (anything else). */
  isRedPointOn(ids: number | readonly number[], condition: RedPointCondition = '||'): boolean {
    if (typeof ids === 'number') return this.getRedPointTypeValue(ids);
    if (ids.length === 0) return false;
    let on = this.getRedPointTypeValue(ids[0]!);
    for (let i = 1; i < ids.length; i++) {
      const v = this.getRedPointTypeValue(ids[i]!);
      on = condition === '||' ? on || v : on && v;
    }
    return on;
  }

  /** The stored flag (false while unset). */
  getRedPointTypeValue(id: number): boolean {
    return this._flags.get(id) ?? false;
  }

  /** Registers a badge for the ids and shows or hides it at once; ignored without a badge or ids. */
  registerRedPointComp(
    badge: BadgeRef | null | undefined,
    ids: readonly number[] | null | undefined,
    owner: object | null = null,
    condition: RedPointCondition = '||',
  ): void {
    if (!badge || !ids || ids.length === 0) return;
    const record: BadgeRecord = { node: nodeOf(badge), ids: [...ids], owner, condition };
    this._records.push(record);
    this._refresh(record);
  }

  /** Removes every record whose badge or owner is the node. */
  unregisterRedPoint(node: object): void {
    this._records = this._records.filter((r) => r.node !== node && r.owner !== node);
  }

  /** Holds the badge off: it stays hidden whatever its flags. */
  addUnableRedpointComp(badge: BadgeRef): void {
    const node = nodeOf(badge);
    this._heldOff.add(node);
    this._refreshWhere((r) => r.node === node);
  }

  /** Releases a held-off badge and shows it if its flags are on. */
  offUnableRedpointComp(badge: BadgeRef): void {
    const node = nodeOf(badge);
    this._heldOff.delete(node);
    this._refreshWhere((r) => r.node === node);
  }

  private _refreshWhere(match: (r: BadgeRecord) => boolean): void {
    // Badges of a scene that is gone are dropped here, so a later scene's flags never touch dead nodes.
    this._records = this._records.filter((r) => r.node.isValid !== false);
    for (const r of this._records) if (match(r)) this._refresh(r);
  }

  private _refresh(r: BadgeRecord): void {
    r.node.active = !this._heldOff.has(r.node) && this.isRedPointOn(r.ids, r.condition);
  }
}
