// The market's ways into the wallet, the profile and the seasonal events. Only the entry buttons live here; the
// screens they open are chunks of their own, loaded on the first tap.
import type { Node } from '../../engine/core/Node.ts';
import { zqUi } from '../screens.ts';
import { attachEntries } from './attachEntries.ts';
import { TianmaoHost } from './TianmaoHost.ts';

/**
 * Makes the cash-out button open the wallet, the player's head the profile, and the event entry the event screen,
 * and gives the event holder the host of the shopping-festival banner. Safe to call twice.
 */
export function attachAccountEntries(canvas: Node): void {
  attachEntries(canvas);
  const activity = canvas.find('activity');
  if (activity && !activity.getComponent(TianmaoHost)) activity.addComponent(TianmaoHost).prefabUrl = zqUi.Tianmao;
}
