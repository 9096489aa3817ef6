import { instantiate, resources } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { Data } from '../../data/DataManager.ts';
import { getDailyTaskByDay } from '../../../shared/data/dataLookups.ts';
import type { OnlineAward } from '../../../shared/data/rows/OnlineAward.ts';
import { AD_ID } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { DIALOG_PATH, openDialog } from '../../manager/requests/RequireManagerUi.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import type { FinishAnswer } from '../../manager/requests/videoRequests.ts';
import type { AdRewardParam } from '../../base/AdRewardParam.ts';
import {
  designRewardRecord,
  playRewardEffect,
  playRewardVideo,
  playerUser,
  raise,
  setShown,
  setText,
  showItemIcon,
} from '../../base/popupKit.ts';
import { OnLineItem } from './OnLineItem.ts';
import {
  SIGN_DAYS,
  dayCellFace,
  daySevenFace,
  onlinePanelFace,
  onlineTakePath,
  signCycleCount,
} from './welfareRules.ts';
import { FULI_PREFAB } from './welfareScreen.ts';
import { DAY_FRAMES } from './welfarePictures.ts';

export { DAY_FRAMES };

/** Node paths of the welfare dialog, from its root. */
export const FULI_PATHS = {
  close: 'content/btnClose',
  days: 'content/ubg/days',
  signGet: 'content/ubg/get',
  signGray: 'content/ubg/gray',
  items: 'content/dbg/items',
  timer: 'content/dbg/timer',
  wenzi: 'content/dbg/wenzi',
  take: 'content/dbg/btnget',
  takeGet: 'content/dbg/btnget/get',
  takeVideo: 'content/dbg/btnget/get/ad',
  takeLabel: 'content/dbg/btnget/get/get',
  takeGray: 'content/dbg/btnget/gray',
  takeFinish: 'content/dbg/btnget/finish',
} as const;

/** Grey of a signed day's amount. */
const DONE_TEXT = '#9a9a9a';
/** Light grey of a signed day's number on its grey badge. */
const DONE_BADGE_TEXT = '#e4e4e4';
/** From this amount a day's reward is written with unit letters. */
const BIG_AMOUNT = 100_000;
/** Seconds between two redraws of the online panel. */
const ONLINE_REDRAW = 0.5;

/** The online rows by id, ascending. */
export function onlineRows(): OnlineAward[] {
  const table = Data.online;
  if (!table) return [];
  return Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => Data.getOnlineAward(id))
    .filter((r): r is OnlineAward => !!r);
}

function serverSeconds(): number {
  return manager.utils.getServerTime() / 1000;
}

/**
 * The welfare dialog ("ui/fuli/fuli"): the seven-day sign-in above ("签到奖励") and the four online rewards of the day
 * below, each taken after its wait. The server keeps the counters and pays; the dialog draws them, redraws the
 * online panel every half second and sends the takes.
 */
export class FuliDlg extends DialogBase {
  /** True while a sign-in or a take is on its way. */
  loadingAD = false;

  private readonly _items: OnLineItem[] = [];

  override onLoad(): void {
    const root = this.node;
    const container = root.find(FULI_PATHS.items);
    container?.removeAllChildren();
    const prefab = resources.get(FULI_PREFAB.item, 'prefab');
    const rows = onlineRows();
    rows.forEach((row, i) => {
      if (!container || !prefab) return;
      const node = instantiate(prefab);
      node.name = 'item' + row.id;
      node.x = (i - (rows.length - 1) / 2) * 150;
      container.addChild(node);
      const item = node.getComponent(OnLineItem) ?? node.addComponent(OnLineItem);
      const award = row.OnlineAwards;
      item.setItemData({ itemTime: row.time, itemRewardNum: award.count, itemId: award.item_id }, row.id);
      this._items.push(item);
    });
    this.drawSign();
    this.drawOnline();
    manager.zqEvent.addEventListener(zq_event.DAILY_SIGN_UPDATE, this, () => this.drawSign());
    this.schedule(() => this.drawOnline(), ONLINE_REDRAW);
    root.find(FULI_PATHS.signGet)?.on(Button.EVENT_CLICK, () => this.btnDailyCheck(), this);
    root.find(FULI_PATHS.take)?.on(Button.EVENT_CLICK, () => this.btnOnlineReward(), this);
    root.find(FULI_PATHS.close)?.on(Button.EVENT_CLICK, () => this.close(), this);
  }

  /** Draws the seven day cells and the sign-in button. */
  drawSign(): void {
    const player = manager.playerData;
    const signed = player.isTodaySigned();
    const count = signCycleCount(player.getSignCount(), signed);
    const days = this.node.find(FULI_PATHS.days);
    if (!days) return;
    for (let i = 0; i < SIGN_DAYS; i++) {
      const cell = days.getChildByName('day' + (i + 1));
      if (!cell) continue;
      this._drawDayReward(cell, i + 1);
      const bg = cell.getChildByName('bg')?.getComponent(Sprite);
      if (i === SIGN_DAYS - 1) {
        const face = daySevenFace(count, signed);
        if (bg) bg.spriteFrame = face.highlighted ? DAY_FRAMES.day7On : DAY_FRAMES.day7;
        setShown(cell.getChildByName('fulfil'), face.checked);
        continue;
      }
      const face = dayCellFace(i, count, signed);
      if (bg) bg.spriteFrame = face.highlighted ? DAY_FRAMES.dayOn : DAY_FRAMES.day;
      for (const part of ['bg', 'badge', 'icon']) {
        const sprite = cell.getChildByName(part)?.getComponent(Sprite);
        if (sprite) sprite.grayscale = face.done;
      }
      for (const path of ['badge/lblDay', 'lblNum']) {
        const label = cell.find(path)?.getComponent(Label);
        if (!label) continue;
        if (path === 'lblNum') label.color = face.done ? DONE_TEXT : '#e8602c';
        else label.color = face.done ? DONE_BADGE_TEXT : '#ffffff';
      }
      setShown(cell.getChildByName('fulfil'), face.done);
    }
    setShown(this.node.find(FULI_PATHS.signGet), !signed);
    setShown(this.node.find(FULI_PATHS.signGray), signed);
  }

  /** Draws the online panel: the take button's face, the countdown and the items' states. */
  drawOnline(): void {
    const counter = playerUser().counter;
    const face = onlinePanelFace(
      onlineRows(),
      Number(counter?.take_ol_reward ?? 0),
      Number(counter?.take_ol_reward_ts ?? 0),
      serverSeconds(),
    );
    const root = this.node;
    setShown(root.find(FULI_PATHS.takeGet), face.button === 'get');
    setShown(root.find(FULI_PATHS.takeGray), face.button === 'gray');
    setShown(root.find(FULI_PATHS.takeFinish), face.button === 'finish');
    setShown(root.find(FULI_PATHS.takeVideo), face.video);
    const label = root.find(FULI_PATHS.takeLabel);
    if (label) label.x = face.video ? 10 : 0;
    const finished = face.button === 'finish';
    setShown(root.find(FULI_PATHS.timer), !finished);
    setShown(root.find(FULI_PATHS.wenzi), !finished);
    setText(root.find(FULI_PATHS.timer)?.getComponent(Label), face.timer);
    face.states.forEach((state, i) => this._items[i]?.setItemState(state));
  }

  /** The sign-in button: a video-gated day through the reward dialog, any other day by the sign-in request. */
  btnDailyCheck(): void {
    if (this.loadingAD) return;
    const player = manager.playerData;
    const count = signCycleCount(player.getSignCount(), player.isTodaySigned());
    const row = getDailyTaskByDay(count + 1, Data);
    const award = row?.awards;
    if (!row || !award) return;
    if (row.ad_type === 1) {
      openDialog(
        DIALOG_PATH.AdRewardDlg,
        {
          rewards: designRewardRecord(award),
          adId: AD_ID.SIGN,
          videoId: 'SIGN_WATCH_REWARD',
          showAdDig: true,
          onBtnOk: (answer?: FinishAnswer | AdRewardParam) => {
            if (!this.node.isValid) return;
            this.drawSign();
            playRewardEffect(answer?.rewards);
          },
        },
        this.node,
      );
      return;
    }
    this.loadingAD = true;
    const done = (): void => {
      this.loadingAD = false;
    };
    manager.zqRequire.reqDailySign(this.node).then(done, done);
  }

  /** The take button: by the reward dialog, a video at once, or the plain request, as the next row says. */
  btnOnlineReward(): void {
    if (this.loadingAD) return;
    const counter = playerUser().counter;
    const row = Data.getOnlineAward(Number(counter?.take_ol_reward ?? 0) + 1);
    if (!row) return;
    const award = row.OnlineAwards;
    const path = onlineTakePath(row);
    if (path === 'dialog') {
      openDialog(
        DIALOG_PATH.AdRewardDlg,
        {
          rewards: designRewardRecord(award),
          adId: AD_ID.onlineReward,
          videoId: 'WELFARE_ONLINE_REWARD',
          showAdDig: true,
          onBtnOk: () => this.node.isValid && this.drawOnline(),
        },
        this.node,
      );
      return;
    }
    this.loadingAD = true;
    const settle = (): void => {
      this.loadingAD = false;
      if (this.node.isValid) this.drawOnline();
    };
    if (path === 'video') {
      playRewardVideo(AD_ID.onlineReward, 'WELFARE_ONLINE_REWARD').then(settle, settle);
      return;
    }
    manager.zqRequire.reqOnlineReward().then((answer) => {
      if (answer.rewards) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, answer.rewards);
      settle();
    }, settle);
  }

  private _drawDayReward(cell: Node, day: number): void {
    const award = getDailyTaskByDay(day, Data)?.awards;
    if (!award) return;
    const amount = manager.utils.calculateDataRewards(award);
    setText(cell.find('badge/lblDay')?.getComponent(Label), '第' + day + '天');
    // The design amounts are small: written out in full, with unit letters only for a big one.
    const text = amount < BIG_AMOUNT ? String(amount) : manager.utils.getNumString(amount);
    setText(cell.getChildByName('lblNum')?.getComponent(Label), text);
    showItemIcon(cell.getChildByName('icon')?.getComponent(Sprite), award.item_id);
  }
}
