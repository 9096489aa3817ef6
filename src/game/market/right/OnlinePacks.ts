import { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { Data } from '../../data/DataManager.ts';
import { drawFromGroup } from '../../../shared/randomDraw.ts';
import type { RandomSource } from '../../../shared/randomDraw.ts';
import { AD_ID, ITEM_ID } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { DIALOG_PATH, openDialog } from '../../manager/requests/RequireManagerUi.ts';
import { playerUser, setShown, setText } from '../../base/popupKit.ts';
import { packetFace } from './rightRules.ts';
import { marketResting } from '../MarketRest.ts';

/** Storage key of the server time (ms) the current packet's wait runs from. */
export const LAST_PACK_TIME = 'last_onlinepack_Time';

/** A packet's drawn reward, kept until the packet is taken. */
export interface DrawnPacket {
  reward: { id: number; count: number };
  /** Index of the entry in its group. */
  index: number;
  /** The group drawn from (the innermost for nested groups). */
  groupId: number;
}

/** Draws a packet's reward from its gift group; an output-time entry pays that many seconds of output. */
export function drawPacket(gift: number, maxOutput: number, random: RandomSource = Math.random): DrawnPacket | null {
  const draw = drawFromGroup(gift, random, Data);
  if (!draw) return null;
  const count = draw.outcome.count;
  const id = draw.outcome.id;
  return {
    reward: { id, count: id === ITEM_ID.PER_OUTPUT_POPULARITY ? count * maxOutput : count },
    index: draw.index,
    groupId: draw.groupId,
  };
}

/**
 * The online red packet of the right-hand column ("packs"): it counts down to the next packet of the day's list,
 * then wiggles with its badge lit; a tap shows the drawn reward, paid by the request or, for the packets that need
 * one, by a video. Its wait runs from "last_onlinepack_Time", so it survives restarts; on a first run it starts with
 * the first time sync. After the last packet it hides for good.
 */
export class OnlinePacks extends Component {
  /** Server ms the current wait runs from (0 until known). */
  startMs = 0;
  /** The drawn reward of the ready packet. */
  drawn: DrawnPacket | null = null;
  /** Whether the wait has a start. */
  running = false;
  /** Draws for the packets (tests put a fixed one in). */
  random: RandomSource = Math.random;

  private _busy = false;
  private _label: Label | null = null;

  override onLoad(): void {
    this._label = this.node.find('labelBg/lblTime')?.getComponent(Label) ?? null;
    this.node.getChildByName('icon')?.on(Button.EVENT_CLICK, () => this.onClick(), this);
    this.drawn = null;
    if (!this._resume()) this.node.active = false;
    this.schedule(() => this.tick(), 1);
  }

  override onDestroy(): void {
    manager.find('zqEvent')?.clearListener(this);
  }

  /** The first time sync: the wait of a first run starts now. */
  onFirstSync(): void {
    if (this.running) return;
    // The widget's node may still be inactive, before its load ran: a stored start holds over the sync.
    if (!this._resume()) {
      this.startMs = manager.utils.getServerTime();
      platform.storage.setItem(LAST_PACK_TIME, String(this.startMs));
      this.running = true;
    }
    this.node.active = true;
    this.tick();
  }

  /** The next packet's row, if any is left today. */
  nextRow(): { internval: number; ad: number; gift: number } | null {
    return Data.getOnlineRedPacket(Number(playerUser().counter?.online_red_packet ?? 0) + 1);
  }

  /** The one-second step: countdown, or the ready packet's badge and wiggle. */
  tick(): void {
    if (!this.running) return;
    const row = this.nextRow();
    const face = packetFace(row ? row.internval : null, this.startMs, manager.utils.getServerTime());
    if (face.gone) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const badge = this.node.getChildByName('red_point');
    const labelBg = this.node.getChildByName('labelBg');
    if (face.ready) {
      setText(this._label, '');
      setShown(labelBg, false);
      setShown(badge, true);
      if (!marketResting()) this._wiggle(this.node.getChildByName('icon') ?? this.node);
      return;
    }
    setShown(labelBg, true);
    setText(this._label, face.label);
    setShown(badge, false);
  }

  /** A tap on a ready packet: its reward, by the request or by a video. */
  onClick(): void {
    const row = this.nextRow();
    if (!row || this._busy) return;
    const face = packetFace(row.internval, this.startMs, manager.utils.getServerTime());
    if (!face.ready) return;
    this.drawn ??= drawPacket(row.gift, Number(playerUser().max_output ?? 0) || 0, this.random);
    const drawn = this.drawn;
    if (!drawn) return;
    if (row.ad === 1) {
      manager.find('rewardVideoManager')?.preloadRewardAd('ONLINE_REPACKAGE');
      openDialog(DIALOG_PATH.AdRewardDlg, {
        rewards: drawn.reward,
        adId: AD_ID.onlinePacks,
        videoId: 'ONLINE_REPACKAGE',
        showAdDig: true,
        grid: { online_red_packet: drawn.index, box_id: drawn.groupId },
        onBtnOk: () => this._taken(),
      });
      return;
    }
    // The server draws the packet itself: ask first, then show what it paid, so the dialog never shows another sum.
    this._busy = true;
    manager.zqRequire.requireOnlinePack(drawn.index, drawn.groupId, false).then(
      (answer) => {
        this._busy = false;
        this._taken();
        const rewards = answer.rewards;
        if (!rewards) return;
        openDialog(DIALOG_PATH.AdRewardDlg, {
          rewards,
          adId: AD_ID.onlinePacks,
          videoId: 'ONLINE_REPACKAGE',
          showAdDig: false,
        });
      },
      () => {
        this._busy = false;
      },
    );
  }

  /** Goes on from the stored start of the wait, when there is one. */
  private _resume(): boolean {
    const stored = Number(platform.storage.getItem(LAST_PACK_TIME) ?? 0) || 0;
    if (!(stored > 0)) return false;
    this.startMs = stored;
    this.running = true;
    return true;
  }

  private _taken(): void {
    this.startMs = manager.utils.getServerTime();
    platform.storage.setItem(LAST_PACK_TIME, String(this.startMs));
    this.drawn = null;
    if (this.node.isValid) this.tick();
  }

  private _wiggle(node: Node): void {
    stopAllActions(node);
    node.angle = 0;
    tween(node)
      .to(0.1, { angle: 5 })
      .to(0.1, { angle: -5 })
      .to(0.1, { angle: 5 })
      .to(0.1, { angle: -5 })
      .to(0.1, { angle: 0 })
      .start();
  }
}
