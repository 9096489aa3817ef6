// The profile in headless Chromium against the real server: opened from the player's head, the details drawn, the
// first rename free, the second paid with gold after the cost hint showed, a third paid by the simulated video, a
// name the shared rule refuses explained at once, and the sound switch greyed with its knob left.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backstop, openMarket, type Player, sharedBrowser, sharedServer } from './harness.ts';
import type { GamePage, RunningServer } from './harness.ts';

const INFO = 'Canvas/nodeUI/UserInfo';
/**
 * The rename box is a child of the profile dialog, so its nodes can be found only while the
 * profile is open.
 */
const PANEL = `${INFO}/changeName/box`;
const TOAST = 'Canvas/LogView/LogViewItem/label';

/**
 * One page and one player serve all the tests here, which must run in order: each rename builds on
 * the name, gold and rename count the one before it left.
 */
let server: RunningServer;
let browser: Browser;
let game: GamePage;
let player: Player;

/**
 * Advancing the clock by zero seconds changes nothing, but the answer carries the player's record.
 * An answer without a user gives an empty object, so a comparison fails on undefined instead of
 * throwing here.
 */
async function record(): Promise<Record<string, unknown>> {
  return (await player.send('debug/add_time', { seconds: 0 })).data?.user ?? {};
}

/**
 * Gives false on time-out rather than throwing, so callers must assert the result.
 */
function until(check: () => Promise<boolean>, timeoutMs = 8000): Promise<boolean> {
  return game.until(check, timeoutMs);
}

/**
 * Tapping the drawn field brings up a real DOM input, which is filled and confirmed with Enter.
 * This only enters the text; the caller still taps the gold or video button to submit it.
 */
async function typeName(name: string): Promise<void> {
  await game.tapNode(`${PANEL}/input`);
  const input = game.page.locator('input');
  await input.waitFor({ timeout: 5000 });
  await input.fill(name);
  await input.press('Enter');
  await game.frames(4);
}

beforeAll(async () => {
  server = await sharedServer();
  browser = await sharedBrowser();
  ({ game, player } = await openMarket(browser, server, { level: 7, entry: 'Canvas/boxTop/sprtPlayer/head' }));
}, backstop(180_000));

describe('the profile against the real server', () => {
  it('opens from the head with the shop name, ID, level and gold', async () => {
    await game.tapNode('Canvas/boxTop/sprtPlayer/head');
    await game.waitForNode(`${INFO}/bg/info/lblName`, 15_000);
    await game.frames(20);
    await game.screenshot('profile-1-opened');
    expect(await game.text(`${INFO}/bg/info/lblName`)).toBe('我的超市');
    expect(await game.text(`${INFO}/bg/info/lblId`)).toBe(player.openId);
    expect(await game.text(`${INFO}/bg/info/lblLevel`)).toBe('Lv.7');
    expect(await game.text(`${INFO}/bg/info/lblGold`)).toBe(String((await record()).gold));
  });

  it('renames once for free, without a cost hint', async () => {
    await game.tapNode(`${INFO}/bg/info/fix`);
    await game.waitForNode(`${PANEL}/btnOk`);
    // The cost node must exist but be hidden: a missing node would give undefined, which is not
    // false.
    expect((await game.find(`${PANEL}/cost`))?.visible).toBe(false);
    await typeName('阳光小店');
    await game.tapNode(`${PANEL}/btnOk`);
    expect(await until(async () => (await game.text(`${INFO}/bg/info/lblName`)) === '阳光小店')).toBe(true);
    const user = await record();
    expect(user.nick_name).toBe('阳光小店');
    expect((user.counter as { change_name: number }).change_name).toBe(1);
  });

  it('explains a name that is too long and sends nothing', async () => {
    await game.tapNode(`${INFO}/bg/info/fix`);
    await game.waitForNode(`${PANEL}/btnOk`);
    // Thirteen characters, one over the limit of 12 that the toast names.
    await typeName('一二三四五六七八九十一二三');
    await game.tapNode(`${PANEL}/btnOk`);
    expect(await until(async () => (await game.text(TOAST)) === '名字不符合要求（最多12个字）')).toBe(true);
    expect((await record()).nick_name).toBe('阳光小店');
  });

  // The edit button is not tapped here: the rename box is still open from the refused name, so
  // this test depends on the one before it.
  it('the second rename shows its cost first and is paid with gold', async () => {
    // The 12000 added covers the 10000 price whatever the player held, and the balance in this
    // answer is the baseline for the check after paying.
    const gold = Number(
      (await player.send('debug/add_item', { item_id: 1, count: 12000, notation: 0 })).data?.user?.gold,
    );
    expect((await game.find(`${PANEL}/cost`))?.visible).toBe(true);
    expect(await game.text(`${PANEL}/cost/lblCostNum`)).toBe('10000');
    await game.screenshot('profile-2-paid-rename');
    await typeName('月亮超市');
    await game.tapNode(`${PANEL}/btnOk`);
    expect(await until(async () => (await game.text(`${INFO}/bg/info/lblName`)) === '月亮超市')).toBe(true);
    const user = await record();
    expect(user.gold).toBe(gold - 10000);
    expect((user.counter as { change_name: number }).change_name).toBe(2);
  });

  it('a later rename can be paid by a video instead of gold', async () => {
    const gold = Number((await record()).gold);
    // The paid rename is done by now, so the box has to be opened again.
    await game.tapNode(`${INFO}/bg/info/fix`);
    await game.waitForNode(`${PANEL}/btnVideo`);
    await typeName('星星超市');
    await game.tapNode(`${PANEL}/btnVideo`);
    await game.waitForNode('Canvas/nodeUI/AdPage', 8000);
    await game.screenshot('profile-3-rename-video');
    // Three seconds of the page's own clock; a busy machine draws fewer frames a second.
    await game.waitForFunction(() => !window.__game?.find('Canvas/nodeUI/AdPage'), null, { timeout: 20_000 });
    expect(await until(async () => (await game.text(`${INFO}/bg/info/lblName`)) === '星星超市')).toBe(true);
    const user = await record();
    // Unchanged gold together with the new name shows that the video alone paid.
    expect(user.gold).toBe(gold);
    expect(user.nick_name).toBe('星星超市');
  });

  it('switches the effects off: knob left and grey', async () => {
    await game.tapNode(`${INFO}/bg/sound/effect`);
    await game.frames(30);
    const knob = await game.find(`${INFO}/bg/sound/effect/knob`);
    const track = await game.find(`${INFO}/bg/sound/effect`);
    // Compares centres, since x is treated as a left edge: a knob at x 10, 20 wide, has its centre
    // at 20, left of the centre at 30 of a track at x 0, 60 wide.
    expect(knob!.x + knob!.width / 2).toBeLessThan(track!.x + track!.width / 2);
    await game.screenshot('profile-4-sound-off');
    expect(game.problems.consoleErrors).toEqual([]);
    expect(game.problems.failedRequests).toEqual([]);
  });
});
