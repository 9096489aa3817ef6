import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { announce } from '../../base/announce.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { adRewardLine, adRewardPicture } from '../AdRewardDlgFaces.ts';
import { playRewardEffect, setShown, setText, showPicture } from '../../base/popupKit.ts';
import type { RewardLike } from '../../base/rewardRules.ts';

/** Node paths of the reward-received dialog, from its root. */
export const GET_REWARD_OK_PATHS = {
  icon: 'content/icon',
  reward: 'content/lblReward',
  origin: 'content/lblOrigin',
  ok: 'content/btnOk',
} as const;

/** What the dialog is opened with. */
export interface GetRewardOkParam {
  rewards?: (RewardLike & { num?: number | null }) | null;
  /** The seconds an output reward stood for, shown as "挂机收益 N分钟". */
  origin?: { num?: unknown } | null;
}

/**
 * The reward-received dialog ("ui/popup/GetRewardOkDlg"): a reward already paid, shown with its picture and the
 * line that says what it pays; OK sends it flying to its counter and closes.
 */
export class GetRewardOkDlg extends DialogBase {
  override onLoad(): void {
    const root = this.node;
    const param = this.param as GetRewardOkParam | undefined;
    const reward = param?.rewards ?? null;
    const origin = root.find(GET_REWARD_OK_PATHS.origin);
    setShown(origin, false);
    if (reward) {
      const id = Number(reward.id);
      const picture = adRewardPicture(id, Data.getItemBase(id), param?.origin);
      showPicture(root.find(GET_REWARD_OK_PATHS.icon)?.getComponent(Sprite), picture.icon);
      if (picture.originLine !== null && origin) {
        origin.active = true;
        setText(origin.getComponent(Label), picture.originLine);
      }
      const utils = manager.find('utils');
      const line = utils ? adRewardLine((i, n, sep) => utils.getItemString(i, n, sep), reward) : '';
      setText(root.find(GET_REWARD_OK_PATHS.reward)?.getComponent(Label), line);
      announce(line);
    }
    root.find(GET_REWARD_OK_PATHS.ok)?.on('click', () => this.onBtnOk(), this);
  }

  /** OK: the reward flies to its counter and the dialog closes. */
  onBtnOk(): void {
    playRewardEffect((this.param as GetRewardOkParam | undefined)?.rewards);
    this.close();
  }
}
