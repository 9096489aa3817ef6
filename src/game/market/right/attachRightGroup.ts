import type { Node } from '../../../engine/core/Node.ts';
import { loadScreenPictures } from '../../assets/loadScreenPictures.ts';
import { RIGHT_PACK } from '../../assets/packs/rightPack.ts';
import { manager } from '../../manager/services/manager.ts';
import { SyncTime } from '../../manager/services/SyncTime.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { buildOnlineWidget, buildPacksWidget, buildSaleWidget } from './buildRightWidgets.ts';
import { LimitTimeSale } from './LimitTimeSale.ts';
import { OnlinePacks } from './OnlinePacks.ts';
import { OnlineReward } from './OnlineReward.ts';
import { RightGroup } from './RightGroup.ts';
import { RIGHT_PICTURES } from './rightPictures.ts';

/**
 * Builds and starts the right-hand widgets in a market scene's "Canvas/groupRight": the limited-time sale, the online
 * reward and the red packet, with the column that moves them. Loaded apart from the boot code once the market runs;
 * a scene that has them already is left alone. Their pictures come as one pack; when it cannot be downloaded the
 * widgets are not attached (as when their chunk fails), rather than shown without pictures.
 */
export async function attachRightGroup(sceneRoot: Node): Promise<RightGroup | null> {
  const right = sceneRoot.find('Canvas/groupRight');
  const online = right?.getChildByName('online');
  const packs = right?.getChildByName('packs');
  if (!right || !online || !packs || right.getComponent(RightGroup)) return null;
  await loadScreenPictures(RIGHT_PACK, RIGHT_PICTURES);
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
