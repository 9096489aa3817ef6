// The heap after opening and closing every dialog again and again: each screen behind a market entry (pressed as a
// tap would, its preparatory request included) and the dialogs every screen opens, thirty rounds in Chromium. The
// heap is read after a forced collection (the DevTools protocol's `HeapProfiler.collectGarbage`) after round 2,
// once every screen's code and pictures are in, and after round 30; what grew in between is named from two heap
// snapshots, by constructor. The figure is the heap after round 30 against the heap after round 2.
// `HEAP_ROUNDS=n` runs n rounds; `HEAP_READABLE=1` builds the client unminified, so the snapshot's names are the
// code's own; `HEAP_HELD_BY=Node,(code)` prints how the newest objects of those names (or node types) are held at
// the end.
import type { CDPSession, Page } from 'playwright-core';
import type { Bench, BenchResult } from './BenchResult.ts';
import { startBootSite } from './pages/bootSite.ts';
import { LEVEL_12_ROUTES, launchBrowser, preparePlayer } from '../test/e2e/harness.ts';
import { ENTRIES } from '../src/game/screens.ts';
import { DIALOG_PATHS } from '../src/game/base/zqUi.ts';
import { growth, heldBy, takeCensus, takeSnapshot, type Census } from './heapSnapshot.ts';

const ROUNDS = Number(process.env.HEAP_ROUNDS ?? 30);
/** The round whose heap is the baseline: by then every screen's chunk, pictures and first caches are in. */
const BASE_ROUND = 2;
const OPEN_TIMEOUT_MS = 20_000;

/** A dialog of the round: opened by pressing a market entry, or through the dialog manager with a parameter. */
type Opening = { name: string; press: string } | { name: string; key: string; param: Record<string, unknown> };

/** The dialogs every screen opens, with parameters as the screens give them. */
const SHARED_DIALOGS: Opening[] = [
  {
    name: 'AdRewardDlg',
    key: 'AdRewardDlg',
    param: { rewards: { id: 6, num: 15000, notation: 0, count: 15000 }, adId: 1101, videoId: 'CART_REWARD' },
  },
  { name: 'PackRewardDlg', key: 'AdRewardDlg', param: { rewards: { id: 1, num: 200, count: 200 }, adId: 301 } },
  { name: 'LevelUpOkDlg', key: 'LevelUpOkDlg', param: { rewards: { id: 1, num: 300, count: 300 }, adId: 301 } },
  { name: 'JumpLevelDlg', key: 'JumpLevelDlg', param: { itemId: 108 } },
  {
    name: 'FulFillDlg',
    key: 'FulFillDlg',
    param: { showItemId: 105, adId: 101, videoId: 'RAPID_BUY', showAdDig: true },
  },
  { name: 'SpeedUpDlg', key: 'SpeedUpDlg', param: {} },
  { name: 'OfflineDlg', key: 'OfflineDlg', param: { real_interval: 900, reward: { ItemId: 5, count: 125000 } } },
  { name: 'GetRewardOkDlg', key: 'GetRewardOkDlg', param: { rewards: { id: 7, num: 20, count: 20 } } },
  { name: 'GuideDlg', key: 'GuideDlg', param: {} },
];

/** Every screen behind a market entry (the event entry only while an event runs), then the shared dialogs. */
const OPENINGS: Opening[] = [
  ...Object.entries(ENTRIES)
    .filter(([name]) => name !== 'guoqing')
    .map(([name, e]) => ({ name, press: e.path })),
  ...SHARED_DIALOGS.filter((d) => 'key' in d && Object.hasOwn(DIALOG_PATHS, d.key)),
];

/** A heap reading after forced collections. */
interface HeapReading {
  usedBytes: number;
  domNodes: number;
  listeners: number;
}

async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  // Twice: what the first collection frees may hold more that only the second can take.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { usedBytes: usedSize, domNodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Opens one dialog and waits until it shows (the waiting overlay alone does not count); false when it never did. */
async function open(page: Page, o: Opening): Promise<boolean> {
  const started =
    'press' in o
      ? await page.evaluate((path) => window.__market!.press(path), o.press)
      : await page.evaluate(([key, param]) => window.__market!.open(key, param), [o.key, o.param] as const);
  if (!started) return false;
  return page
    .waitForFunction(() => window.__market!.shownDialogs().some((n) => n !== 'waiting'), null, {
      timeout: OPEN_TIMEOUT_MS,
      polling: 'raf',
    })
    .then(
      () => true,
      () => false,
    );
}

/** Closes every dialog and waits two frames, so the engine has run the destruction through. */
async function closeAll(page: Page): Promise<void> {
  await page.evaluate(() => window.__market!.closeAll());
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2) + ' MB';

const bench: Bench = async () => {
  const site = await startBootSite({ bare: false, debug: true, minify: !process.env.HEAP_READABLE });
  const browser = await launchBrowser();
  try {
    const player = await preparePlayer({ url: site.origin, close: site.close }, LEVEL_12_ROUTES);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push('uncaught: ' + e.message));
    await page.addInitScript(player.initScript);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${site.origin}/?e2e=1`);
    await page.waitForFunction(
      () => window.__market?.laterLoadsDone() === true && !!window.__game?.find('Canvas/boxBottom/btnBuy')?.visible,
      null,
      { timeout: 60_000 },
    );
    const readings = new Map<number, HeapReading>();
    const missing = new Set<string>();
    let base: Census | null = null;
    let last: Census | null = null;
    for (let round = 1; round <= ROUNDS; round++) {
      for (const o of OPENINGS) {
        if (missing.has(o.name)) continue;
        if (!(await open(page, o))) missing.add(o.name);
        await closeAll(page);
      }
      if (round === 1 || round === BASE_ROUND || round % 10 === 0 || round === ROUNDS) {
        readings.set(round, await readHeap(cdp));
      }
      if (round === BASE_ROUND) base = takeCensus(await takeSnapshot(cdp));
      if (round === ROUNDS) {
        const snap = await takeSnapshot(cdp);
        last = takeCensus(snap);
        for (const kind of (process.env.HEAP_HELD_BY ?? '').split(',').filter(Boolean)) {
          for (const path of heldBy(snap, kind, 4)) process.stderr.write(`  held (${kind}): ${path}\n`);
        }
      }
    }
    if (problems.length) process.stderr.write(`  heap bench problems: ${problems.join('; ')}\n`);
    const first = readings.get(BASE_ROUND)!;
    const end = readings.get(ROUNDS)!;
    const opened = OPENINGS.filter((o) => !missing.has(o.name)).map((o) => o.name);
    await context.close();
    return [
      {
        name: `heap after ${ROUNDS} rounds of every dialog opened and closed`,
        value: end.usedBytes / 1024 / 1024,
        unit: 'MB',
        baseline: `heap after round ${BASE_ROUND}`,
        baselineValue: first.usedBytes / 1024 / 1024,
        goal: '<= 1.2',
        note:
          `after forced collections; by round: ${[...readings].map(([r, h]) => `${r} ${mb(h.usedBytes)}`).join(', ')}; ` +
          `${opened.length} dialogs a round ` +
          `(${opened.join(' ')})${missing.size ? `; not opened: ${[...missing].join(' ')}` : ''}; DOM nodes ` +
          `${first.domNodes} → ${end.domNodes}, listeners ${first.listeners} → ${end.listeners}; grew most: ` +
          `${base && last ? growth(base, last, Number(process.env.HEAP_TOP ?? 8)).join(', ') : 'no snapshots'}`,
      },
    ] satisfies BenchResult[];
  } finally {
    await browser.close();
    await site.close();
  }
};

export default bench;
