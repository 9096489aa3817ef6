/*
 * Draws the staff screen from the player record and the design tables, and sends its level,
 * collect and hire requests. Nothing from the record is cached: `staffRecord` reads it anew for
 * each draw, and the rules in `staffRules.ts` turn it into panel, suit and job states that the
 * class copies onto nodes. `drawAll` runs on load, after a successful level-up or collection and
 * when a suit is selected, while `update` redraws just the job cells. Every request goes through
 * `_send`, which lets one run at a time. Suit items report back over the event bus.
 */
import { instantiate, resources } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UIBase } from '../../base/UIBase.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { setShown, setText, toast } from '../../base/popupKit.ts';
import type { SuitEntry } from './FigureItem.ts';
import { FigureItem } from './FigureItem.ts';
import { showFigure } from './staffLooks.ts';
import type { JobFace, JobRowLike } from './staffRules.ts';
import { STAFF_TOP_LEVEL, collectable, jobFace, levelPanel, progressText, suitState, yieldText } from './staffRules.ts';
import { STAFF_PREFAB_PATHS } from './staffScreen.ts';
import { confNumber } from '../../../shared/conf.ts';

/** Node paths of the staff screen, from its root. */
export const SECRETARY_PATHS = {
  close: 'bg/btnClose',
  figure: 'bg/figureHolder/figure',
  level: 'bg/info/lblLevel',
  maxBadge: 'bg/info/maxBadge',
  name: 'bg/info/lblName',
  heart: 'bg/info/lblHeart',
  bar: 'bg/info/progress/holder/bar',
  progress: 'bg/info/lblProgress',
  levelUp: 'bg/info/btnLevelUp',
  levelUpGray: 'bg/info/btnLevelUpGray',
  compare: 'bg/compare',
  jobs: 'bg/jobs',
  suits: 'bg/suits',
  page: 'skinPage',
  pageLight: 'skinPage/light',
  pageFigure: 'skinPage/holder/figure',
  pageName: 'skinPage/lblName',
  pageNeed: 'skinPage/lblNeed',
  pageHire: 'skinPage/btnHire',
  pageClose: 'skinPage/btnClose',
} as const;

/** Width of the hearts bar; the bar slides in from the left by its part of it. */
const BAR_WIDTH = 456;
/** Degrees the hire page's light turns every frame. */
const LIGHT_STEP = -2;
/** Distance between two suit items. */
const SUIT_SPACING = 108;

/**
 * The number serves as the server's `job_id`, as the key of the collection counters and as the
 * suffix of the node names `job1` to `job3` and `row1` to `row3`.
 */
type JobId = 1 | 2 | 3;

/**
 * The record with its gaps filled. A `level` or `suitId` of 0 means the record has none, and the
 * drawing code then uses 1.
 */
interface StaffRecord {
  level: number;
  intimacy: number;
  suitId: number;
  unlockIds: number[];
  jobs: { job_id: number; prev?: number | null }[];
}

/**
 * `Number(x ?? 0) || 0` turns missing and non-numeric values into 0. Unlock ids become numbers so
 * that they compare equal to table ids. The job entries are handed over as they are, so readers
 * must convert `job_id` and `prev` themselves.
 */
function staffRecord(): StaffRecord {
  const sec = (manager.playerData.user.my_secretary ?? {}) as Record<string, unknown>;
  return {
    level: Number(sec.level ?? 0) || 0,
    intimacy: Number(sec.intimacy ?? 0) || 0,
    suitId: Number(sec.suit_id ?? 0) || 0,
    unlockIds: Array.isArray(sec.unlock_ids) ? sec.unlock_ids.map(Number) : [],
    jobs: Array.isArray(sec.jobs) ? (sec.jobs as StaffRecord['jobs']) : [],
  };
}

/**
 * Each job has its own table by level; this brings a row into the one shape the rules take. A
 * level without a row gives null, which callers skip, and a row without an output counts as
 * yielding 0.
 */
function jobRow(job: JobId, level: number): JobRowLike | null {
  const row =
    job === 1 ? Data.getSecretaryJob1(level) : job === 2 ? Data.getSecretaryJob2(level) : Data.getSecretaryJob3(level);
  if (!row) return null;
  return { max_stack: row.max_stack, count: row.count, circle: row.circle, output: row.output?.count ?? 0 };
}

/**
 * Undefined means there is no further entry. Raising the level is then refused, and an unlock need
 * falls back to 0.
 */
function needOf(level: number): number | undefined {
  // Read by position: entry L holds level L + 1, the hearts needed to leave level L.
  return Data.getSatisfaction(level)?.satisfaction;
}

/**
 * Only job 1's yield is multiplied by this figure; a record without it makes that yield 0.
 */
function maxOutput(): number {
  return Number(manager.playerData.user.max_output ?? 0) || 0;
}

/** Every suit of the table with its state, in table order. */
export function suitEntries(rec: StaffRecord = staffRecord()): SuitEntry[] {
  // Without the table there are no suits, and the list simply stays empty.
  const table = Data.secretarySuits;
  if (!table) return [];
  const out: SuitEntry[] = [];
  for (const key of Object.keys(table)) {
    const row = Data.getSecretarySuit(key);
    if (!row) continue;
    out.push({
      id: row.id,
      desc: row.desc,
      res: row.res,
      satisfaction: row.satisfaction,
      voice: row.voice,
      sortIndex: suitState(row.id, rec.suitId, rec.unlockIds, rec.intimacy, row.satisfaction),
    });
  }
  return out;
}

/**
 * The staff screen ("ui/secretary/Secretary"): the working staff member's figure, level and hearts with the
 * raise-limit button, the yield of the three jobs now and at the next level, the three job cells (filling as the
 * jobs work, collected by a tap), the suit list and the hire page. It draws the jobs from the clock every frame and
 * closes by destroying itself.
 */
export class Secretary extends UIBase {
  /** The suit the hire page shows (0 while hidden). */
  hireSuitId = 0;

  /**
   * Item `i` shows entry `i` of `suitEntries`, so both must keep the same order and length.
   * `_buildSuits` fills the array; `_refreshSuits` relies on the pairing.
   */
  private readonly _items: FigureItem[] = [];
  /**
   * Marks whose endless tween has been started already.
   */
  private readonly _breathing = new Set<Node>();
  /**
   * True while a request is under way; shared by raising the level, collecting and hiring.
   */
  private _busy = false;

  override onLoad(): void {
    const root = this.node;
    // No suit items exist at this point, so this call draws everything else; `_buildSuits` then
    // creates the items and refreshes them itself.
    this.drawAll();
    this._buildSuits();
    setShown(root.find(SECRETARY_PATHS.page), false);
    const bus = manager.zqEvent;
    // Registering with `this` as the owner lets `onBtnClickClose` drop both listeners in one call.
    bus.addEventListener(zq_event.SECRETARY_SELECT, this, () => this.drawAll());
    bus.addEventListener(zq_event.SECRETARY_Skin_UPDATE, this, (id: number) => this.openHirePage(Number(id)));
    root.find(SECRETARY_PATHS.close)?.on(Button.EVENT_CLICK, () => this.onBtnClickClose(), this);
    root.find(SECRETARY_PATHS.levelUp)?.on(Button.EVENT_CLICK, () => this.onBtnClickLevelUp(), this);
    // The grey button shares the handler, so tapping it brings up the message about too few
    // hearts.
    root.find(SECRETARY_PATHS.levelUpGray)?.on(Button.EVENT_CLICK, () => this.onBtnClickLevelUp(), this);
    root.find(SECRETARY_PATHS.pageHire)?.on(Button.EVENT_CLICK, () => this.onBtnClickGetSkinReward(), this);
    root.find(SECRETARY_PATHS.pageClose)?.on(Button.EVENT_CLICK, () => this.onBtnCloseSkinPage(), this);
    for (const job of [1, 2, 3] as const) {
      const cell = root.find(`${SECRETARY_PATHS.jobs}/job${job}`);
      cell?.on(Button.EVENT_CLICK, () => this.onBtnClickCellItem(job), this);
      cell?.getChildByName('get')?.on(Button.EVENT_CLICK, () => this.onBtnClickCellBtn(job), this);
    }
  }

  override update(): void {
    this._drawJobs();
    const page = this.node.find(SECRETARY_PATHS.page);
    const light = this.node.find(SECRETARY_PATHS.pageLight);
    // The turn is per frame and does not depend on elapsed time; it stops while the hire page is
    // hidden.
    if (page?.active && light) light.angle += LIGHT_STEP;
  }

  /** Draws the figure, the level panel, the comparison list and the suit items. */
  drawAll(): void {
    const root = this.node;
    const rec = staffRecord();
    const level = rec.level > 0 ? rec.level : 1;
    const suit = rec.suitId > 0 ? rec.suitId : 1;
    const figure = root.find(SECRETARY_PATHS.figure);
    if (figure) showFigure(figure, suit);
    const panel = levelPanel(level, rec.intimacy, needOf);
    setShown(root.find(SECRETARY_PATHS.maxBadge), panel.topReached);
    setShown(root.find(SECRETARY_PATHS.compare), !panel.topReached);
    setText(root.find(SECRETARY_PATHS.level)?.getComponent(Label), 'Lv.' + level);
    setText(root.find(SECRETARY_PATHS.heart)?.getComponent(Label), String(rec.intimacy));
    const bar = root.find(SECRETARY_PATHS.bar);
    // The bar is moved, not resized: a ratio of 0 puts it at -456, 0.25 at 114 - 456 = -342, and 1
    // at 0, where it is fully in view.
    if (bar) bar.x = panel.ratio * BAR_WIDTH - BAR_WIDTH;
    setText(root.find(SECRETARY_PATHS.progress)?.getComponent(Label), progressText(rec.intimacy, panel.need));
    setText(root.find(SECRETARY_PATHS.name)?.getComponent(Label), Data.getSecretarySuit(suit)?.desc ?? '');
    setShown(root.find(SECRETARY_PATHS.levelUp), panel.canRaise);
    setShown(root.find(SECRETARY_PATHS.levelUpGray), !panel.canRaise);
    this._drawCompare(panel.readLevel);
    this._refreshSuits(rec);
    this._drawJobs();
  }

  /** "提升上限": raises the level when the hearts reach the need; otherwise says there are too few. */
  onBtnClickLevelUp(): void {
    const rec = staffRecord();
    const need = needOf(rec.level > 0 ? rec.level : 1);
    // With no need in the table there is nothing to raise to, so that case is turned away before
    // any request is sent.
    if (need === undefined || rec.intimacy < need) {
      toast('爱心值不够');
      return;
    }
    // `drawAll` reads the player record, so the new level has to be in it by the time the request
    // resolves.
    this._send(
      () => manager.zqRequire.reqSecretaryLevelUp(),
      () => this.drawAll(),
    );
  }

  /** A job cell: collects it when it holds something. */
  onBtnClickCellItem(job: JobId): void {
    // The drawn label decides, not a fresh calculation. What `_drawJobCell` writes there therefore
    // matters: "0" and the text of a locked job must not count as collectable. A missing label is
    // read as "0".
    const num = this.node.find(`${SECRETARY_PATHS.jobs}/job${job}/num`)?.getComponent(Label)?.string ?? '0';
    if (!collectable(num)) return;
    this._send(
      () => manager.zqRequire.reqJobReward(job),
      () => {
        setShown(this.node.find(`${SECRETARY_PATHS.jobs}/job${job}/effect`), false);
        this.drawAll();
      },
    );
  }

  /** A job cell's collect button: the same as the cell. */
  onBtnClickCellBtn(job: JobId): void {
    // Should one tap reach both the button and the cell, `_busy` drops the second request.
    this.onBtnClickCellItem(job);
  }

  /** Opens the hire page for a suit. */
  openHirePage(suitId: number): void {
    const row = Data.getSecretarySuit(suitId);
    // A suit without a table row changes nothing: a page already open keeps its suit.
    if (!row) return;
    this.hireSuitId = suitId;
    const root = this.node;
    setShown(root.find(SECRETARY_PATHS.page), true);
    const figure = root.find(SECRETARY_PATHS.pageFigure);
    if (figure) showFigure(figure, suitId, 0);
    setText(root.find(SECRETARY_PATHS.pageName)?.getComponent(Label), row.desc);
    setText(root.find(SECRETARY_PATHS.pageNeed)?.getComponent(Label), '需要爱心值 ' + row.satisfaction);
  }

  /** "聘用店员": hires the suit of the hire page; the list then offers it for selection. */
  onBtnClickGetSkinReward(): void {
    const id = this.hireSuitId;
    // 0 means the hire page is hidden, so there is no suit to hire.
    if (!id) return;
    this._send(
      () => manager.zqRequire.reqUnlockSuit(id),
      () => {
        this.onBtnCloseSkinPage();
        // The items are created afresh so that the hired suit shows its new state.
        this._buildSuits();
      },
    );
  }

  /** Hides the hire page. */
  onBtnCloseSkinPage(): void {
    this.hireSuitId = 0;
    setShown(this.node.find(SECRETARY_PATHS.page), false);
  }

  /** Closes the screen (its listeners go with it). */
  onBtnClickClose(): void {
    // The bus lives on after this screen, and a listener left behind would draw on destroyed
    // nodes.
    manager.zqEvent.clearListener(this);
    this.close();
  }

  /**
   * A tap during a running request is dropped, not queued. Both outcomes clear `_busy`, and on
   * success it is cleared before `onDone`. If the screen was closed while waiting, `onDone` is
   * skipped because its nodes are gone. A failure shows nothing from here.
   */
  private _send(request: () => Promise<unknown>, onDone: () => void): void {
    if (this._busy) return;
    this._busy = true;
    request().then(
      () => {
        this._busy = false;
        if (this.node.isValid) onDone();
      },
      () => {
        this._busy = false;
      },
    );
  }

  private _drawCompare(readLevel: number): void {
    const list = this.node.find(SECRETARY_PATHS.compare);
    if (!list) return;
    // At the top level there is no next one, so both columns would read the same row.
    const next = Math.min(readLevel + 1, STAFF_TOP_LEVEL);
    const utils = manager.utils;
    for (const job of [1, 2, 3] as const) {
      const row = list.getChildByName('row' + job);
      const now = jobRow(job, readLevel);
      const later = jobRow(job, next);
      if (!row || !now || !later) continue;
      const stack = now.max_stack;
      // The yield of a full stack. For job 2 or 3 an output of 2 with a stack of 10 gives 20; for
      // job 1 the output is a factor, so 0.5 with a maximum output of 1000 and the same stack
      // gives 5000.
      const a = job === 1 ? now.output * maxOutput() * stack : now.output * stack;
      const b = job === 1 ? later.output * maxOutput() * stack : later.output * stack;
      // Job 1's amounts scale with the player's output and go through the game's number format;
      // the others are printed as plain numbers.
      const format = job === 1 ? (n: number) => utils.getNumString(n) : String;
      setText(row.getChildByName('lblCur')?.getComponent(Label), yieldText(a, format));
      setText(row.getChildByName('lblNext')?.getComponent(Label), yieldText(b, format));
    }
  }

  private _drawJobs(): void {
    const rec = staffRecord();
    // Without job entries the cells keep whatever they show.
    if (rec.jobs.length === 0) return;
    const level = rec.level > 0 ? rec.level : 1;
    const counts = (manager.playerData.user.counter?.job_count ?? {}) as Record<string, number>;
    // Server time is in milliseconds, while `prev` is compared in seconds.
    const now = manager.utils.getServerTime() / 1000;
    const job2 = confNumber(Data, 'Job2');
    const job3 = confNumber(Data, 'Job3');
    for (const job of [1, 2, 3] as const) {
      const cell = this.node.find(`${SECRETARY_PATHS.jobs}/job${job}`);
      const entry = rec.jobs.find((j) => Number(j.job_id) === job);
      const row = jobRow(job, level);
      // A null `prev` must be caught here: `Number(null)` is 0, which would look like a job
      // running since 1970.
      if (!cell || !row || !entry || entry.prev === undefined || entry.prev === null) continue;
      // The unlock need is what it takes to leave the level before the opening one. If job 2 opens
      // at level 3, `needOf(2)` is read.
      const opensAt = job === 2 ? job2 : job === 3 ? job3 : 1;
      const face = jobFace({
        job,
        level,
        row,
        prev: Number(entry.prev),
        collected: Number(counts[String(job)] ?? 0) || 0,
        nowSec: now,
        maxOutput: maxOutput(),
        job2Level: Number.isFinite(job2) ? job2 : 3,
        job3Level: Number.isFinite(job3) ? job3 : 5,
        unlockHearts: needOf(opensAt - 1) ?? 0,
      });
      this._drawJobCell(cell, face);
    }
  }

  /**
   * Cells are reused from frame to frame and can pass from any face to another, so every branch
   * sets all of the parts `lock`, `get`, `gray`, `max`, `next` and `effect`. A part left out of
   * one branch would linger from the previous face.
   */
  private _drawJobCell(cell: Node, face: JobFace): void {
    const part = (name: string): Node | null => cell.getChildByName(name);
    const num = part('num')?.getComponent(Label);
    const fill = part('process')?.getComponent(Sprite);
    if (face.kind === 'locked') {
      setShown(part('lock'), true);
      setText(part('lock')?.getChildByName('label')?.getComponent(Label), face.lockText);
      if (fill) fill.fillRange = 0;
      setText(num, face.numText);
      for (const n of ['get', 'gray', 'max', 'next', 'effect']) setShown(part(n), false);
      return;
    }
    setShown(part('lock'), false);
    const utils = manager.utils;
    if (face.kind === 'capped') {
      for (const n of ['max', 'get', 'gray', 'effect']) setShown(part(n), false);
      setShown(part('next'), true);
      // Fill is drawn with a negative range: -1 is a full cell, 0 an empty one, and a quarter done
      // is -0.25.
      if (fill) fill.fillRange = -1;
      // The "0" also keeps a tap from collecting, since the tap handler reads this label.
      setText(num, '0');
      return;
    }
    if (face.kind === 'full') {
      for (const n of ['next', 'get', 'gray']) setShown(part(n), false);
      setShown(part('effect'), true);
      if (fill) fill.fillRange = -1;
      setText(num, utils.getNumString(face.amount));
      const max = part('max');
      if (max) {
        max.active = true;
        // This runs again on every frame while the job is full; `_breathe` ignores the repeats.
        this._breathe(max);
      }
      return;
    }
    // The collect button needs at least one whole unit; below that the grey one takes its place.
    setShown(part('get'), face.units >= 1);
    setShown(part('gray'), face.units < 1);
    for (const n of ['effect', 'max', 'next']) setShown(part(n), false);
    const effect = part('effect');
    if (effect) effect.scale = 1;
    if (fill) fill.fillRange = -face.fill;
    setText(num, utils.getNumString(face.amount));
  }

  /** The "max" mark breathes between 1.1 and 1 every half second, started once. */
  private _breathe(node: Node): void {
    // Without this check each frame would start another endless tween on the same node.
    if (this._breathing.has(node)) return;
    this._breathing.add(node);
    tween(node)
      .repeatForever(tween(node).to(0.25, { scale: 1.1 }).to(0.25, { scale: 1 }))
      .start();
  }

  /** Empties the suit container and adds one item per suit, in table order. */
  private _buildSuits(): void {
    const box = this.node.find(SECRETARY_PATHS.suits);
    // `get` does not wait for loading, so the item prefab has to be loaded before the screen is;
    // otherwise the list is left as it was.
    const prefab = resources.get(STAFF_PREFAB_PATHS.item, 'prefab');
    if (!box || !prefab) return;
    box.removeAllChildren();
    // Nodes and array are emptied together, so no item refers to a removed node.
    this._items.length = 0;
    const entries = suitEntries();
    entries.forEach((entry, i) => {
      const node = instantiate(prefab);
      node.name = 'suit' + entry.id;
      // Centres the row on the container: three suits stand at -108, 0 and 108, four at -162, -54,
      // 54 and 162.
      node.x = (i - (entries.length - 1) / 2) * SUIT_SPACING;
      box.addChild(node);
      // Uses the component the prefab brings along and adds one only if it has none.
      this._items.push(node.getComponent(FigureItem) ?? node.addComponent(FigureItem));
    });
    this._refreshSuits(staffRecord());
  }

  /** Redraws the suit items in place and moves the working marker. */
  private _refreshSuits(rec: StaffRecord): void {
    const entries = suitEntries(rec);
    const working = rec.suitId > 0 ? rec.suitId : 1;
    entries.forEach((entry, i) => {
      const item = this._items[i];
      // Covers the first `drawAll`, which runs before any item exists, and items already
      // destroyed.
      if (!item || !item.node.isValid) return;
      item.setSecretaryDate(entry);
      item.setSelected(entry.id === working);
    });
  }
}
