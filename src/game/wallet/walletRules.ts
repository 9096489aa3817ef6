// What the wallet shows for the player's gold, their cash-out history and one tier: pure, so each rule is tested
// without the screen.
import type { CashoutEntry } from '../../protocol/records.ts';

/** A tier of the `cash` table as the wallet reads it. */
export interface CashTier {
  readonly id: number;
  readonly gold: number;
  /** Hundredths of a yuan. */
  readonly cash: number;
  /** 1 = may be cashed repeatedly. */
  readonly AdTimes: number;
}

/** The tier cell's faces. */
export interface TierFace {
  /** "0.3元". */
  readonly cashText: string;
  /** "需要:3000金币". */
  readonly needText: string;
  /** Progress bar fill, 0 … 1. */
  readonly progress: number;
  /** "250%": not capped, so a player sees how far past the tier they are. */
  readonly percentText: string;
  /** "新手专享": a one-time tier of id 6 or less not used yet. */
  readonly badgeNew: boolean;
  /** "已提现": a one-time tier already used. */
  readonly badgeDone: boolean;
  /** A used one-time tier: greyed, not selectable, its bar full. */
  readonly disabled: boolean;
}

/** The highest tier id that carries the new-player badge. */
export const NEW_PLAYER_TIER_MAX = 6;

/** Yuan from hundredths, without trailing zeros ("0.3", "1.5", "100"). */
export function yuanText(cash: number): string {
  return String(Math.round(cash) / 100);
}

/** Whether the history (tier id → used) holds the tier. */
export function tierUsed(history: Readonly<Record<string, unknown>> | null | undefined, tierId: number): boolean {
  return !!history && Object.prototype.hasOwnProperty.call(history, String(tierId)) && !!history[String(tierId)];
}

/** The faces of a tier cell for the player's gold and cash-out history. */
export function tierFace(
  tier: CashTier,
  gold: number,
  history: Readonly<Record<string, unknown>> | null | undefined,
): TierFace {
  const repeatable = tier.AdTimes === 1;
  const used = tierUsed(history, tier.id);
  const disabled = !repeatable && used;
  const ratio = tier.gold > 0 ? Math.max(0, gold) / tier.gold : 1;
  const shown = disabled ? 1 : ratio;
  return {
    cashText: yuanText(tier.cash) + '元',
    needText: '需要:' + tier.gold + '金币',
    progress: Math.min(1, shown),
    percentText: Math.floor(100 * shown) + '%',
    badgeNew: tier.id <= NEW_PLAYER_TIER_MAX && !repeatable && !used,
    badgeDone: disabled,
    disabled,
  };
}

/** The shop name the wallet shows. */
export function walletShopName(nickName: unknown): string {
  return typeof nickName === 'string' && nickName !== '' ? nickName : '鹿角铺子';
}

/** One payout of the history, as the route catalogue has it. */
export type PayoutEntry = CashoutEntry;

/** The words of a payout's state. */
export const PAYOUT_STATUS_TEXT: Readonly<Record<string, string>> = {
  pending: '审核中',
  paid: '已到账',
  refused: '已退回',
};

/** The colour of a payout's state: waiting amber, paid green, refused red. */
export const PAYOUT_STATUS_COLOR: Readonly<Record<string, string>> = {
  pending: '#e08a1e',
  paid: '#3a9a3a',
  refused: '#d0453a',
};

/** A history line's texts: amount, date (device-local "MM-DD HH:mm") and state. */
export function payoutLine(entry: PayoutEntry): { cash: string; date: string; status: string } {
  const d = new Date(entry.time * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    cash: yuanText(entry.cash) + '元',
    date: `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    status: PAYOUT_STATUS_TEXT[entry.status] ?? entry.status,
  };
}

/** The payouts of a history answer; malformed entries are left out. */
export function readPayouts(answer: unknown): PayoutEntry[] {
  const list = (answer as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is PayoutEntry =>
      !!e &&
      typeof e === 'object' &&
      typeof (e as PayoutEntry).id === 'number' &&
      typeof (e as PayoutEntry).cash === 'number' &&
      typeof (e as PayoutEntry).time === 'number' &&
      typeof (e as PayoutEntry).status === 'string',
  );
}

/** A new idempotency key for one cash-out tap: a retry of that tap reuses it, a new tap gets a new one. */
export function newRequestKey(random: () => number = Math.random, now: number = Date.now()): string {
  let tail = '';
  for (let i = 0; i < 12; i++) tail += Math.floor(random() * 36).toString(36);
  return 'co-' + now.toString(36) + '-' + tail;
}

/** A head picture's address over the encrypted web scheme. */
export function secureAddress(url: string): string {
  return url.replace(/^http:\/\//i, 'https://');
}
