import { explainInertTaps } from '../base/popupKit.ts';
import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import type { Color } from '../../engine/core/math.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { tierFace } from './walletRules.ts';
import type { CashTier } from './walletRules.ts';

/** Node paths of a tier cell, from its root. */
export const CITEM_PATHS = {
  frame: 'frame',
  cash: 'lblCash',
  need: 'lblNeed',
  bar: 'progress',
  percent: 'progress/lblPercent',
  badgeNew: 'badgeNew',
  badgeDone: 'badgeDone',
  check: 'check',
} as const;

/** What a tap on a used one-time tier says. */
export const USED_TIER_TEXT = '该档位已提现过，只能提现一次';
/** The greyed colour of a used tier's labels. */
const GREY_TEXT = '#9a9a9a';

/**
 * One cash tier of the wallet: its amount, the gold it needs, the player's progress towards it and its badges. A
 * tap marks it alone as chosen and raises `withDrawId` with its tier id; a used one-time tier is grey and inert.
 */
export class Citem extends Component {
  /** The tier this cell shows. */
  tier: CashTier | null = null;
  private readonly _colors = new Map<Node, Color>();

  override onLoad(): void {
    this.node.on(Button.EVENT_CLICK, () => this.onClick(), this);
    explainInertTaps(this.node, this, () => USED_TIER_TEXT);
    for (const path of [CITEM_PATHS.cash, CITEM_PATHS.need, CITEM_PATHS.percent]) {
      const label = this.node.find(path)?.getComponent(Label);
      if (label) this._colors.set(label.node, { ...label.color });
    }
  }

  /** Shows a tier for the player's present gold and history. */
  setTier(tier: CashTier): void {
    this.tier = tier;
    this.refresh();
  }

  /** Redraws the cell from the player record. */
  refresh(): void {
    const tier = this.tier;
    if (!tier) return;
    const user = manager.playerData.user;
    const face = tierFace(tier, Number(user.gold ?? 0), user.counter?.cash_history);
    const n = this.node;
    setLabel(n.find(CITEM_PATHS.cash), face.cashText);
    setLabel(n.find(CITEM_PATHS.need), face.needText);
    setLabel(n.find(CITEM_PATHS.percent), face.percentText);
    const bar = n.find(CITEM_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = face.progress;
    const badgeNew = n.find(CITEM_PATHS.badgeNew);
    if (badgeNew) badgeNew.active = face.badgeNew;
    const badgeDone = n.find(CITEM_PATHS.badgeDone);
    if (badgeDone) badgeDone.active = face.badgeDone;
    const button = n.getComponent(Button);
    if (button) button.interactable = !face.disabled;
    this._grey(face.disabled);
    if (face.disabled) this.setChecked(false);
  }

  /** Shows or clears the check mark. */
  setChecked(checked: boolean): void {
    const check = this.node.find(CITEM_PATHS.check);
    if (check) check.active = checked;
  }

  /** Whether the check mark shows. */
  get checked(): boolean {
    return this.node.find(CITEM_PATHS.check)?.active ?? false;
  }

  /** A tap: clears every cell of the list, checks this one and names the tier. */
  onClick(): void {
    const tier = this.tier;
    if (!tier || this.node.getComponent(Button)?.interactable === false) return;
    for (const sibling of this.node.parent?.children ?? []) sibling.getComponent(Citem)?.setChecked(false);
    this.setChecked(true);
    manager.zqEvent.dispatchEvent(zq_event.withDrawId, tier.id);
  }

  private _grey(grey: boolean): void {
    const n = this.node;
    for (const path of [CITEM_PATHS.frame, CITEM_PATHS.bar, `${CITEM_PATHS.bar}/bar`]) {
      const sprite = n.find(path)?.getComponent(Sprite);
      if (sprite) sprite.grayscale = grey;
    }
    for (const [node, color] of this._colors) {
      const label = node.getComponent(Label);
      if (label) label.color = grey ? GREY_TEXT : color;
    }
  }
}

function setLabel(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
