import { MODULES } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { STOCK_PICTURES } from './stockPictures.ts';
import { openingGoodsLevels } from './stockListRules.ts';

/** Prefab path of the stock list. */
export const JH_DLG_PREFAB = 'ui/jh/JhDlg';
/** Prefab path of one stock cell. */
export const JH_CELL_PREFAB = 'ui/jh/JhCell';

/** The stock list (进货), behind the shop module button. */
export const stockScreen = {
  paths: [JH_DLG_PREFAB, JH_CELL_PREFAB],
  moduleId: MODULES.shop,
  entry: { name: 'btnShop', path: 'boxTop/layoutLeft/btnShop', moduleButton: { announced: false, lockMark: true } },
  art: { name: 'stock', pictures: STOCK_PICTURES },
  // The goods icons of the cells it opens on (item id = 100 + goods level), fetched at the tap with the chunk.
  preload: (user) => openingGoodsLevels(Number(user.max_level) || 1).map((level) => `icons/items/${100 + level}`),
  load: () => import('./registerStock.ts').then((m) => m.registerStock()),
} satisfies ScreenDescriptor;
