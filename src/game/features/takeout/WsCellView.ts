import { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { confText } from '../../../shared/conf.ts';
import type { Takeout } from '../../../shared/data/rows/Takeout.ts';
import { designAmountPaid } from '../../../shared/outputRewards.ts';
import { Data } from '../../data/DataManager.ts';
import { AD_ID, gameConfig, ITEM_ID } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import type { CountedReward } from '../../manager/requests/ask.ts';
import type { FinishAnswer } from '../../manager/requests/videoRequests.ts';
import { DIALOG_PATH, openDialog } from '../../manager/requests/RequireManagerUi.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { playerUser, raise, setShown, setText, showItemIcon, showPicture } from '../../base/popupKit.ts';
import type { TakeoutFace } from './takeoutRules.ts';
import { takeoutDurationText, takeoutFace, takeoutRemaining, takeoutRewardOpensDialog } from './takeoutRules.ts';

/** Node paths of a takeout cell, from its root. */
export const WS_CELL_PATHS = {
  icon: 'icon',
  name: 'lblName',
  dec: 'lblDec',
  decIcon: 'lblDec/icon',
  time: 'lblTime',
  start: 'btnStart',
  startVideo: 'btnStart/play',
  startLabel: 'btnStart/label',
  delivering: 'btnDeceining',
  countDown: 'btnDeceining/countDown',
  get: 'btnGet',
  finish: 'btnFinish',
} as const;

/** Seconds a collect button ignores presses after each press. */
const GET_GUARD = 0.2;

function faceNodes(root: Node): Record<TakeoutFace, Node | null> {
  return {
    start: root.find(WS_CELL_PATHS.start),
    delivering: root.find(WS_CELL_PATHS.delivering),
    collect: root.find(WS_CELL_PATHS.get),
    done: root.find(WS_CELL_PATHS.finish),
  };
}

/**
 * One takeout order of the takeout screen ("ui/ws/WsCellView"): its name, reward, duration and exactly one of four
 * faces: the start button "配送" (with the video icon for video-gated orders), "派送中" with the countdown (a tap
 * rushes the delivery by video), the collect button "领取", or "已领取". It polls the clock every frame.
 */
export class WsCellView extends Component {
  /** The order row this cell shows. */
  row: Takeout | null = null;
  /** True while a start, rush or collect is on its way (a second tap does nothing). */
  busy = false;

  private _faces: Record<TakeoutFace, Node | null> | null = null;
  private _face: TakeoutFace | null = null;
  private _countDown: Label | null = null;

  override onLoad(): void {
    const root = this.node;
    this._faces = faceNodes(root);
    this._countDown = root.find(WS_CELL_PATHS.countDown)?.getComponent(Label) ?? null;
    this._faces.start?.on(Button.EVENT_CLICK, () => this.onBtnClickStart(), this);
    this._faces.collect?.on(Button.EVENT_CLICK, () => this.onBtnClickGet(), this);
    this._faces.delivering?.on(Button.EVENT_CLICK, () => this.onBtnClickRush(), this);
  }

  /** Gives the cell its order row and draws it. */
  setRow(row: Takeout): void {
    this.row = row;
    this.zq_updateInfo();
  }

  /** Draws the order's name, reward, duration, start icon and face. */
  zq_updateInfo(): void {
    const row = this.row;
    if (!row) return;
    const root = this.node;
    const award = row.awards;
    const amount = rewardAmount(row);
    const withVideo = row.ad_start === 1 && gameConfig.couldLookAd;
    setShown(root.find(WS_CELL_PATHS.startVideo), withVideo);
    // The caption sits beside the video icon, and in the middle without it.
    const caption = root.find(WS_CELL_PATHS.startLabel);
    if (caption) caption.x = withVideo ? Number(caption.data.sideX ?? 0) : 0;
    showItemIcon(root.find(WS_CELL_PATHS.decIcon)?.getComponent(Sprite), award.item_id);
    showPicture(root.find(WS_CELL_PATHS.icon)?.getComponent(Sprite), 'icons/takeout/' + row.id);
    const text = manager.find('utils')?.getItemString(award.item_id, amount, null, false) ?? String(amount);
    setText(root.find(WS_CELL_PATHS.dec)?.getComponent(Label), '+' + text);
    setText(root.find(WS_CELL_PATHS.name)?.getComponent(Label), row.note);
    setText(root.find(WS_CELL_PATHS.time)?.getComponent(Label), takeoutDurationText(row.cost_seconds));
    this._face = null;
    this.update();
  }

  override update(): void {
    const row = this.row;
    if (!row || !this._faces) return;
    const rec = manager.find('playerData')?.getTakeout(row.id) ?? null;
    const now = serverSeconds();
    const face = takeoutFace(rec, row.cost_seconds, now);
    if (face !== this._face) {
      this._face = face;
      for (const [name, node] of Object.entries(this._faces)) setShown(node, name === face);
    }
    if (face === 'delivering' && this._countDown) {
      this._countDown.string = manager.utils.getSecondString(takeoutRemaining(rec, row.cost_seconds, now));
    }
  }

  /** The start button: a video for video-gated orders, the start request otherwise. */
  onBtnClickStart(): void {
    const row = this.row;
    if (!row || this.busy) return;
    this.busy = true;
    const settle = (): void => {
      this.busy = false;
      if (this.node.isValid) this.zq_updateInfo();
    };
    if (row.ad_start === 1) {
      manager.playerData
        .showRewardVideo(AD_ID.startTakeout, 'TAKEOUT_START', true, { takeout_id: row.id })
        .then((answer) => {
          mergeTakeout(answer);
          settle();
        }, settle);
      return;
    }
    manager.zqRequire.reqStartTakeout(row.id).then(settle, settle);
  }

  /** The collect button: ignores presses for a moment, collects, then shows the reward. */
  onBtnClickGet(): void {
    const row = this.row;
    const button = this._faces?.collect?.getComponent(Button);
    if (!row || this.busy || (button && !button.interactable)) return;
    if (button) {
      button.interactable = false;
      this.scheduleOnce(() => {
        button.interactable = true;
      }, GET_GUARD);
    }
    this.busy = true;
    manager.zqRequire.reqTakeoutReward(row.id).then(
      (answer) => {
        this.busy = false;
        if (this.node.isValid) this.zq_updateInfo();
        showCollected(answer);
      },
      () => {
        this.busy = false;
      },
    );
  }

  /** The delivering face: a video delivers the order at once and pays it. */
  onBtnClickRush(): void {
    const row = this.row;
    if (!row || this.busy || !gameConfig.couldLookAd) return;
    this.busy = true;
    manager.playerData.showRewardVideo(AD_ID.takeoutForce, 'TAKEOUT_REWARD', true, { takeout_id: row.id }).then(
      (answer) => {
        this.busy = false;
        mergeTakeout(answer);
        if (this.node.isValid) this.zq_updateInfo();
        showCollected(answer);
      },
      () => {
        this.busy = false;
      },
    );
  }
}

function serverSeconds(): number {
  return manager.utils.getServerTime() / 1000;
}

/** The amount the cell shows for its order's reward. */
function rewardAmount(row: Takeout): number {
  const award = row.awards;
  const user = playerUser();
  if (award.item_id === ITEM_ID.POPULARITY) {
    const level = Math.max(1, Number(user.max_level ?? 1) - award.count);
    return manager.playerData.getCurGoodsPriceByLevel(level)?.count ?? 0;
  }
  const amount = manager.utils.calculateDataRewards(award, true);
  return designAmountPaid(award.item_id, amount, {
    outputPerSecond: manager.playerData.boardOutput().ratePerSecond,
    maxOutput: Number(user.max_output ?? 0),
  });
}

/** Takes a video answer's order record into the player's list (the record itself was merged by the video flow). */
function mergeTakeout(answer: FinishAnswer): void {
  if (answer.takeout) manager.playerData.addTakeoutInfo(answer.takeout);
}

/** A collected reward: the doubling dialog for big hearts or gold, the fly-in for the rest. */
function showCollected(answer: { rewards?: CountedReward }): void {
  const rewards = answer.rewards;
  if (!rewards) return;
  if (takeoutRewardOpensDialog(rewards, confText(Data, 'ADSatisfaction'), confText(Data, 'ADGold'))) {
    openDialog(DIALOG_PATH.AdRewardDlg, { rewards, adId: AD_ID.takeoutId, videoId: 'TAKEOUT_AD_REWARD' });
    return;
  }
  raise(zq_event.PLAY_REWARD_ITEM_EFFECT, rewards);
}
