// The market's seam for browser tests, put on the page only with ?e2e=1 (beside the engine's `window.__game`): it
// opens dialogs through the dialog manager as the game's screens do, and closes them all, so a test can draw any
// dialog on the real page.
import { manager } from '../manager/manager.ts';
import { currentPageQuery, getUrlParam } from '../manager/getUrlParam.ts';

/** What `globalThis.__market` offers to browser tests. */
export interface MarketProbe {
  /** Opens a dialog by prefab path with a parameter; true when it opened. */
  open(path: string, param?: unknown): Promise<boolean>;
  /** Closes every open dialog at once. */
  closeAll(): void;
}

/** Puts the probe on `globalThis.__market` when the page's query has e2e=1; returns whether it did. */
export function installMarketProbe(query: string = currentPageQuery()): boolean {
  if (getUrlParam('e2e', query) !== '1') return false;
  const probe: MarketProbe = {
    open: async (path, param) => !!(await manager.zqUi.showUI(path, param)),
    closeAll: () => {
      for (const n of [...(manager.zqUi.uiShowRoot?.children ?? [])]) n.destroy();
    },
  };
  (globalThis as { __market?: MarketProbe }).__market = probe;
  return true;
}
