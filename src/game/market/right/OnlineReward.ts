import { Component } from '../../../engine/core/Component.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { zqUi } from '../../screens.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { playerUser, raise, setShown, toast } from '../../base/popupKit.ts';
import { onlineRewardReady } from './rightRules.ts';

/** The count label's text while a reward can be taken. */
export const READY_TEXT = '可领奖';

/**
 * The online reward of the right-hand column ("online"): its badge lights once the next online reward's wait is
 * over. A tap takes a reward paid by plain request at once and flies it in; a reward that needs a video opens the
 * welfare dialog, which plays it; before the wait is over it asks the player to wait.
 */
export class OnlineReward extends Component {
  private _times: number[] = [];
  private _busy = false;

  override onLoad(): void {
    const table = Data.online ?? {};
    this._times = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => Data.getOnlineAward(id)?.time ?? 0);
    this.node.getChildByName('icon')?.on(Button.EVENT_CLICK, () => this.onBtnClickItem(), this);
    this.tick();
    this.schedule(() => this.tick(), 1);
  }

  /** The one-second step: the badge follows the record. */
  tick(): void {
    const counter = playerUser().counter;
    const taken = Number(counter?.take_ol_reward ?? 0) || 0;
    const ready = onlineRewardReady(
      taken,
      Number(counter?.take_ol_reward_ts ?? 0) || 0,
      manager.utils.getServerTime() / 1000,
      this._times,
    );
    const label = this.node.getChildByName('lblCount');
    if (label) label.active = false;
    const text = label?.getComponent(Label);
    if (text) text.string = ready ? READY_TEXT : '';
    setShown(this.node.getChildByName('red_point'), ready);
  }

  /** The tap. */
  onBtnClickItem(): void {
    const text = this.node.getChildByName('lblCount')?.getComponent(Label)?.string ?? '';
    if (text !== READY_TEXT) {
      toast('请稍候');
      return;
    }
    if (this._busy) return;
    const row = Data.getOnlineAward((Number(playerUser().counter?.take_ol_reward ?? 0) || 0) + 1);
    if (row && (row.ad_type === 1 || row.ad_direct === 1)) {
      manager
        .find('zqUi')
        ?.showUI(zqUi.Fuli)
        .catch(() => undefined);
      return;
    }
    this._busy = true;
    manager.zqRequire.reqOnlineReward().then(
      (answer) => {
        this._busy = false;
        if (answer.rewards) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, answer.rewards);
        this.tick();
      },
      () => {
        this._busy = false;
      },
    );
  }
}
