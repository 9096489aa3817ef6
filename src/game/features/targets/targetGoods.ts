// The targets' milestone rows and the goods icons their cells show: read at the tap as well as by the dialog, so
// the few icons start downloading beside the chunk.
import type { ShopMap } from '../../../shared/data/rows/ShopMap.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { targetMilestones } from './targetRules.ts';

/** The milestone rows of the shop table, in table order. */
export function targetMilestoneRows(): ShopMap[] {
  return targetMilestones(
    Object.keys(Data.shop ?? {})
      .map((k) => Data.getShopMap(k))
      .filter((r): r is ShopMap => r !== null),
  );
}

/** The goods icons of the milestone cells. */
export function targetGoodsPictures(): string[] {
  return targetMilestoneRows().flatMap((row) => {
    const goods = manager.data.getItemByLevel(row.item_level);
    const item = goods ? Data.getItemBase(goods.id) : null;
    return item ? ['icons/items/' + item.icon_id] : [];
  });
}
