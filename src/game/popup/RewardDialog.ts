import type { Node } from '../../engine/core/Node.ts';
import { DialogBase } from '../base/DialogBase.ts';
import type { AdRewardParam } from '../base/AdRewardParam.ts';
import { showDelayedGet } from '../base/popupKit.ts';

/**
 * What the reward dialogs (reward, level-up, red packet) have in common: the parameter record they opened with, the
 * faces they decided, one video at a time, and the quiet claim button that fades in a while after opening.
 */
export class RewardDialog<Faces> extends DialogBase {
  /** True while a video flow runs (further taps on OK are ignored). */
  loadingAD = false;

  protected _param: AdRewardParam = {};
  protected _faces: Faces | null = null;
  /** The delayed claim button, once found. */
  protected _get: Node | null = null;

  /** Fades the claim button in; scheduled by the dialog once its faces ask for it. */
  protected readonly _showGet = (): void => showDelayedGet(this._get);

  /** The faces decided (tests and callers read them). */
  get faces(): Faces | null {
    return this._faces;
  }
}
