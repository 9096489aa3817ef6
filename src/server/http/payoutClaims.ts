import type { CashoutEntry, Claim } from '../rules/Rule.ts';

/** Claim scopes of a one-time payout: one per messenger account and one per device, whatever the account. */
export const ONE_TIME_BY_WEIXIN = 'cashout-weixin';
/** Claim scope of a one-time payout per device. */
export const ONE_TIME_BY_DEVICE = 'cashout-device';

/** The claims that keep a one-time tier to one payout per messenger account and per device. */
export function oneTimeClaims(ledger: readonly CashoutEntry[], deviceHash: string): Claim[] {
  const claims: Claim[] = [];
  for (const e of ledger) {
    if (!e.oneTime) continue;
    claims.push({ scope: ONE_TIME_BY_WEIXIN, key: `${e.tierId}:${e.weixinId}` });
    if (deviceHash) claims.push({ scope: ONE_TIME_BY_DEVICE, key: `${e.tierId}:${deviceHash}` });
  }
  return claims;
}
