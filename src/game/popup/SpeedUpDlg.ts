import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { CLOSE_NOSMALL, DialogBase } from '../base/DialogBase.ts';
import { AD_ID, gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { RED_POINT } from '../manager/services/RED_POINT.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { playRewardVideo, playerUser, raise, runDialogVideo, setShown, setText } from '../base/popupKit.ts';
import { SPEED_UP_EXHAUSTED_CAPTION, speedUpBar, speedUpState } from './SpeedUpDlgFaces.ts';
import type { SpeedUpState } from './SpeedUpDlgFaces.ts';
import { confNumber } from '../../shared/conf.ts';
import { Data } from '../data/DataManager.ts';

/** Node paths of the speed-up dialog, from its root. */
export const SPEED_UP_PATHS = {
  bar: 'bg/allTime',
  time: 'bg/allTime/time',
  des: 'bg/des',
  button: 'bg/jiasu',
  videoIcon: 'bg/jiasu/lay/ad',
  caption: 'bg/jiasu/lay/label',
  close: 'bg/btnClose',
  light: 'bg/effect_light',
} as const;

/** Seconds of speed-up sound and coin rain a speed-up starts with. */
export const SPEED_UP_EFFECT_SECONDS = 30;
/** The button's caption while the day's free speed-up is left. */
export const SPEED_UP_FREE_CAPTION = '免费加速';
/** The button's caption once speed-ups cost a video. */
export const SPEED_UP_CAPTION = '加速';
/** Degrees the light turns each frame. */
const LIGHT_STEP = -2;

/**
 * The speed-up dialog ("ui/popup/SpeedUpDlg"): doubles production for a while, the first time each day for free and
 * then by reward video, up to the day's limit. How long production is doubled is the server's `speed_end`.
 */
export class SpeedUpDlg extends DialogBase {
  /** True while a request or video runs (a second tap does nothing). */
  loadingAD = false;

  private _state: SpeedUpState | null = null;
  private _light: Node | null = null;
  private _bar: ProgressBar | null = null;
  private _time: Node | null = null;

  /** The state decided at opening. */
  get state(): SpeedUpState | null {
    return this._state;
  }

  override onLoad(): void {
    const root = this.node;
    this._light = root.find(SPEED_UP_PATHS.light);
    this._bar = root.find(SPEED_UP_PATHS.bar)?.getComponent(ProgressBar) ?? null;
    this._time = root.find(SPEED_UP_PATHS.time);
    root.find(SPEED_UP_PATHS.button)?.on('click', () => this.onBtnSeeVidio(), this);
    root.find(SPEED_UP_PATHS.close)?.on('click', () => this.onBtnClose(), this);
    this.setPageData();
    this._refreshBar();
  }

  override update(): void {
    if (this._light) this._light.angle += LIGHT_STEP;
    this._refreshBar();
  }

  /** Fills the button and the text from the day's count. */
  setPageData(): void {
    const root = this.node;
    const player = manager.find('playerData');
    const state = speedUpState({
      used: player ? player.getHaveSpeedCount() : 0,
      free: confNumber(Data, 'SpeedFree'),
      limit: confNumber(Data, 'SpeedADTimes'),
      couldLookAd: gameConfig.couldLookAd,
    });
    this._state = state;
    const button = root.find(SPEED_UP_PATHS.button);
    setShown(button, state.showButton);
    if (button) {
      const b = button.getComponent(Button);
      if (b) b.interactable = state.buttonEnabled;
      button.color = state.buttonEnabled ? '#ffffff' : '#9a9a9a';
    }
    setShown(root.find(SPEED_UP_PATHS.videoIcon), state.showVideoIcon);
    const caption = root.find(SPEED_UP_PATHS.caption);
    const captionText = state.exhausted
      ? SPEED_UP_EXHAUSTED_CAPTION
      : state.isFree
        ? SPEED_UP_FREE_CAPTION
        : SPEED_UP_CAPTION;
    setText(caption?.getComponent(Label), captionText);
    if (caption) caption.x = state.showVideoIcon ? ((caption.data.sideX as number | undefined) ?? caption.x) : 0;
    if (state.desText !== null) setText(root.find(SPEED_UP_PATHS.des)?.getComponent(Label), state.desText);
  }

  /** The button: a free speed-up while one is left today, else a video. */
  onBtnSeeVidio(): void {
    if (this.loadingAD || this._state?.exhausted) return;
    const player = manager.find('playerData');
    if (!player) return;
    const free = confNumber(Data, 'SpeedFree');
    if (player.getFreeSpeedUpCount() < free) {
      this.loadingAD = true;
      const sent = manager.zqRequire.reqSpeedUp();
      sent.then(
        () => manager.find('redPoint')?.setRedPointOn(RED_POINT.SPEEPUP_FREE, player.getFreeSpeedUpCount() < free),
        () => undefined,
      );
      // The sound and the coin rain start at once; the doubling itself follows the server's `speed_end`.
      raise(zq_event.SPEED_UP_BIGIN, SPEED_UP_EFFECT_SECONDS);
      this.close(CLOSE_NOSMALL);
      return;
    }
    runDialogVideo(
      this,
      () => playRewardVideo(AD_ID.SPEED_UP, 'SPEED_UP'),
      () => {
        raise(zq_event.SPEED_UP_BIGIN, SPEED_UP_EFFECT_SECONDS);
        if (this.node.isValid) this.close(CLOSE_NOSMALL);
      },
    );
  }

  /** Close: the offer was declined. */
  onBtnClose(): void {
    raise(zq_event.addWatchVideo);
    this.close();
  }

  private _refreshBar(): void {
    const utils = manager.find('utils');
    const now = utils ? utils.getServerTime() / 1000 : 0;
    const bar = speedUpBar(playerUser().speed_end, now, confNumber(Data, 'SpeedADTimes'));
    if (this._bar) this._bar.progress = bar.progress;
    if (!this._time) return;
    this._time.active = bar.label !== null;
    if (bar.label !== null) setText(this._time.getComponent(Label), bar.label);
  }
}
