import { Component } from '../../../engine/core/Component.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { ProgressBar } from '../../../engine/ui/ProgressBar.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { currentSystem } from '../../manager/player/PlayerManagerPlatform.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import type { AdRewardParam } from '../../base/AdRewardParam.ts';
import { raise, setShown, setText, showItemIcon } from '../../base/popupKit.ts';
import { taskCellFace, taskClaim, taskRewardAmount, taskRewardText } from './taskListRules.ts';
import type { TaskButton, TaskRecordLike, TaskRowLike } from './taskListRules.ts';

/** Node paths of a task cell, from its root. */
export const RW_CELL_PATHS = {
  name: 'lblName',
  icon: 'reward/icon',
  amount: 'reward/lblAmount',
  progress: 'progress',
  progressLabel: 'progress/lblProgress',
  get: 'btnGet',
  achieve: 'btnAchieve',
  incomplete: 'btnIncomplete',
  got: 'btnGot',
} as const;

const BUTTON_PATHS: Record<TaskButton, string> = {
  get: RW_CELL_PATHS.get,
  achieve: RW_CELL_PATHS.achieve,
  incomplete: RW_CELL_PATHS.incomplete,
  got: RW_CELL_PATHS.got,
};

/** The reward dialog's path (the dialog manager shows the red packet for gold). */
const AD_REWARD_DLG = 'ui/popup/AdRewardDlg';

/**
 * One task of the task dialog ("ui/rw/RwCell"): its name, reward, progress and the face of its button — claim,
 * incomplete ("未完成"), taken, or the go-achieve button of the add-to-home-screen achievement.
 */
export class RwCell extends Component {
  /** The task row shown, or null (the cell hides). */
  rwData: TaskRowLike | null = null;
  /** True while a claim request is under way (a double tap claims once). */
  private _claiming = false;

  override onLoad(): void {
    this.node.find(RW_CELL_PATHS.get)?.on(Button.EVENT_CLICK, () => this.btnClick(), this);
    this.node.find(RW_CELL_PATHS.achieve)?.on(Button.EVENT_CLICK, () => this.onBtnClickGoAchieve(), this);
  }

  /** The player's record of the shown task, if any. */
  private _record(): TaskRecordLike | null {
    return this.rwData ? manager.playerData.getRwInfo(this.rwData.id) : null;
  }

  /** Redraws the cell for its row. */
  zq_updateInfo(): void {
    const row = this.rwData;
    const root = this.node;
    if (!row) {
      root.active = false;
      return;
    }
    setText(root.find(RW_CELL_PATHS.name)?.getComponent(Label), row.note);
    const awards = row.awards;
    setShown(root.find(RW_CELL_PATHS.icon), !!awards);
    setShown(root.find(RW_CELL_PATHS.amount), !!awards);
    if (awards) {
      const player = manager.playerData;
      const amount = taskRewardAmount(awards, (levels) => player.getPopularityByMinusLevel(levels));
      const text = taskRewardText(awards.item_id, amount, (n) => manager.utils.getNumString(n));
      setText(root.find(RW_CELL_PATHS.amount)?.getComponent(Label), text);
      showItemIcon(root.find(RW_CELL_PATHS.icon)?.getComponent(Sprite), awards.item_id);
    }
    const face = taskCellFace(row, this._record(), currentSystem() === 'BaiduMini');
    for (const [button, path] of Object.entries(BUTTON_PATHS)) setShown(root.find(path), button === face.button);
    const progress = root.find(RW_CELL_PATHS.progress);
    setShown(progress, face.showProgress);
    const bar = progress?.getComponent(ProgressBar);
    if (bar) bar.progress = face.progress;
    setText(root.find(RW_CELL_PATHS.progressLabel)?.getComponent(Label), face.progressText);
    root.active = face.shown;
  }

  /** The claim button: the reward dialog's video for video-gated tasks, else the claim request. */
  btnClick(): void {
    const claim = taskClaim(this.rwData, this._record());
    if (claim.kind === 'none') return;
    if (claim.kind === 'video') {
      const param: AdRewardParam = {
        rewards: claim.rewards,
        adId: claim.adId,
        videoId: claim.videoId,
        showAdDig: true,
        grid: claim.extra,
        onBtnOk: () => {
          raise(zq_event.PLAY_REWARD_ITEM_EFFECT, claim.rewards);
          if (this.node.isValid) this.zq_updateInfo();
        },
      };
      void manager
        .find('zqUi')
        ?.showUI(AD_REWARD_DLG, param)
        .catch(() => undefined);
      return;
    }
    if (this._claiming) return;
    this._claiming = true;
    manager.zqRequire.reqTakeTaskReward(claim.taskId).then(
      () => {
        this._claiming = false;
        if (this.node.isValid) this.zq_updateInfo();
      },
      // The transport has shown the server's message; the cell stays as it was.
      () => {
        this._claiming = false;
      },
    );
  }

  /** The go-achieve button (the add-to-home-screen achievement, shown on the Baidu mini-game platform only). */
  onBtnClickGoAchieve(): void {
    // The home-screen shortcut is the platform's own prompt; nothing in the game starts it.
  }
}
