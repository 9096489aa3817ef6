// What the player is shown is what the server did: each reward path played on the headless client against the
// real server, and the amount its dialog line or fly-in label shows compared with what the answer's player record
// gained.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import type { WireReward } from '../../protocol/records.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/manager.ts';
import { contractStage, dialogLineFor, flyLabelFor, gained, labelText } from './contractStage.ts';
import type { ContractStage, SeenAnswer } from './contractStage.ts';

let stage: ContractStage;

beforeAll(async () => {
  stage = await contractStage();
});

afterAll(async () => {
  await stage.close();
});

/** A random value that makes the server's weighted draw of `groupId` pick its entry `index`. */
function drawing(groupId: number, index: number): number {
  const weights = Data.getRandomGroup(groupId)!.drop_gift.map((o) => Math.max(0, o.prob));
  const total = weights.reduce((a, b) => a + b, 0);
  const reach = weights.slice(0, index + 1).reduce((a, b) => a + b, 0);
  // The draw takes ⌊random × (W + 1)⌋ and the first entry whose running weight reaches it.
  return (reach + 0.5) / (total + 1);
}

function press(node: Node | null): void {
  if (!node) throw new Error('no button');
  node.emit(Button.EVENT_CLICK, node.getComponent(Button));
}

/** Stocks the board with goods so that it has an output (and a best output) to pay output seconds with. */
async function stockBoard(): Promise<void> {
  for (let i = 0; i < 3; i++) await stage.settle(manager.zqRequire.reqDebugAddItem(110, 1, 0));
}

/** The reward dialog that opened and the texts it shows. */
function rewardDialogTexts(): { line: string; origin: string | null } {
  const pack = stage.dialog('PackRewardDlg');
  if (pack) return { line: labelText(pack, 'content/amountPanel/lblAmount'), origin: null };
  const dlg = stage.dialog('AdRewardDlg');
  if (!dlg) throw new Error('no reward dialog opened');
  const origin = dlg.find('content/lblOrigin');
  return {
    line: labelText(dlg, 'content/lblReward'),
    origin: origin?.active ? labelText(dlg, 'content/lblOrigin') : null,
  };
}

/** What the dialog should read for the reward of an answer, from the record's gain alone. */
function expectedLine(before: SeenAnswer, after: SeenAnswer, reward: WireReward): string {
  const amount = gained(before, after, reward.id);
  return stage.dialog('PackRewardDlg') ? String(amount) : dialogLineFor(reward.id, amount);
}

/**
 * Where a reward without a dialog of its own was shown: the reward dialog, the level-up dialog or the fly-in, and
 * what it read next to what it should read for the record's gain of `itemId`.
 */
function shownAndDue(amount: number, itemId: number): { shown: string; due: string } {
  const level = stage.dialog('LevelUpOkDlg');
  if (level) return { shown: labelText(level, 'content/panel/lblGold'), due: String(amount) };
  if (stage.dialog('PackRewardDlg')) return { shown: rewardDialogTexts().line, due: String(amount) };
  if (stage.dialog('AdRewardDlg')) return { shown: rewardDialogTexts().line, due: dialogLineFor(itemId, amount) };
  const run = stage.fly.lastRun;
  if (!run) throw new Error('the reward was shown nowhere');
  return { shown: run.shown, due: flyLabelFor(amount) };
}

/** Plays a request that pays one reward and checks that what shows is what the record gained. */
async function paysAsShown(
  play: () => Promise<unknown>,
  route: string,
  field: 'rewards' | 'reward' = 'rewards',
): Promise<WireReward> {
  const before = await stage.baseline();
  await stage.settle(play());
  await stage.run(100);
  const paid = stage.last(route);
  const reward = paid.data[field] as WireReward;
  const amount = gained(before, paid, reward.id);
  expect(amount).toBeGreaterThan(0);
  const { shown, due } = shownAndDue(amount, reward.id);
  expect(shown).toBe(due);
  return reward;
}

describe('the lottery wheel', () => {
  // The six sectors of the wheel's group 10005: gold, 5 minutes of output, gold, a gold group, 10 minutes, hearts.
  it.each([0, 1, 2, 3, 4, 5])('sector %i: the dialog shows what the spin paid', async (index) => {
    await stage.newPlayer(14);
    await stockBoard();
    const dzp = await stage.ui.showUI('ui/dzp/DzpDlg');
    await stage.run(20);
    const before = await stage.baseline();
    stage.random.value = drawing(10005, index);
    press(dzp!.node.find('content/btnTurn'));
    const spin = await stage.answerOf('user/lottery');
    await stage.run(3200);
    const rewards = spin.data.rewards as WireReward;
    const origin = spin.data.origin as WireReward;
    const shown = rewardDialogTexts();
    expect(gained(before, spin, rewards.id)).toBeGreaterThan(0);
    expect(shown.line).toBe(expectedLine(before, spin, rewards));
    if (origin.id === 6) expect(shown.origin).toBe(`挂机收益 ${Math.floor(origin.num / 60)}分钟`);
  });
});

describe('the balloon gift', () => {
  // Group 10002: 20 gold, 100 gold, a gold group, 5 minutes of output.
  it.each([0, 1, 2, 3])('entry %i of its group shows what it paid', async (index) => {
    await stage.newPlayer(10);
    await stockBoard();
    stage.random.value = drawing(10002, index);
    await paysAsShown(() => manager.zqRequire.reqOpenFlyBox(), 'user/open_fly_box');
  });
});

describe('a merge to a new level', () => {
  it('shows the level reward the merge paid', async () => {
    await stage.newPlayer(5);
    await stage.settle(manager.zqRequire.reqDebugAddItem(105, 1, 0));
    await stage.settle(manager.zqRequire.reqDebugAddItem(105, 1, 0));
    await stage.baseline();
    const grid = manager.playerData.user.gridInfo;
    const from = grid.findIndex((c) => c.id === 105);
    const to = grid.findIndex((c, i) => i > from && c.id === 105);
    await paysAsShown(() => manager.zqRequire.reqCombine(from, to), 'user/combine_goods');
  });
});

describe('the staff', () => {
  it("job 1's output of service pays what flies in", async () => {
    await stage.newPlayer(18);
    await stockBoard();
    await stage.settle(manager.zqRequire.reqDebugAddTime(3600));
    const reward = await paysAsShown(() => manager.zqRequire.reqJobReward(1), 'user/take_job_reward', 'reward');
    expect(reward.id).toBe(6);
  });
});

describe('the online red packets', () => {
  it('the first packet of the day flies in what it paid', async () => {
    await stage.newPlayer(10);
    await stage.settle(manager.zqRequire.reqDebugAddTime(200));
    await paysAsShown(() => manager.zqRequire.requireOnlinePack(0, 18001), 'user/online_red_packet');
  });
});

describe('the daily sign-in', () => {
  it("the first day's reward shows what it paid", async () => {
    await stage.newPlayer(10);
    await paysAsShown(() => manager.zqRequire.reqDailySign(), 'user/daily_sign');
  });
});
