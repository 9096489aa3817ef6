// The market's ways into the wallet, the profile and the seasonal events. Only the entry buttons live here; the
// screens they open are chunks of their own, loaded on the first tap.
import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import { LoadPrefab } from './LoadPrefab.ts';
import { TianmaoHost } from './TianmaoHost.ts';

/** The screens the market's account and event entries open. */
export const ACCOUNT_PREFABS = {
  wallet: 'ui/popup/wallet',
  userInfo: 'ui/popup/UserInfo',
  guoqing: 'ui/activity/GuoqingAct',
  tianmao: 'ui/activity/Tianmao',
} as const;

/** Node paths below "Canvas" of those entries. */
export const ACCOUNT_PATHS = {
  wallet: 'boxTop/sprtPlayer/tixian',
  head: 'boxTop/sprtPlayer/head',
  guoqing: 'activity/guoqing',
  activity: 'activity',
} as const;

function entry(button: Node | null, prefabUrl: string): void {
  if (!button) return;
  if (!button.getComponent(Button)) button.addComponent(Button);
  const e = button.getComponent(LoadPrefab) ?? button.addComponent(LoadPrefab);
  e.prefabUrl = prefabUrl;
}

/**
 * Makes the cash-out button open the wallet, the player's head the profile, and the event entry the event screen,
 * and gives the event holder the host of the shopping-festival banner. Safe to call twice.
 */
export function attachAccountEntries(canvas: Node): void {
  entry(canvas.find(ACCOUNT_PATHS.wallet), ACCOUNT_PREFABS.wallet);
  entry(canvas.find(ACCOUNT_PATHS.head), ACCOUNT_PREFABS.userInfo);
  entry(canvas.find(ACCOUNT_PATHS.guoqing), ACCOUNT_PREFABS.guoqing);
  const activity = canvas.find(ACCOUNT_PATHS.activity);
  if (activity && !activity.getComponent(TianmaoHost))
    activity.addComponent(TianmaoHost).prefabUrl = ACCOUNT_PREFABS.tianmao;
}
