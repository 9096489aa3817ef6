import { instantiate, resources } from '../../../engine/assets/resources.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { Data } from '../../data/DataManager.ts';
import type { GameData } from '../../../shared/data/GameData.ts';
import { Activity } from '../../data/eventWindows.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { GuoqingActCell } from './GuoqingActCell.ts';
import { headingText } from './guoqingRules.ts';
import type { EventDay } from './guoqingRules.ts';
import { GUOQING_PREFAB } from './guoqingScreen.ts';
import { sciValue } from '../../../shared/goodsPricing.ts';

/** Node paths of the event dialog, from its root. */
export const GUOQING_PATHS = {
  list: 'bg/list',
  close: 'bg/btnClose',
  time: 'bg/lblTime',
} as const;

/** The day rows of the event table, by day number. */
export function eventDays(data: GameData = Data): EventDay[] {
  const out: EventDay[] = [];
  for (const key of Object.keys(data.activity ?? {})) {
    const row = data.getActivity(key);
    if (!row) continue;
    const award = row.awards;
    const count = award ? sciValue(award.count, award.notation) : 0;
    out.push({ id: row.id, date: row.date, reward: award ? { id: award.item_id, count } : null });
  }
  return out.sort((a, b) => a.id - b.id);
}

/** Cells per row of the dialog's grid. */
const PER_ROW = 4;
/** Horizontal distance between two cells. */
const STEP_X = 150;
/** Vertical distance between two rows. */
const STEP_Y = 250;

/**
 * The login event's dialog: one cell per event day, four to a row, refreshed once a minute (a day turns at
 * midnight while it is open) and whenever a claim lands.
 */
export class GuoqingAct extends DialogBase {
  /** The day cells, by day number. */
  readonly cells = new Map<number, GuoqingActCell>();

  override onLoad(): void {
    const list = this.node.find(GUOQING_PATHS.list);
    const prefab = resources.get(GUOQING_PREFAB.cell, 'prefab');
    const days = eventDays();
    if (list && prefab) {
      const rows = Math.ceil(days.length / PER_ROW);
      days.forEach((day, i) => {
        const node = instantiate(prefab);
        node.name = 'day' + day.id;
        const col = i % PER_ROW;
        const row = Math.floor(i / PER_ROW);
        node.setPosition((col - (PER_ROW - 1) / 2) * STEP_X, ((rows - 1) / 2 - row) * STEP_Y);
        list.addChild(node);
        const cell = node.getComponent(GuoqingActCell) ?? node.addComponent(GuoqingActCell);
        cell.setDay(day);
        this.cells.set(day.id, cell);
      });
    }
    const time = this.node.find(GUOQING_PATHS.time)?.getComponent(Label);
    if (time) time.string = headingText(days, Activity.guoqing);
    this.node.find(GUOQING_PATHS.close)?.on(Button.EVENT_CLICK, () => this.close(), this);
    manager.zqEvent.addEventListener(zq_event.guoqingActivity, this, () => this.refreshCells());
    this.schedule(() => this.refreshCells(), 60);
  }

  /** Redraws every cell. */
  refreshCells(): void {
    for (const cell of this.cells.values()) if (cell.node.isValid) cell.refresh();
  }
}
