import { BOARD_ITEM_ID, ITEM_ID } from '../../../shared/ids.ts';

/** The names of the holds: the offline earnings and the scratch card's prize. */
export const HOLD = { offline: 'offline', scratch: 'scratch' } as const;

/** A counter of the header that a reward changes. */
export type ShownCounter = 'gold' | 'popularity';

/** The header counter a reward of this item changes, or null for the items no counter shows. */
export function counterOf(itemId: number): ShownCounter | null {
  if (itemId === ITEM_ID.COIN) return 'gold';
  switch (itemId) {
    case ITEM_ID.POPULARITY:
    case ITEM_ID.BUY_POPULARITY:
    case ITEM_ID.PER_OUTPUT_POPULARITY:
    case BOARD_ITEM_ID.IDLE_EARNINGS:
      return 'popularity';
    default:
      return null;
  }
}

/**
 * Rewards the server has already paid into the player record that the player has not taken on screen yet: a
 * scratch card still covered, offline earnings whose 双倍/直接领取 choice is open. The header shows its counters
 * less these amounts, so a counter changes when the reward is taken, not when the answer arrives. Each hold has a
 * name; holding again under a name replaces it, releasing a name that holds nothing does nothing.
 */
export class WithheldRewards {
  private readonly _held = new Map<string, { counter: ShownCounter; amount: number }>();

  /** Holds back `amount` (the record's change) of the reward's counter under `key`; false when no counter shows it. */
  hold(key: string, itemId: number, amount: number): boolean {
    const counter = counterOf(itemId);
    if (!counter || !(amount > 0)) {
      this._held.delete(key);
      return false;
    }
    this._held.set(key, { counter, amount });
    return true;
  }

  /** Lets the counter show the reward held under `key`; true when something was held. */
  release(key: string): boolean {
    return this._held.delete(key);
  }

  /** What the counter shows less than the record holds. */
  amount(counter: ShownCounter): number {
    let sum = 0;
    for (const h of this._held.values()) if (h.counter === counter) sum += h.amount;
    return sum;
  }
}
