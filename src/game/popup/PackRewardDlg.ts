import { tween } from '../../engine/core/Tween.ts';
import { Label } from '../../engine/ui/Label.ts';
import { rotateByAngle } from '../base/startupSwitches.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import type { AdRewardParam } from '../base/AdRewardParam.ts';
import { RewardDialog } from './RewardDialog.ts';
import { packRewardFaces } from './PackRewardDlgFaces.ts';
import type { PackRewardFaces } from './PackRewardDlgFaces.ts';
import {
  playRewardEffect,
  playRewardVideo,
  pulseForever,
  raise,
  runDialogVideo,
  setShown,
  setText,
  slideInPanel,
} from '../base/popupKit.ts';
import { rewardAmount } from '../base/rewardRules.ts';
import { confWindow } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';

/** Node paths of the red-packet dialog, from its root. */
export const PACK_REWARD_PATHS = {
  packet: 'content/packet',
  light: 'content/packet/light',
  panel: 'content/amountPanel',
  amount: 'content/amountPanel/lblAmount',
  ok: 'content/btnOk',
  close: 'content/btnClose',
  get: 'content/btnGet',
} as const;

/** The packet's title. */
export const PACK_REWARD_TITLE = '红包奖励';
/** Seconds after opening before the claim button fades in. */
const GET_DELAY = 3;

/**
 * The red-packet dialog ("ui/popup/PackRewardDlg"): the gold reward of `AdRewardDlg` outside review mode. Opens the
 * packet, shows the amount and offers the video as the face rules of `PackRewardDlgFaces` say. Closes with the
 * dialog base's shrink.
 */
export class PackRewardDlg extends RewardDialog<PackRewardFaces> {
  override onLoad(): void {
    const root = this.node;
    this._param = this.param as AdRewardParam;
    const p = this._param;
    const faces = packRewardFaces({
      rewards: p.rewards ?? null,
      showAdDig: p.showAdDig,
      getReward: p.getReward,
      getDoubleReward: p.getDoubleReward,
      couldLookAd: gameConfig.couldLookAd,
      goldWindow: confWindow(Data, 'ADGold'),
    });
    this._faces = faces;

    setShown(root.find(PACK_REWARD_PATHS.packet), true);
    const light = root.find(PACK_REWARD_PATHS.light);
    if (light)
      tween(light)
        .repeatForever(tween(light).by(0.5, { angle: rotateByAngle(-60) }))
        .start();
    slideInPanel(root.find(PACK_REWARD_PATHS.panel));
    setText(root.find(PACK_REWARD_PATHS.amount)?.getComponent(Label), p.rewards ? String(rewardAmount(p.rewards)) : '');

    const ok = root.find(PACK_REWARD_PATHS.ok);
    setShown(ok?.getChildByName('ad'), faces.showAd);
    setShown(ok?.getChildByName('double'), faces.showDouble);
    setShown(ok?.getChildByName('single'), faces.showSingle);
    // Without the icon the caption sits in the middle of the button.
    const caption = ok?.getChildByName(faces.showDouble ? 'double' : 'single');
    if (caption) caption.x = faces.showAd ? ((caption.data.sideX as number | undefined) ?? caption.x) : 0;
    if (faces.pulseOk && ok) pulseForever(ok);
    ok?.on('click', () => this.onBtnOk(), this);

    const close = root.find(PACK_REWARD_PATHS.close);
    setShown(close, faces.showClose);
    close?.on('click', () => this.onBtnClose(), this);

    this._get = root.find(PACK_REWARD_PATHS.get);
    setShown(this._get, false);
    this._get?.on('click', () => this.onBtnGet(), this);
    if (faces.delayedGet) this.scheduleOnce(this._showGet, GET_DELAY);
  }

  /** OK: the video flow when the offer has one, else the plain claim. */
  onBtnOk(): void {
    const faces = this._faces;
    if (!faces || this.loadingAD) return;
    const p = this._param;
    if (faces.okRunsVideo) {
      runDialogVideo(
        this,
        () => playRewardVideo(Number(p.adId), p.videoId, p.grid),
        (reply) => {
          if (!this.node.isValid) return;
          p.onBtnOk?.(reply);
          this.close();
        },
      );
      return;
    }
    playRewardEffect(p.rewards);
    this._stopListening();
    p.onBtnOk?.();
    this.close();
  }

  /** The delayed claim button: keep the single amount, count the declined double. */
  onBtnGet(): void {
    playRewardEffect(this._param.rewards);
    this._stopListening();
    if (this._faces?.getCountsDecline) raise(zq_event.addWatchVideo);
    this.close();
  }

  /** Close: a watch-to-get offer turned down counts as a declined video. */
  onBtnClose(): void {
    if (this._faces?.closeCountsDecline) raise(zq_event.addWatchVideo);
    this.close();
  }

  private _stopListening(): void {
    manager.find('zqEvent')?.clearListener(this);
  }
}
