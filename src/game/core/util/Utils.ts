import { director } from '../../../engine/core/Director.ts';
import { resources } from '../../../engine/assets/resources.ts';
import type { Sprite } from '../../../engine/ui/Sprite.ts';
import { manager } from '../../manager/services/manager.ts';
import { ITEM_ID, ITEM_TYPE } from '../../manager/services/gameConfig.ts';
import { getNumString } from './numberFormat.ts';
import { getHSMTime, getSecondString, getSecondStringFixed, transerSecondToHour } from './timeFormat.ts';
import type { HSMTime } from './timeFormat.ts';
import { localDayStart, sameLocalDay, setDayZoneOffset } from './dayClock.ts';
import { Data } from '../../data/DataManager.ts';
import { sciValue } from '../../../shared/goodsPricing.ts';

/** A reward as the server sends it (`num` × 10^`notation`), with `count` added by `calculateRewards`. */
export interface RewardRecord {
  id: number;
  num?: number | null;
  notation?: number | null;
  count?: number;
  [extra: string]: unknown;
}

/** An amount of one item as the design data carries it (`ScientificItem`). */
export interface ScientificAmount {
  readonly item_id: number;
  readonly count: number;
  readonly notation: number;
}

/** What `calculateDataRewards` needs of the player record for level-relative popularity. */
interface RelativePopularitySource {
  getPopularityByMinusLevel(levels: number, sell: boolean): number;
}

const RANDOM_CLASSES = ['0123456789', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'] as const;

/**
 * Number, time and resource helpers (`utils` of the registry). Keeps the one piece of state the game's clocks
 * hang on: the offset between server time and the engine clock, so every countdown follows the server and tests
 * move time by moving the engine clock.
 */
export class Utils {
  private _deltaMs = 0;

  constructor() {
    // A new session counts the device's days until its server tells its zone.
    setDayZoneOffset(null);
  }

  /** Mantissa × 10^notation, by the shared rule (`sciValue`). */
  sciNum(mantissa: number, notation?: number | null): number {
    return sciValue(mantissa, notation);
  }

  /** Adds `count` to a server reward record that carries `num`. */
  calculateRewards(reward: RewardRecord | null | undefined): void {
    if (!reward || reward.num === undefined || reward.num === null) return;
    reward.count = this.sciNum(reward.num, reward.notation);
  }

  /** The value of a design-data amount; popularity given as a level offset is priced by the player record. */
  calculateDataRewards(item: ScientificAmount | null | undefined, sell = false): number {
    if (!item || !item.count) return 0;
    if (item.item_id === ITEM_ID.BUY_POPULARITY) {
      const player = manager.get('playerData') as unknown as RelativePopularitySource;
      return player.getPopularityByMinusLevel(item.count, sell);
    }
    return this.sciNum(item.count, item.notation);
  }

  /** The number string with unit letters ("12.3K"). */
  getNumString(value: number | string): string {
    return getNumString(value);
  }

  /** The reward text of an item and amount, such as 人气值+2.5K; "" for an unknown item. */
  getItemString(itemId: number, amount: number, separator?: string | null, withName = true): string {
    const item = Data.getItemBase(itemId);
    if (!item) return '';
    if (item.type === ITEM_TYPE.JIGSAW) return item.name;
    const sep = separator ?? '';
    if (withName) {
      if (itemId === ITEM_ID.COIN || itemId === ITEM_ID.HEART) return item.name + sep + amount;
      return item.name + sep + getNumString(amount);
    }
    return itemId === ITEM_ID.COIN ? String(amount) : getNumString(amount);
  }

  /** The popularity paid for recycling the goods, or "" when there is no such item. */
  getItemRecyclePrice(itemId: number): number | '' {
    const item = Data.getItemBase(itemId);
    if (!item) return '';
    const sell = item.sell_get;
    return this.sciNum(sell.count, sell.notation);
  }

  /** Takes the server's time (seconds) as the basis of every later `getServerTime`. */
  setDeltaTime(serverSeconds: number): void {
    this._deltaMs = serverSeconds * 1000 - director.clock.now();
  }

  /** Takes the server zone's offset from UTC (seconds) as the basis of every calendar-day test. */
  setServerUtcOffset(seconds: number): void {
    setDayZoneOffset(seconds * 1000);
  }

  /** Server time in milliseconds: the engine clock plus the offset (the engine clock before the first sync). */
  getServerTime(): number {
    return director.clock.now() + this._deltaMs;
  }

  /** The date-time of `getServerTime`. */
  getServerDate(): Date {
    return new Date(this.getServerTime());
  }

  /** "hh:mm:ss", or "mm:ss" without hours. */
  getSecondString(seconds: number, withHours = true): string {
    return getSecondString(seconds, withHours);
  }

  /** The clock string above 60 seconds, else the seconds with `decimals` decimals. */
  getSecondStringFixed(seconds: number, decimals = 1, withHours = true): string {
    return getSecondStringFixed(seconds, decimals, withHours);
  }

  /** Whole hours, minutes and seconds. */
  getHSMTime(seconds: number): HSMTime {
    return getHSMTime(seconds);
  }

  /** Seconds as hours, unrounded. */
  transerSecondToHour(seconds: number): number {
    return transerSecondToHour(seconds);
  }

  /** Whether two millisecond times fall on the same calendar day of the server. */
  checkSameDay(a: number, b: number): boolean {
    return sameLocalDay(a, b);
  }

  /** The server's midnight at the start of the date (default: the server date), in milliseconds. */
  getTodayZeroTime(date?: Date): number {
    return localDayStart(date ? date.getTime() : this.getServerTime());
  }

  /** Random letters and digits (each class equally likely); nothing past 30 characters. */
  getRandomStr(length = 9): string | undefined {
    if (length > 30) {
      console.error('toooo long');
      return undefined;
    }
    let out = '';
    for (let i = 0; i < length; i++) {
      const cls = RANDOM_CLASSES[Math.floor(Math.random() * 3)]!;
      out += cls[Math.floor(Math.random() * cls.length)];
    }
    return out;
  }

  /** A deep copy of plain lists and records; other values as they are. */
  deepCopy<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v: unknown) => this.deepCopy(v)) as T;
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value)) out[key] = this.deepCopy((value as Record<string, unknown>)[key]);
      return out as T;
    }
    return value;
  }

  /** Loads a JSON asset of the game's resources; fails with the loader's error. */
  loadJson<T = unknown>(path: string): Promise<T> {
    return resources.load(path, 'json').then((asset) => jsonPayload(asset) as T);
  }

  /** Art path of an item icon. */
  getUrlItemIcon(iconId: number | string): string {
    return 'icons/items/' + iconId;
  }

  /** Art path of a takeout order. */
  getUrlTakeoutIcon(takeoutId: number | string): string {
    return 'icons/takeout/' + takeoutId;
  }

  /** Art path of a jigsaw piece on the jigsaw screen. */
  getUrlJigsawIcon(iconId: number | string): string {
    return 'icons/jigsaw/' + iconId;
  }

  /** The price-tag currency icon: gold, or popularity for items 2 and 5; any other id comes back unchanged. */
  getZhengCostIconId(currencyId: number): string | number {
    if (currencyId === ITEM_ID.COIN) return 'icons/items/goldZ';
    if (currencyId === ITEM_ID.BUY_POPULARITY || currencyId === ITEM_ID.POPULARITY) return 'icons/items/popularityZ';
    return currencyId;
  }

  /** The six jigsaw pieces share the item icon of piece 1001. */
  convertPath(path: string): string {
    return /items\/100[1-6]$/.test(path) ? path.slice(0, -10) + 'items/1001' : path;
  }

  /**
   * Gives the sprite the picture at the path: at once when cached, after the load otherwise. A picture still
   * loading for someone else is left alone (the sprite keeps what it shows) rather than queued twice.
   */
  setSpriteFrame(sprite: Sprite | null | undefined, path: string): void {
    const url = this.convertPath(path);
    if (!sprite) return;
    const state = resources.state(url, 'texture');
    if (state === 'loaded') {
      sprite.spriteFrame = url;
      return;
    }
    if (state === 'loading') {
      console.log('没有加载完');
      return;
    }
    resources
      .load(url, 'texture', (err) => {
        if (err) console.error(err);
        else if (sprite.isValid) sprite.spriteFrame = url;
      })
      .catch(() => {
        // reported by the callback above
      });
  }

  /** Shows the icon of an item; nothing for an unknown item. */
  setSpriteFrameByItemId(sprite: Sprite | null | undefined, itemId: number): void {
    const item = Data.getItemBase(itemId);
    if (!item) return;
    this.setSpriteFrame(sprite, this.getUrlItemIcon(item.icon_id));
  }

  /** Shows an item icon by icon id. */
  setSpriteFrameByItemIconId(sprite: Sprite | null | undefined, iconId: number): void {
    this.setSpriteFrame(sprite, this.getUrlItemIcon(iconId));
  }

  /**
   * Gives the sprite a shader effect (the stock list's silhouette of locked goods). Our renderer has no custom
   * shaders, so the effect path is kept on the node for the backend and the sprite takes the grey look meanwhile.
   */
  setSpriteEffect(sprite: Sprite | null | undefined, effectPath: string): void {
    if (!sprite) return;
    sprite.node.data.spriteEffect = effectPath;
    sprite.grayscale = true;
  }

  /** The grey sprite look. */
  setSpriteGray(sprite: Sprite | null | undefined): void {
    if (sprite) sprite.grayscale = true;
  }

  /** The normal sprite look. */
  setSpriteNormal(sprite: Sprite | null | undefined): void {
    if (!sprite) return;
    delete sprite.node.data.spriteEffect;
    sprite.grayscale = false;
  }
}

// The loader's JSON asset may come wrapped ({ json }) or as the payload itself.
function jsonPayload(asset: unknown): unknown {
  if (asset !== null && typeof asset === 'object' && 'json' in asset) return (asset as { json: unknown }).json;
  return asset;
}
