import { Component } from '../../engine/core/Component.ts';
import { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import type { Label } from '../../engine/ui/Label.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { Data } from '../data/DataManager.ts';
import { OPNAME } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import type { RewardRecord } from '../manager/player/PlayerManagerTypes.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { reducedMotion } from '../core/comfort.ts';
import { itemPicturePath, returnPicture, takePicture } from './marketSprites.ts';
import { flyPictureCount, flyPictureItem, flyTargetOf } from './screenRules.ts';
import type { FlyTarget } from './screenRules.ts';

/** Something a raiser may pass as a start or end point: a node or a component on one. */
type NodeLike = Node | Component | null | undefined;

function nodeOf(n: NodeLike): Node | null {
  if (!n) return null;
  return n instanceof Node ? n : n.node;
}

/** One fly-in that ran, kept for tests and the bench. */
export interface FlyRun {
  id: number;
  pictures: number;
  picture: string | null;
  target: FlyTarget;
  shown: string;
}

/** Seconds a fly-in takes, start to counter, when the player asked for less motion: one picture, straight there. */
export const SHORT_FLY_SECONDS = 0.25;

/**
 * The reward fly-in on the top layer: for every "PLAY_REWARD_ITEM_EFFECT" a swarm of item pictures bursts from
 * where the reward was earned, gathers and flies into the counter that receives it, which then pulses and floats
 * the gained amount. With less motion asked for, one picture goes straight to the counter in 0.25 s and the amount
 * stands there as long as it would have floated.
 */
export class ItemFlyEffect extends Component {
  nodeCoin: Node | null = null;
  nodePopularity: Node | null = null;
  heartNode: Node | null = null;
  nodeJigsaw: Node | null = null;
  lblAddTextEffect: Label | null = null;
  /** Source of uniform numbers in [0, 1) (tests replace it). */
  random: () => number = Math.random;
  /** The last fly-in (for checks). */
  lastRun: FlyRun | null = null;

  private readonly _scales = new Map<Node, number>();

  override onLoad(): void {
    manager.zqEvent.addEventListener(
      zq_event.PLAY_REWARD_ITEM_EFFECT,
      this,
      (reward: RewardRecord, source?: NodeLike, target?: NodeLike) => this.onPlayItemEffect(reward, source, target),
    );
  }

  override start(): void {
    for (const n of [this.nodeCoin, this.nodePopularity, this.nodeJigsaw]) if (n) this._scales.set(n, n.scale);
    if (this.heartNode) this._scales.set(this.heartNode, 1);
    this.scheduleOnce(() => {
      const pool = manager.find('objectPool');
      if (pool && pool.size(OPNAME.SIMPLE) === 0) for (let i = 0; i < 20; i++) returnPicture(takePicture(null));
    }, 5);
  }

  override onDestroy(): void {
    manager.find('zqEvent')?.clearListener(this);
  }

  /** Plays the fly-in of one reward from `source` (default: this layer's origin) to its counter (or `target`). */
  onPlayItemEffect(reward: RewardRecord | null | undefined, source?: NodeLike, target?: NodeLike): void {
    if (!reward || !(reward.id > 0)) return;
    const kind = flyTargetOf(reward.id, Data.getItemBase(reward.id)?.type);
    if (!kind) return;
    const byDefault = this._defaultTarget(kind);
    const aim = nodeOf(target) ?? byDefault;
    if (!aim) return;
    if (byDefault) byDefault.scale = this._scales.get(byDefault) ?? byDefault.scale;
    this._sound(kind);
    const amount = Number(reward.count ?? reward.num ?? 0) || 0;
    const short = reducedMotion();
    const count = short ? 1 : flyPictureCount(reward.id, amount);
    const picture = itemPicturePath(flyPictureItem(reward.id));
    const from = this._local(nodeOf(source)) ?? { x: 0, y: 0 };
    const to = this._local(aim) ?? { x: 0, y: 0 };
    const w = VisibleArea.width;
    const h = VisibleArea.height;
    for (let i = 0; i < count; i++) {
      const pic = takePicture(picture);
      pic.setPosition(from.x, from.y);
      pic.scale = 0.6;
      this.node.addChild(pic);
      if (short) {
        tween(pic)
          .to(SHORT_FLY_SECONDS, { x: to.x, y: to.y, scale: 0.4 })
          .call(() => returnPicture(pic))
          .start();
        continue;
      }
      const sx = (this.random() * w - w / 2) / 1.1;
      const sy = (this.random() * h - 600) / 1.1;
      tween(pic)
        .to(0.3, { x: sx, y: sy, scale: 0.9 }, { easing: 'sineOut' })
        .delay(0.15)
        .to(0.4, { x: to.x, y: to.y, scale: 0.4 }, { easing: 'sineIn' })
        .call(() => returnPicture(pic))
        .start();
    }
    // A record's amount is what the player gained (output seconds arrive already paid as popularity).
    const shown = '+' + manager.utils.getNumString(amount);
    this.lastRun = { id: reward.id, pictures: count, picture, target: kind, shown };
    this.scheduleOnce(() => this._arrive(aim, to, shown, short), short ? SHORT_FLY_SECONDS : 0.75);
  }

  private _arrive(aim: Node, at: { x: number; y: number }, shown: string, still: boolean): void {
    if (!aim.isValid) return;
    const base = this._scales.get(aim) ?? aim.scale;
    stopAllActions(aim);
    aim.scale = base;
    if (!still)
      tween(aim)
        .to(0.2, { scale: base * 1.2 })
        .to(0.2, { scale: base })
        .start();
    const label = this.lblAddTextEffect;
    if (!label) return;
    const n = label.node;
    stopAllActions(n);
    label.string = shown;
    // The counters sit at the top edge: start low enough that the 90-unit rise stays on screen.
    const ceiling = (n.parent?.height ?? Infinity) / 2 - 90 - label.fontSize;
    n.setPosition(at.x, Math.min(at.y, ceiling));
    n.opacity = 255;
    n.active = true;
    tween(n)
      .by(1.3, { y: still ? 0 : 90 }, { easing: 'sineOut' })
      .to(0.4, { opacity: 0 })
      .call(() => (n.active = false))
      .start();
  }

  private _defaultTarget(kind: FlyTarget): Node | null {
    if (kind === 'coin') return this.nodeCoin;
    if (kind === 'popularity') return this.nodePopularity;
    if (kind === 'heart') return this.heartNode;
    return this.nodeJigsaw;
  }

  private _sound(kind: FlyTarget): void {
    if (kind === 'coin') AudioMgr.playCoinflyEffect();
    else if (kind === 'popularity') AudioMgr.playStartflyEffect();
    else if (kind === 'heart') AudioMgr.playHeartFlyEffect();
    else AudioMgr.playPuzzleFlyEffect();
  }

  private _local(n: Node | null): { x: number; y: number } | null {
    if (!n || !n.isValid) return null;
    return this.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }
}
