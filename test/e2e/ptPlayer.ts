// The play-through's player: reads the market as a person sees it (through the page's test probe) and acts on it
// with taps and drags. Only the server's debug clock route is called directly; everything else goes through the
// game's own screens.
import type { GamePage } from './harness.ts';

/** Node paths of the market the player looks at. */
export const PT = {
  buy: 'Canvas/boxBottom/btnBuy',
  buyFace: 'Canvas/boxBottom/btnBuy/buyBtn',
  suppleFace: 'Canvas/boxBottom/btnBuy/suppleBtn',
  recycleFace: 'Canvas/boxBottom/btnBuy/recycleBtn',
  buyFloat: 'Canvas/boxBottom/btnBuy/productFq',
  level: 'Canvas/boxTop/sprtPlayer/lblLevel',
  popularity: 'Canvas/boxTop/sprtPopularity/lblPopularity',
  productivity: 'Canvas/boxTop/sprtPopularity/lblProductivity',
  speedUp: 'Canvas/boxBottom/btnAccelerate',
  speedUpCountdown: 'Canvas/boxBottom/btnAccelerate/speedUpNode',
  cover: 'Canvas/loadNode',
  nodeUI: 'Canvas/nodeUI',
  guide: 'Canvas/guideLayer/Guide',
  guideText: 'Canvas/guideLayer/Guide/textNode/text',
  shelf: (i: number) => `Canvas/boxItems/shelf${i}`,
  item: (i: number) => `Canvas/boxItems/shelf${i}/item`,
  levelBg: (i: number) => `Canvas/boxItems/shelf${i}/levelBg`,
  lvl: (i: number) => `Canvas/boxItems/shelf${i}/levelBg/lvl`,
  lock: (i: number) => `Canvas/boxItems/shelf${i}/item/lockLabel`,
  gift: (i: number) => `Canvas/boxItems/shelf${i}/item/gift`,
  bubble: (i: number) => `Canvas/boxItems/shelf${i}/item/icon`,
} as const;

/** What one shelf shows. */
export type Shelf =
  { kind: 'locked' } | { kind: 'empty' } | { kind: 'goods'; level: number } | { kind: 'gift' } | { kind: 'item' };

/** The dialogs the market may open, each with the button that leaves it without a video, in order of preference. */
export const PT_DIALOGS: Record<string, string[]> = {
  LevelUpOkDlg: ['content/btn_Get', 'content/btnClose', 'content/btnOk'],
  AdRewardDlg: ['content/btnGet', 'content/btnClose'],
  PackRewardDlg: ['content/btnGet', 'content/btnClose'],
  JumpLevelDlg: ['content/btnClose'],
  fufilPopularity: ['content/btnClose'],
  SpeedUpDlg: ['bg/btnClose'],
  OfflineDlg: ['jigsaw_exchage_bg/btn_close'],
};

/**
 * Puts the player's eyes into the page: `window.__pt.shelves()` reads the board, `dialog()` names the open dialog,
 * `sig()` is a signature of both that changes whenever an answer is drawn. Call once after the page opened.
 */
export async function installEyes(game: GamePage): Promise<void> {
  await game.page.evaluate((dialogs) => {
    const g = (): NonNullable<typeof window.__game> => window.__game!;
    const shelves = (): { kind: string; level?: number }[] => {
      const out: { kind: string; level?: number }[] = [];
      for (let i = 0; i < 12; i++) {
        const base = `Canvas/boxItems/shelf${i}`;
        if (g().find(`${base}/item/lockLabel`)) out.push({ kind: 'locked' });
        else if (g().find(`${base}/levelBg`)?.visible)
          out.push({ kind: 'goods', level: Number(g().text(`${base}/levelBg/lvl`)) });
        else if (g().find(`${base}/item/gift`)) out.push({ kind: 'gift' });
        else if (g().find(`${base}/item/icon`)) out.push({ kind: 'item' });
        else out.push({ kind: 'empty' });
      }
      return out;
    };
    const dialog = (): string | null => dialogs.find((d) => g().find(`Canvas/nodeUI/${d}`) != null) ?? null;
    // Gift boxes that drop onto the board open by themselves within a second or two; watch every frame for them.
    const gifts: { shelf: number; opened: boolean }[] = [];
    const watch = (): void => {
      shelves().forEach((s, i) => {
        const open = gifts.find((x) => x.shelf === i && !x.opened);
        if (s.kind === 'gift' && !open) gifts.push({ shelf: i, opened: false });
        if (s.kind === 'goods' && open) open.opened = true;
      });
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    (window as unknown as { __pt: unknown }).__pt = {
      shelves,
      dialog,
      gifts: () => gifts.map((x) => ({ ...x })),
      sig: () => JSON.stringify([shelves(), dialog(), g().text('Canvas/boxTop/sprtPlayer/lblLevel')]),
    };
  }, Object.keys(PT_DIALOGS));
}

interface Eyes {
  gifts(): { shelf: number; opened: boolean }[];
  shelves(): Shelf[];
  dialog(): string | null;
  sig(): string;
}

/** Reads every shelf in one round trip. */
export async function readShelves(game: GamePage): Promise<Shelf[]> {
  return (await game.page.evaluate(() => (window as unknown as { __pt: Eyes }).__pt.shelves())) as Shelf[];
}

/** Every gift box seen on the board since the eyes were installed, and whether it has opened into goods. */
export async function giftsSeen(game: GamePage): Promise<{ shelf: number; opened: boolean }[]> {
  return game.page.evaluate(() => (window as unknown as { __pt: Eyes }).__pt.gifts());
}

/** The board-and-dialog signature now. */
export async function signature(game: GamePage): Promise<string> {
  return game.page.evaluate(() => (window as unknown as { __pt: Eyes }).__pt.sig());
}

/** Waits (checking every frame in the page) until the signature differs from `before`; false on time-out. */
export async function changedFrom(game: GamePage, before: string, timeoutMs = 8000): Promise<boolean> {
  try {
    await game.waitForFunction((b) => (window as unknown as { __pt: Eyes }).__pt.sig() !== b, before, {
      timeout: timeoutMs,
      polling: 'raf',
    });
    return true;
  } catch {
    return false;
  }
}

/** The player's level from the header ("8级" → 8). */
export async function playerLevel(game: GamePage): Promise<number> {
  return Number(((await game.text(PT.level)) ?? '').replace('级', '')) || 0;
}

/** Whether the node at `path` is on screen. */
export async function shown(game: GamePage, path: string): Promise<boolean> {
  return (await game.find(path))?.visible ?? false;
}

/** The first open dialog under "nodeUI", if any. */
export async function openDialog(game: GamePage): Promise<string | null> {
  return game.page.evaluate(() => (window as unknown as { __pt: Eyes }).__pt.dialog());
}

/** Leaves every open dialog by its plain button (waiting for each to open and to go). */
export async function closeDialogs(game: GamePage, seen: string[] = []): Promise<string[]> {
  for (let round = 0; round < 8; round++) {
    const name = await openDialog(game);
    if (!name) return seen;
    seen.push(name);
    // Dialogs open with a short scale-in; a touch before it ends may miss the button.
    await game.frames(15);
    let tapped = false;
    for (const button of PT_DIALOGS[name]!) {
      const path = `${PT.nodeUI}/${name}/${button}`;
      if (await shown(game, path)) {
        await game.tapNode(path);
        tapped = true;
        break;
      }
    }
    if (!tapped) throw new Error(`dialog ${name} has none of its buttons on screen`);
    await game
      .waitForFunction((p) => window.__game?.find(p) == null, `${PT.nodeUI}/${name}`, { timeout: 5000 })
      .catch(() => undefined);
    await game.frames(10);
  }
  return seen;
}

/** Calls a server debug route for the logged-in player, as the page would (same origin, its cookies). */
export async function debugRoute(game: GamePage, route: string, data: Record<string, unknown>): Promise<unknown> {
  return game.page.evaluate(
    async ([r, d]) => {
      const res = await fetch('/api/' + r, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: d, open_id: localStorage.getItem('userOpenId') ?? '' }),
      });
      return (await res.json()) as unknown;
    },
    [route, data] as const,
  );
}

/** Moves this player's server clock forward. */
export async function addServerTime(game: GamePage, seconds: number): Promise<void> {
  const answer = (await debugRoute(game, 'debug/add_time', { seconds })) as { code?: number };
  if (answer.code !== 0) throw new Error('debug/add_time refused: ' + JSON.stringify(answer));
}

/** Puts the page in the background or brings it back, as a phone does when the player switches apps. */
export async function setHidden(game: GamePage, hidden: boolean): Promise<void> {
  await game.page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Waits until `check` holds, polling the page between frames; false on time-out (stretched by the page's pace). */
export function waitFor(game: GamePage, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<boolean> {
  return game.until(check, timeoutMs);
}
