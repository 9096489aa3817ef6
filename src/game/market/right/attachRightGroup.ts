import { resources } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { manager } from '../../manager/manager.ts';
import { SyncTime } from '../../manager/SyncTime.ts';
import { zq_event } from '../../manager/zq_event.ts';
import {
  buildOnlineWidget,
  buildPacksWidget,
  buildSaleWidget,
} from '../../prefabs/features/right/buildRightWidgets.ts';
import { LimitTimeSale } from './LimitTimeSale.ts';
import { OnlinePacks } from './OnlinePacks.ts';
import { OnlineReward } from './OnlineReward.ts';
import { RightGroup } from './RightGroup.ts';

/** The pictures of the right-hand widgets, loaded with them after the market has opened. */
export const RIGHT_PICTURES: readonly string[] = [
  UI_PICTURES.moduleOnline,
  UI_PICTURES.moduleRedPacket,
  UI_PICTURES.moduleLimitSale,
  UI_PICTURES.redPoint,
  UI_PICTURES.toastBg,
  'textures/right/free_tag',
];

/**
 * Builds and starts the right-hand widgets in a market scene's "Canvas/groupRight": the limited-time sale, the online
 * reward and the red packet, with the column that moves them. Loaded apart from the boot code once the market runs;
 * a scene that has them already is left alone.
 */
export async function attachRightGroup(sceneRoot: Node): Promise<RightGroup | null> {
  const right = sceneRoot.find('Canvas/groupRight');
  const online = right?.getChildByName('online');
  const packs = right?.getChildByName('packs');
  if (!right || !online || !packs || right.getComponent(RightGroup)) return null;
  await resources.loadMany(RIGHT_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (!right.isValid) return null;
  buildOnlineWidget(online);
  buildPacksWidget(packs);
  const saleHolder = buildSaleWidget(right);
  const group = right.addComponent(RightGroup);
  online.active = true;
  online.addComponent(OnlineReward);
  const packet = packs.addComponent(OnlinePacks);
  const sale = saleHolder.addComponent(LimitTimeSale);
  sale.group = group;
  const sync = sceneRoot.getComponentInChildren(SyncTime);
  if (sync?.synced) packet.onFirstSync();
  else manager.zqEvent.once(zq_event.FIRSTSYNCTIME, packet, () => packet.onFirstSync());
  return group;
}
