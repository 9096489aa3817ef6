import { Component } from '../../../engine/core/Component.ts';
import { AudioMgr } from './AudioMgr.ts';

/** The click-sound kinds of a button. */
export const AudioButton = Object.freeze({
  common: 1,
  item_buy: 2,
  Get_Done: 3,
  switchToggle: 4,
  usePuzzle: 5,
  swing: 6,
  back: 7,
} as const);
/** One click-sound kind. */
export type AudioButton = (typeof AudioButton)[keyof typeof AudioButton];

/** The sound operation of each kind; placing a piece and the swing have no clip of their own and click. */
const PLAY: Readonly<Record<AudioButton, () => void>> = {
  [AudioButton.common]: () => AudioMgr.playCommonBtnClickEffect(),
  [AudioButton.item_buy]: () => AudioMgr.playQuickBuyEffect(),
  [AudioButton.Get_Done]: () => AudioMgr.playGetRewardBtnEffect(),
  [AudioButton.switchToggle]: () => AudioMgr.playSwitchToggleEffect(),
  [AudioButton.usePuzzle]: () => AudioMgr.playCommonBtnClickEffect(),
  [AudioButton.swing]: () => AudioMgr.playCommonBtnClickEffect(),
  [AudioButton.back]: () => AudioMgr.playCommonBtnClickEffect(),
};

/** Gives a prefab button its click sound by kind (`AudioButton`, default `common`). */
export class ButtonClickAudio extends Component {
  /** The kind of sound this button makes. */
  AudioButton: AudioButton = AudioButton.common;

  override onLoad(): void {
    this.node.on('click', this._onClick, this);
  }

  override onDestroy(): void {
    this.node.off('click', this._onClick, this);
  }

  private _onClick(): void {
    (PLAY[this.AudioButton] ?? PLAY[AudioButton.common])();
  }
}
