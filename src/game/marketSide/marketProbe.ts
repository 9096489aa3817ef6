// The market's seam for browser tests, put on the page only with ?e2e=1 (beside the engine's `window.__game`): it
// opens dialogs through the dialog manager as the game's screens do, closes them all, sends the catalogue's own
// requests, and presses the buy button on the very frame its face turns to 购买, so a test can play the edge of
// affordability as no mouse can.
import { director, Director } from '../../engine/core/Director.ts';
import { resources } from '../../engine/assets/resources.ts';
import { Alert } from '../base/Alert.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/services/manager.ts';
import { currentPageQuery, getUrlParam } from '../manager/services/getUrlParam.ts';
import { MARKET_PATH } from '../market/marketPaths.ts';
import { marketResting } from '../market/MarketRest.ts';
import { zqUi } from '../screens.ts';
import { sciValue } from '../../shared/goodsPricing.ts';

/** What the buy edge looks like now. */
export interface BuyEdge {
  /** The cheapest price of the buying window (the face turns to 购买 at it). */
  cheapest: number;
  /** The running popularity. */
  popularity: number;
  /** The first empty open shelf, or −1. */
  emptySlot: number;
  /** The largest amount one shelf tick pays. */
  tick: number;
}

/** What `globalThis.__market` offers to browser tests. */
export interface MarketProbe {
  /** Opens a dialog by its key or prefab path with a parameter; true when it opened. */
  open(path: string, param?: unknown): Promise<boolean>;
  /** Closes every open dialog at once. */
  closeAll(): void;
  /** Sends a catalogue request ("reqUserRecycle", 3) as the screens do; true when it was answered. */
  require(name: string, ...args: unknown[]): Promise<boolean>;
  /** The buy edge now. */
  buyEdge(): BuyEdge;
  /**
   * Waits for the frame on which the buy face turns from 补充 to 购买 and presses the button in it; resolves with
   * the purchase's request result (true when the server took it), or null when no edge came within `timeoutMs`.
   */
  buyAtEdge(timeoutMs: number): Promise<boolean | null>;
  /** Presses the buy button now; resolves as `buyAtEdge` does. */
  buyNow(): Promise<boolean | null>;
  /** Shows the alert box with a message and its OK button. */
  alert(message: string): void;
  /** Whether the market rests (nobody has played for a while, so only what changes is drawn). */
  resting(): boolean;
  /**
   * Whether what the market loads by itself after it opened is in: the staff screen's preload is done and no load
   * is in flight (a visit left earlier leaves those files out of the browser's cache).
   */
  laterLoadsDone(): boolean;
  /** Presses the button at a path below "Canvas" as a tap on it would; false when there is no such node. */
  press(path: string): boolean;
  /** The names of the dialogs open in the dialog layer, and of any loading one. */
  shownDialogs(): string[];
}

function canvasNode(path: string): ReturnType<NonNullable<ReturnType<typeof director.getScene>>['find']> {
  return director.getScene()?.find('Canvas/' + path) ?? null;
}

function buyEdge(): BuyEdge {
  const player = manager.playerData;
  const [low, high] = player.getCouldBuyLevel();
  let cheapest = Infinity;
  for (let level = low; level <= high; level++) {
    const goods = manager.data.getItemByLevel(level);
    const price = goods ? player.getCurPriceByItemId(goods.id)?.count : undefined;
    if (price !== undefined && price < cheapest) cheapest = price;
  }
  let tick = 0;
  for (const cell of player.user.gridInfo) {
    const income = cell && cell.id > 0 ? Data.getSynthetise(cell.id)?.income : undefined;
    if (income) tick = Math.max(tick, 5 * sciValue(income.count, income.notation));
  }
  return { cheapest, popularity: player.user.popularity ?? 0, emptySlot: player.getEmptyGridPos(), tick };
}

function buyAtEdge(timeoutMs: number, atOnce = false): Promise<boolean | null> {
  return new Promise((resolve) => {
    const face = (): boolean => !!canvasNode(MARKET_PATH.buyBtn)?.activeInHierarchy;
    let was = atOnce ? false : face();
    // Frames of 1/60 s: the watch runs once per engine frame, right after the screen's own update of that frame.
    let framesLeft = Math.ceil(timeoutMs / (1000 / 60));
    const finish = (value: boolean | null): void => {
      director.off(Director.EVENT_AFTER_UPDATE, watch);
      resolve(value);
    };
    const watch = (): void => {
      const now = face();
      if (now && !was) {
        const http = manager.httpAsk;
        const sent = http.sendHttpAsk;
        let purchase: Promise<unknown> | null = null;
        // Catch the purchase's own request to learn how the server answered it.
        http.sendHttpAsk = (route, fields) => {
          const p = sent.call(http, route, fields);
          if (route === 'user/rapid_put_goods') purchase = p;
          return p;
        };
        canvasNode(MARKET_PATH.btnBuy)?.emit('click');
        http.sendHttpAsk = sent;
        director.off(Director.EVENT_AFTER_UPDATE, watch);
        if (!purchase) resolve(null);
        else
          (purchase as Promise<unknown>).then(
            () => resolve(true),
            () => resolve(false),
          );
        return;
      }
      was = now;
      if (--framesLeft <= 0) finish(null);
    };
    director.on(Director.EVENT_AFTER_UPDATE, watch);
  });
}

/** Puts the probe on `globalThis.__market` when the page's query has e2e=1; returns whether it did. */
export function installMarketProbe(query: string = currentPageQuery()): boolean {
  if (getUrlParam('e2e', query) !== '1') return false;
  const probe: MarketProbe = {
    // A key of the screens' list (as the screens write `zqUi.Xieyi`) or a prefab path.
    open: async (path, param) => {
      const resolved = Object.hasOwn(zqUi, path) ? zqUi[path as keyof typeof zqUi] : path;
      return !!(await manager.zqUi.showUI(resolved, param));
    },
    closeAll: () => {
      for (const n of [...(manager.zqUi.uiShowRoot?.children ?? [])]) n.destroy();
    },
    require: async (name, ...args) => {
      const fn = (manager.zqRequire as unknown as Record<string, unknown>)[name];
      if (!name.startsWith('req') || typeof fn !== 'function') return false;
      return (fn as (...a: unknown[]) => Promise<unknown>).apply(manager.zqRequire, args).then(
        () => true,
        () => false,
      );
    },
    buyEdge,
    buyAtEdge: (ms) => buyAtEdge(ms),
    buyNow: () => buyAtEdge(1000, true),
    alert: (message) => Alert.show(message, null, false),
    resting: marketResting,
    laterLoadsDone: () => !resources.isPrefabPending(zqUi.Secretary) && resources.loadingCount === 0,
    press: (path) => {
      const node = canvasNode(path);
      node?.emit('click');
      return !!node;
    },
    shownDialogs: () => (manager.zqUi.uiShowRoot?.children ?? []).map((n) => n.name),
  };
  (globalThis as { __market?: MarketProbe }).__market = probe;
  return true;
}
