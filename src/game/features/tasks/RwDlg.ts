import { instantiate } from '../../../engine/assets/resources.ts';
import type { Prefab } from '../../../engine/assets/assetTypes.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { Data } from '../../data/DataManager.ts';
import type { Task } from '../../../shared/data/rows/Task.ts';
import { RED_POINT } from '../../manager/services/RED_POINT.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { setShown } from '../../base/popupKit.ts';
import { RwCell } from './RwCell.ts';
import { TASK_TAB_TYPE, buildTaskEntries, sameEntry } from './taskListRules.ts';
import type { TaskEntry, TaskTab } from './taskListRules.ts';

/** Node paths of the task dialog, from its root. */
export const RW_DLG_PATHS = {
  tabDaily: 'content/bg_list/tbrTask0',
  tabAchieve: 'content/bg_list/tbrTask1',
  list: 'content/bg_list/scrollView',
  close: 'content/btnClose',
} as const;

/** Vertical gap between two task cells. */
const CELL_GAP = 12;

/** Every task row of the design data. */
function taskRows(): Task[] {
  return Object.keys(Data.task ?? {})
    .map((k) => Data.getTask(k))
    .filter((r): r is Task => r !== null);
}

/**
 * The task dialog ("ui/rw/RwDlg"): daily tasks and achievements in two tabs, each task a `RwCell` with its progress,
 * reward and claim button. It never fetches: the entry asked for the task list before opening, and every task-list
 * change ("TASK_INFO_UPDATE") redraws the tab shown.
 */
export class RwDlg extends DialogBase {
  /** The cell prefab. */
  preCell: Prefab | Node | null = null;
  /** The tab shown: "daily" or "acheieve". */
  showingTable: TaskTab = 'daily';
  /** The cells made so far (reused while the dialog lives). */
  cellList: Node[] = [];
  /** The entries last shown. */
  rwList: TaskEntry[] = [];

  override onLoad(): void {
    const root = this.node;
    for (const path of [RW_DLG_PATHS.tabDaily, RW_DLG_PATHS.tabAchieve]) {
      const tab = root.find(path);
      tab?.on(Button.EVENT_CLICK, () => this.zq_btnChangeBox(tab.data.customData as TaskTab), this);
    }
    root.find(RW_DLG_PATHS.close)?.on('click', () => this.close(), this);
    manager.zqEvent.addEventListener(zq_event.TASK_INFO_UPDATE, this, () => this.zq_btnChangeBox());
    this.zq_btnChangeBox('daily');
  }

  /** Shows a tab (the one shown when none is given): its badges, its marker and its list. */
  zq_btnChangeBox(tab?: TaskTab): void {
    if (tab === 'daily' || tab === 'acheieve') this.showingTable = tab;
    const root = this.node;
    const daily = root.find(RW_DLG_PATHS.tabDaily);
    const achieve = root.find(RW_DLG_PATHS.tabAchieve);
    const rp = manager.find('redPoint');
    const showingDaily = this.showingTable === 'daily';
    setShown(daily?.getChildByName('red_dot'), !showingDaily && !!rp?.isRedPointOn(RED_POINT.TASKTYPE1_NORMAL));
    setShown(achieve?.getChildByName('red_dot'), showingDaily && !!rp?.isRedPointOn(RED_POINT.TASKTYPE2_ACHIEVE));
    this._mark(daily, showingDaily);
    this._mark(achieve, !showingDaily);
    this._buildList(TASK_TAB_TYPE[this.showingTable]);
  }

  private _mark(tab: Node | null, selected: boolean): void {
    const marker = tab?.getChildByName('marker');
    if (!marker) return;
    const sprite = marker.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = selected ? UI_PICTURES.tabOn : UI_PICTURES.tabOff;
    tween(marker)
      .to(0.2, { scale: selected ? 1 : 0.8 })
      .start();
  }

  private _buildList(type: number): void {
    const scroll = this.node.find(RW_DLG_PATHS.list);
    const content = scroll?.getChildByName('content');
    if (!content || !this.preCell) return;
    const entries = buildTaskEntries(type, manager.playerData.user.task_module ?? [], taskRows(), (id) =>
      Data.getTask(id),
    );
    const count = Math.max(this.cellList.length, entries.length);
    for (let i = 0; i < count; i++) {
      let node = this.cellList[i];
      if (!node) {
        node = instantiate(this.preCell);
        node.name = 'cell' + i;
        content.addChild(node);
        this.cellList.push(node);
      }
      const entry = entries[i] ?? null;
      const before = this.rwList[i] ?? null;
      if (i >= this.rwList.length || !sameEntry(entry, before)) {
        const cell = node.getComponent(RwCell);
        if (cell) {
          cell.rwData = entry?.rwData ?? null;
          cell.zq_updateInfo();
        }
      }
    }
    this.rwList = entries;
    this._layout(content);
  }

  /** Stacks the shown cells from the top of the list, the hidden ones leaving no gap. */
  private _layout(content: Node): void {
    let y = 0;
    for (const node of this.cellList) {
      if (!node.active) continue;
      node.setPosition(0, -(y + node.height / 2));
      y += node.height + CELL_GAP;
    }
    const view = content.parent;
    content.height = Math.max(view?.height ?? 0, y);
  }
}
