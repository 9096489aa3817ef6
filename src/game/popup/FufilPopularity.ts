import { Label } from '../../engine/ui/Label.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { CLOSE_NOSMALL, DialogBase } from '../base/DialogBase.ts';
import { Data } from '../data/DataManager.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import type { AdRewardParam } from '../base/AdRewardParam.ts';
import { popularityProgress } from '../base/popularityProgress.ts';
import type { PopularityProgress } from '../base/popularityProgress.ts';
import {
  playRewardVideo,
  playerUser,
  raise,
  runDialogVideo,
  setShown,
  setText,
  showItemIcon,
} from '../base/popupKit.ts';

/** Node paths of the popularity dialog, from its root. */
export const FUFIL_PATHS = {
  light: 'content/effect_light',
  icon: 'content/icon',
  level: 'content/lblLevel',
  price: 'content/lblPrice',
  bar: 'content/bar',
  progress: 'content/bar/lblProgress',
  fulfil: 'content/btnFulfil',
  close: 'content/btnClose',
} as const;

/** The text before the price. */
export const FUFIL_PRICE_CAPTION = '进货价格：';

/** The popularity dialog's parameter: the goods to show and the video's slot and key. */
export interface FufilPopularityParam extends AdRewardParam {
  showItemId?: number;
}

/**
 * The popularity dialog ("ui/popup/fufilPopularity"): opened by the buy button when popularity is short; shows how
 * far the player is from the price of the best buyable goods and offers the missing popularity for a video.
 */
export class FufilPopularity extends DialogBase {
  /** True while a video flow runs. */
  loadingAD = false;

  private _progress: PopularityProgress | null = null;
  /** The price of the goods shown, and the popularity the progress was last drawn for. */
  private _price = 0;
  private _drawnFor = NaN;

  /** The progress shown. */
  get progress(): PopularityProgress | null {
    return this._progress;
  }

  override onLoad(): void {
    const root = this.node;
    const param = this.param as FufilPopularityParam;
    const light = root.find(FUFIL_PATHS.light);
    if (light) this.rotateForever(light);

    const goodsId = Number(param.showItemId);
    const goods = Data.getItemBase(goodsId);
    showItemIcon(root.find(FUFIL_PATHS.icon)?.getComponent(Sprite), goodsId);
    setText(root.find(FUFIL_PATHS.level)?.getComponent(Label), goods ? 'Lv.' + goods.item_level : '');
    const player = manager.find('playerData');
    const price = player?.getCurPriceByItemId(goodsId)?.count ?? 0;
    const utils = manager.find('utils');
    setText(root.find(FUFIL_PATHS.price)?.getComponent(Label), utils ? utils.getNumString(price) : String(price));
    this._price = price;
    this._drawProgress();

    const fulfil = root.find(FUFIL_PATHS.fulfil);
    if (gameConfig.checkStatus) {
      setShown(fulfil?.getChildByName('ad'), false);
      const caption = fulfil?.getChildByName('label');
      if (caption) caption.x = 0;
    }
    fulfil?.on('click', () => this.onBtnFulfil(), this);
    root.find(FUFIL_PATHS.close)?.on('click', () => this.onBtnClose(), this);
  }

  /** The shelves keep earning while the dialog is open: its progress follows, as the buy button's face does. */
  override update(): void {
    this._drawProgress();
  }

  private _drawProgress(): void {
    const popularity = Number(playerUser().popularity ?? 0);
    if (popularity === this._drawnFor) return;
    this._drawnFor = popularity;
    const progress = popularityProgress(popularity, this._price);
    this._progress = progress;
    const bar = this.node.find(FUFIL_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = progress.ratio;
    setText(this.node.find(FUFIL_PATHS.progress)?.getComponent(Label), progress.text);
  }

  /** The fulfil button: the video that pays the missing popularity. */
  onBtnFulfil(): void {
    if (this.loadingAD) return;
    const param = this.param as FufilPopularityParam;
    runDialogVideo(
      this,
      () => playRewardVideo(Number(param.adId), param.videoId),
      (reply) => {
        if (!this.node.isValid) return;
        param.onBtnOk?.(reply);
        this.close(CLOSE_NOSMALL);
      },
    );
  }

  /** Close: the offer was declined. */
  onBtnClose(): void {
    raise(zq_event.addWatchVideo);
    this.close(CLOSE_NOSMALL);
  }
}
