/*
 * Describes the wheel screen as plain data: its dialog path, module, entry button, pictures and
 * loader.
 */
import { MODULES } from '../../../shared/ids.ts';
import type { ScreenDescriptor } from '../../base/ScreenDescriptor.ts';
import { LOTTERY_PICTURES } from './lotteryPictures.ts';

/** The wheel dialog's prefab path. */
export const DZP_PREFAB = 'ui/dzp/DzpDlg';

/** The lottery wheel (转盘). */
export const lotteryScreen = {
  paths: [DZP_PREFAB],
  moduleId: MODULES.lottery,
  entry: {
    name: 'btnLottery',
    path: 'boxTop/layoutLeft/btnLottery',
    moduleButton: { announced: true, lockMark: true },
  },
  art: { name: 'lottery', pictures: LOTTERY_PICTURES },
  // The dynamic import defers the dialog's builder until loading; a failed picture rejects this
  // promise.
  load: () => import('./registerLottery.ts').then((m) => m.registerLottery()),
} satisfies ScreenDescriptor;
