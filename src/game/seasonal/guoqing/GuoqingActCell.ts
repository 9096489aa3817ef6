import { Component } from '../../../engine/core/Component.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { manager } from '../../manager/services/manager.ts';
import { explainInertTaps } from '../../base/popupKit.ts';
import { dayFace, dayLabel, dayReason, rewardText } from './guoqingRules.ts';
import type { DayFace, EventDay } from './guoqingRules.ts';

/** Node paths of a day cell, from its root. */
export const GUOQING_CELL_PATHS = {
  day: 'lblDay',
  icon: 'icon',
  reward: 'lblReward',
  button: 'btn',
  get: 'btn/get',
  over: 'btn/over',
  not: 'btn/not',
  claimed: 'claimed',
} as const;

/**
 * One day of the login event: its date, reward and face. Only today's unclaimed day can be pressed; the claim
 * goes to the server, and the cell is drawn again from the merged record.
 */
export class GuoqingActCell extends Component {
  /** The day this cell shows. */
  day: EventDay | null = null;
  private _claiming = false;

  override onLoad(): void {
    const button = this.node.find(GUOQING_CELL_PATHS.button);
    button?.on(Button.EVENT_CLICK, () => this.onBtnGet(), this);
    if (button) explainInertTaps(button, this, () => dayReason(this.refresh() ?? 'claimed'));
  }

  /** Shows a day. */
  setDay(day: EventDay): void {
    this.day = day;
    setText(this.node.find(GUOQING_CELL_PATHS.day), dayLabel(day));
    setText(this.node.find(GUOQING_CELL_PATHS.reward), rewardText(day.reward));
    const icon = this.node.find(GUOQING_CELL_PATHS.icon)?.getComponent(Sprite);
    if (icon && day.reward) icon.spriteFrame = 'icons/items/' + day.reward.id;
    this.refresh();
  }

  /** The face for the claimed days and the present server time. */
  refresh(): DayFace | null {
    const day = this.day;
    if (!day) return null;
    const claimed = manager.playerData.user.activity;
    const face = dayFace(day, Array.isArray(claimed) ? claimed.map(Number) : [], manager.utils.getServerTime());
    const n = this.node;
    const button = n.find(GUOQING_CELL_PATHS.button);
    if (button) button.active = face !== 'claimed';
    const mark = n.find(GUOQING_CELL_PATHS.claimed);
    if (mark) mark.active = face === 'claimed';
    for (const f of ['get', 'over', 'not'] as const) {
      const node = n.find(GUOQING_CELL_PATHS[f]);
      if (node) node.active = face === f;
    }
    const btn = button?.getComponent(Button);
    if (btn) btn.interactable = face === 'get';
    const sprite = button?.getComponent(Sprite);
    if (sprite) sprite.grayscale = face !== 'get';
    return face;
  }

  /** The enabled button: claims today's reward. */
  onBtnGet(): void {
    if (this._claiming || this.refresh() !== 'get') return;
    this._claiming = true;
    manager.zqRequire.requireGuoqingAct().then(
      () => {
        this._claiming = false;
        if (this.node.isValid) this.refresh();
      },
      () => {
        this._claiming = false;
        if (this.node.isValid) this.refresh();
      },
    );
  }
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
