import { platform } from '../../engine/platform/Platform.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { Data } from '../data/DataManager.ts';
import { speedMultiple } from '../../shared/boardRules.ts';
import type { ItemBase } from '../../shared/data/rows/ItemBase.ts';
import { manager } from '../manager/services/manager.ts';
import { LabelIncrease } from './LabelIncrease.ts';
import { MARKET_PATH } from './marketPaths.ts';
import { marketResting } from './MarketRest.ts';
import { open } from './marketUi.ts';
import { advanceTicks, buttonFaces, SYNC_MS, TICK_SECONDS } from './screenRules.ts';
import { playBulgeEffect, playFloatAmount } from './shelfEffects.ts';
import type { SuMarketDlg } from './SuMarketDlg.ts';
import { OPEN_WALLET_KEY, WALLET_TIP_PATH, labelAt, reviewMode } from './SuMarketDlg.ts';

/**
 * The production tick and the heads-up display: popularity, production, gold and level, the bottom button. Part of
 * the market screen (`SuMarketDlg`), which keeps the names the game fixes as short delegates.
 */
export class MarketDisplay {
  /** Works on the screen's nodes, slot records and state. */
  constructor(private readonly screen: SuMarketDlg) {}

  /** The production tick of every shelf and the periodic popularity sync. */
  productOnFrame(): void {
    const now = this.screen._frameTime;
    const player = manager.playerData;
    const speeding = (player.user.speed_end ?? 0) - now / 1000 > 0;
    const times = this.screen.shelfs.map((s) => s.addEffectTimes);
    const outcome = advanceTicks(times, now);
    let paid = false;
    // A resting market credits the income without floating it: the same amount every 5 s tells nobody anything.
    const shown = !marketResting();
    for (const i of outcome.ticked) {
      const cell = player.user.gridInfo[i];
      if (!cell || !(cell.id > 0)) continue;
      const amount = player.addPopularityByGrid(i, TICK_SECONDS, speeding);
      if (amount > 0) {
        const slot = this.screen.shelfs[i]!;
        if (shown) {
          playFloatAmount(slot, manager.utils.getNumString(amount));
          playBulgeEffect(slot);
        }
        paid = true;
      }
    }
    if (outcome.restaggered) console.log('增加人气时间相同');
    this.screen.shelfs.forEach((s, i) => (s.addEffectTimes = times[i]!));
    if (paid) this.updatePopularityInfo();
    if (this.screen.lastRefreshPopularityTime + SYNC_MS < now) {
      this.screen.lastRefreshPopularityTime = now;
      if (this.screen.isUpdateUserInfo) void manager.zqRequire.reqRefreshPopularity();
    }
  }

  /** The first time sync re-times the shelves 0.4 s apart from now. */
  onFirstSync(): void {
    if (this.screen._firstSyncDone) return;
    this.screen._firstSyncDone = true;
    this.screen._frameTime = manager.utils.getServerTime();
    this.screen.shelfs.forEach((s, i) => (s.addEffectTimes = this.screen._frameTime + 400 * i));
  }

  /** Popularity total (the synced value), production per second, the buy price, the bottom button. */
  updatePopularityInfo(): void {
    const player = manager.playerData;
    const utils = manager.utils;
    if (this.screen.lblPopularity) {
      this.screen.lblPopularity.string = utils.getNumString(player.shownAmount('popularity'));
      if (!marketResting())
        this.screen.lblPopularity.getComponent(LabelIncrease)?.updatePopularity(this.screen._frameTime);
    }
    const speeding = (player.user.speed_end ?? 0) - this.screen._frameTime / 1000 > 0;
    const output = (player.user.max_output ?? 0) * (speeding ? speedMultiple(Data) : 1);
    if (this.screen.lblProductivity) this.screen.lblProductivity.string = utils.getNumString(output) + '/秒';
    const goods = player.findAffordedGoods() ?? manager.data.getItemByLevel(player.user.max_level ?? 1);
    if (this.screen.lblBuyCost && goods) {
      this.screen.lblBuyCost.string = utils.getNumString(player.getCurPriceByItemId(goods.id)?.count ?? 0);
    }
    this.updateBuyButton();
  }

  /** Gold and level; the wallet tip once per install when the player is rich enough. */
  updateGoldInfo(): void {
    const player = manager.playerData;
    const user = player.user;
    if (this.screen.lblCoin) this.screen.lblCoin.string = String(Math.floor(player.shownAmount('gold')));
    if (this.screen.lblLevel) this.screen.lblLevel.string = (user.max_level ?? 1) + '级';
    const counter = user.counter as { cash_history?: unknown } | undefined;
    if (
      !counter?.cash_history &&
      !this.screen.openWallerPage &&
      (user.gold ?? 0) >= 3000 &&
      (user.max_level ?? 0) <= 15 &&
      !reviewMode()
    ) {
      this.screen.openWallerPage = true;
      platform.storage?.setItem(OPEN_WALLET_KEY, 'true');
      open(WALLET_TIP_PATH, undefined, undefined, true);
    }
  }

  /** Chooses the bottom button's face. */
  updateBuyButton(): void {
    const player = manager.playerData;
    const goods = player.findAffordedGoods() ?? manager.data.getItemByLevel(player.getCurBuyMaxLevel());
    const price = goods ? (player.getCurPriceByItemId(goods.id)?.count ?? 0) : 0;
    const faces = buttonFaces(player.user.popularity ?? 0, price, this.screen.bGrabItem);
    if (this.screen.buyFace) this.screen.buyFace.active = faces.buy;
    if (this.screen.recycleBtn) this.screen.recycleBtn.active = faces.recycle;
    if (this.screen.suppleBtn) this.screen.suppleBtn.active = faces.supple;
    const c = this.screen._canvas;
    if (faces.supple) {
      if (this.screen.popularityProgress) this.screen.popularityProgress.progress = faces.progress;
      if (this.screen.popularityLabel) this.screen.popularityLabel.string = faces.percent;
      this._showGoods(MARKET_PATH.suppleItem, MARKET_PATH.suppleLvl, goods);
    } else if (faces.buy) {
      this._showGoods(MARKET_PATH.buyItem, MARKET_PATH.buyLvl, goods);
    }
    void c;
  }

  _showGoods(itemPath: string, lvlPath: string, goods: ItemBase | null): void {
    if (!goods) return;
    const sprite = this.screen._canvas.find(itemPath)?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = manager.utils.getUrlItemIcon(goods.icon_id);
    const lvl = labelAt(this.screen._canvas, lvlPath);
    if (lvl) lvl.string = String(goods.item_level);
  }
}
