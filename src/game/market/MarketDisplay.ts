import type { Node } from '../../engine/core/Node.ts';
import { platform } from '../../engine/platform/Platform.ts';
import type { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { Data } from '../data/DataManager.ts';
import { speedMultiple } from '../../shared/boardRules.ts';
import type { ItemBase } from '../../shared/data/rows/ItemBase.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import { zqUi } from '../screens.ts';
import type { BottomButton } from './BottomButton.ts';
import { LabelIncrease } from './LabelIncrease.ts';
import { labelAt } from './labelAt.ts';
import { MARKET_PATH } from './marketPaths.ts';
import { marketResting } from './MarketRest.ts';
import { open } from './marketUi.ts';
import { advanceTicks, buttonFaces, SYNC_MS, TICK_SECONDS } from './screenRules.ts';
import { playBulgeEffect, playFloatAmount } from './shelfEffects.ts';
import type { ShelfSlot } from './ShelfSlot.ts';

/** Local storage key set once the wallet tip has opened by itself. */
export const OPEN_WALLET_KEY = 'openWallerPage';
/** Prefab path of the wallet tip. */
export const WALLET_TIP_PATH = zqUi.WalletTip;

/** What the production tick and the display are given by the market screen. */
export interface DisplayParts {
  /** The scene's "Canvas", under which the display's labels and the bottom button's pictures are. */
  canvas: Node;
  /** The bottom button and its faces. */
  bottom: BottomButton;
  /** The slot records (the screen builds them). */
  shelfs: () => readonly ShelfSlot[];
  /** Server time in ms of this frame. */
  now: () => number;
  /** Whether a drag is on (the bottom button then shows its recycle face). */
  dragging: () => boolean;
}

/**
 * The production tick and the heads-up display: popularity, production, gold and level, the bottom button; with
 * the state of the periodic popularity sync and of the wallet tip's one opening. Part of the market screen
 * (`SuMarketDlg`), which keeps the names the game fixes as short delegates.
 */
export class MarketDisplay {
  /** Whether the periodic popularity request may be sent (held while a return-from-background check runs). */
  isUpdateUserInfo = true;
  /** Server time in ms of the last periodic popularity request. */
  private _syncedAt: number;
  /** The wallet tip has opened by itself once on this install ("openWallerPage"). */
  private _walletTipShown: boolean;

  private _firstSyncDone = false;
  private readonly _lblPopularity: Label | null;
  private readonly _lblProductivity: Label | null;
  private readonly _lblCoin: Label | null;
  private readonly _lblLevel: Label | null;
  private readonly _lblBuyCost: Label | null;

  constructor(private readonly _parts: DisplayParts) {
    const c = _parts.canvas;
    this._lblPopularity = labelAt(c, MARKET_PATH.lblPopularity);
    this._lblProductivity = labelAt(c, MARKET_PATH.lblProductivity);
    this._lblCoin = labelAt(c, MARKET_PATH.lblCoin);
    this._lblLevel = labelAt(c, MARKET_PATH.lblLevel);
    this._lblBuyCost = labelAt(c, MARKET_PATH.lblBuyCost);
    this._syncedAt = _parts.now();
    this._walletTipShown = platform.storage?.getItem(OPEN_WALLET_KEY) === 'true';
  }

  /** The production tick of every shelf and the periodic popularity sync. */
  productOnFrame(): void {
    const now = this._parts.now();
    const player = manager.playerData;
    const speeding = (player.user.speed_end ?? 0) - now / 1000 > 0;
    const shelfs = this._parts.shelfs();
    const times = shelfs.map((s) => s.addEffectTimes);
    const outcome = advanceTicks(times, now);
    let paid = false;
    // A resting market credits the income without floating it: the same amount every 5 s tells nobody anything.
    const shown = !marketResting();
    for (const i of outcome.ticked) {
      const cell = player.user.gridInfo[i];
      if (!cell || !(cell.id > 0)) continue;
      const amount = player.addPopularityByGrid(i, TICK_SECONDS, speeding);
      if (amount > 0) {
        const slot = shelfs[i]!;
        if (shown) {
          playFloatAmount(slot, manager.utils.getNumString(amount));
          playBulgeEffect(slot);
        }
        paid = true;
      }
    }
    if (outcome.restaggered) console.log('增加人气时间相同');
    shelfs.forEach((s, i) => (s.addEffectTimes = times[i]!));
    if (paid) this.updatePopularityInfo();
    if (this._syncedAt + SYNC_MS < now) {
      this._syncedAt = now;
      if (this.isUpdateUserInfo) void manager.zqRequire.reqRefreshPopularity();
    }
  }

  /** The first time sync (`now`, the screen's fresh frame time) re-times the shelves 0.4 s apart from now. */
  onFirstSync(now: number): void {
    if (this._firstSyncDone) return;
    this._firstSyncDone = true;
    this._parts.shelfs().forEach((s, i) => (s.addEffectTimes = now + 400 * i));
  }

  /** Popularity total (the synced value), production per second, the buy price, the bottom button. */
  updatePopularityInfo(): void {
    const player = manager.playerData;
    const utils = manager.utils;
    const now = this._parts.now();
    if (this._lblPopularity) {
      this._lblPopularity.string = utils.getNumString(player.shownAmount('popularity'));
      if (!marketResting()) this._lblPopularity.getComponent(LabelIncrease)?.updatePopularity(now);
    }
    const speeding = (player.user.speed_end ?? 0) - now / 1000 > 0;
    const output = (player.user.max_output ?? 0) * (speeding ? speedMultiple(Data) : 1);
    if (this._lblProductivity) this._lblProductivity.string = utils.getNumString(output) + '/秒';
    const goods = player.findAffordedGoods() ?? manager.data.getItemByLevel(player.user.max_level ?? 1);
    if (this._lblBuyCost && goods) {
      this._lblBuyCost.string = utils.getNumString(player.getCurPriceByItemId(goods.id)?.count ?? 0);
    }
    this.updateBuyButton();
  }

  /** Gold and level; the wallet tip once per install when the player is rich enough. */
  updateGoldInfo(): void {
    const player = manager.playerData;
    const user = player.user;
    if (this._lblCoin) this._lblCoin.string = String(Math.floor(player.shownAmount('gold')));
    if (this._lblLevel) this._lblLevel.string = (user.max_level ?? 1) + '级';
    const counter = user.counter as { cash_history?: unknown } | undefined;
    if (
      !counter?.cash_history &&
      !this._walletTipShown &&
      (user.gold ?? 0) >= 3000 &&
      (user.max_level ?? 0) <= 15 &&
      !gameConfig.checkStatus
    ) {
      this._walletTipShown = true;
      platform.storage?.setItem(OPEN_WALLET_KEY, 'true');
      open(WALLET_TIP_PATH, undefined, undefined, true);
    }
  }

  /** Chooses the bottom button's face. */
  updateBuyButton(): void {
    const player = manager.playerData;
    const bottom = this._parts.bottom;
    const goods = player.findAffordedGoods() ?? manager.data.getItemByLevel(player.getCurBuyMaxLevel());
    const price = goods ? (player.getCurPriceByItemId(goods.id)?.count ?? 0) : 0;
    const faces = buttonFaces(player.user.popularity ?? 0, price, this._parts.dragging());
    if (bottom.buyFace) bottom.buyFace.active = faces.buy;
    if (bottom.recycleBtn) bottom.recycleBtn.active = faces.recycle;
    if (bottom.suppleBtn) bottom.suppleBtn.active = faces.supple;
    if (faces.supple) {
      if (bottom.popularityProgress) bottom.popularityProgress.progress = faces.progress;
      if (bottom.popularityLabel) bottom.popularityLabel.string = faces.percent;
      this._showGoods(MARKET_PATH.suppleItem, MARKET_PATH.suppleLvl, goods);
    } else if (faces.buy) {
      this._showGoods(MARKET_PATH.buyItem, MARKET_PATH.buyLvl, goods);
    }
  }

  _showGoods(itemPath: string, lvlPath: string, goods: ItemBase | null): void {
    if (!goods) return;
    const c = this._parts.canvas;
    const sprite = c.find(itemPath)?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = manager.utils.getUrlItemIcon(goods.icon_id);
    const lvl = labelAt(c, lvlPath);
    if (lvl) lvl.string = String(goods.item_level);
  }
}
