import { Component } from '../../../engine/core/Component.ts';
import type { EventTouch } from '../../../engine/core/input/EventTouch.ts';
import { NodeEventType } from '../../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Mask } from '../../../engine/ui/Mask.ts';
import { DIALOG_PATHS } from '../../base/zqUi.ts';
import type { RewardRecord } from '../../core/util/Utils.ts';
import { AD_ID } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { HOLD } from '../../manager/player/WithheldRewards.ts';
import {
  SCRATCH_DOT,
  SCRATCH_LINE,
  SCRATCH_TAP,
  ScratchStroke,
  isScratchedOpen,
  scratchGrid,
  scratchPatch,
} from './scratchRules.ts';
import type { ScratchCell, ScratchMark } from './scratchRules.ts';
import { SCRATCH_PATHS } from './scratchPaths.ts';

export { SCRATCH_PATHS };

/**
 * The scratch card of the jigsaw screen: the prize lies on the ticket under a silver cover that the finger scratches
 * off. A tap (a finger that does not move, or the accessibility layer's activation) uncovers a wide patch where it
 * lands, so the card opens without a drag too. Once more than 40 % of the ticket's cells are uncovered the cover
 * fades and the prize is handed out, with an offer to double it by a video. Every showing starts from a whole cover.
 */
export class ScratchTicket extends Component {
  private _cells: ScratchCell[] = [];
  private _stroke = new ScratchStroke([]);
  private _prize: RewardRecord | null = null;
  private _opening = false;

  override onLoad(): void {
    const ticket = this.node.find(SCRATCH_PATHS.ticket);
    if (!ticket) return;
    ticket.on(NodeEventType.TOUCH_START, this._onMove, this);
    ticket.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
    ticket.on(NodeEventType.TOUCH_END, this._onEnd, this);
    ticket.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
  }

  override onEnable(): void {
    this._reset();
  }

  /** The cells of the ticket (for the screen's tests). */
  get cells(): readonly ScratchCell[] {
    return this._cells;
  }

  /** Gives the card its prize: the amount is written on the ticket under the cover. */
  setParamData(prize: RewardRecord | null): void {
    this._prize = prize;
    const amount = prize ? (prize.count ?? prize.num ?? '') : '';
    const label = this.node.find(SCRATCH_PATHS.prize)?.getComponent(Label);
    if (label) label.string = String(amount);
  }

  private _reset(): void {
    const mask = this.node.find(SCRATCH_PATHS.mask);
    const ticket = this.node.find(SCRATCH_PATHS.ticket);
    this._opening = false;
    if (mask) {
      stopAllActions(mask);
      mask.opacity = 255;
      mask.getComponent(Mask)?.graphics.clear();
    }
    this._cells = ticket ? scratchGrid(ticket.width, ticket.height) : [];
    this._stroke = new ScratchStroke(this._cells);
  }

  private _onMove(event: EventTouch): void {
    const ticket = this.node.find(SCRATCH_PATHS.ticket);
    if (!ticket || this._opening) return;
    const p = ticket.convertToNodeSpaceAR(event.getLocation());
    this._draw(this._stroke.add({ x: p.x, y: p.y }));
  }

  private _draw(mark: ScratchMark): void {
    const g = this.node.find(SCRATCH_PATHS.mask)?.getComponent(Mask)?.graphics;
    if (!g) return;
    if (mark.kind === 'dot') {
      g.circle(mark.at.x, mark.at.y, SCRATCH_DOT);
      g.fill();
      return;
    }
    g.lineWidth = SCRATCH_LINE;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.moveTo(mark.from.x, mark.from.y);
    g.lineTo(mark.to.x, mark.to.y);
    g.stroke();
  }

  private _onEnd(): void {
    const tap = this._stroke.end();
    if (tap && !this._opening) {
      scratchPatch(this._cells, tap);
      const g = this.node.find(SCRATCH_PATHS.mask)?.getComponent(Mask)?.graphics;
      g?.circle(tap.x, tap.y, SCRATCH_TAP);
      g?.fill();
    }
    if (this._opening || !isScratchedOpen(this._cells)) return;
    this._opening = true;
    const mask = this.node.find(SCRATCH_PATHS.mask);
    if (!mask) {
      this._handOut();
      return;
    }
    tween(mask)
      .to(0.5, { opacity: 0 })
      .call(() => this._handOut())
      .start();
  }

  private _handOut(): void {
    const prize = this._prize;
    this._prize = null;
    this.node.active = false;
    manager.find('playerData')?.releaseReward(HOLD.scratch);
    if (!prize || !prize.id) return;
    manager
      .find('zqUi')
      ?.showUI(DIALOG_PATHS.AdRewardDlg, { rewards: prize, adId: AD_ID.JigsawReward, videoId: 'SCRATCH_REWARD' })
      .catch(() => undefined);
  }
}
