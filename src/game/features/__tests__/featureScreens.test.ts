// The side screens on the headless dialog stage: the shipped data, the real dialog manager and player record, a
// scripted server. Each screen's chunk is registered as the loader would on its first opening.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../../engine/ui/EditBox.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { DebugButton } from '../takeout/DebugButton.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { part, popupStage, text } from '../../popup/__tests__/popupStage.ts';
import { registerStaff } from '../staff/registerStaff.ts';
import { registerTakeout } from '../takeout/registerTakeout.ts';
import { registerWelfare } from '../welfare/registerWelfare.ts';

// `gameConfig` is shared by all tests in the module, so a debug flag left on would keep the debug
// panel alive in later cases.
afterEach(() => {
  gameConfig.serverDebug = false;
  vi.restoreAllMocks();
});

/**
 * In seconds, the unit of the record's timestamps; the stage's clock counts milliseconds.
 */
const DAY = 24 * 3600;

describe('the welfare dialog', () => {
  it.each([
    ['day 2 opens the video dialog for 1000 gold and sends nothing', 1, [], 'PackRewardDlg'],
    ['day 3 sends the sign-in and then offers the double', 2, ['user/daily_sign'], 'AdRewardDlg'],
  ] as const)('%s', async (_name, count, routes, dialog) => {
    // `count` is the number of days signed so far, so the day due is `count + 1`: a count of 1
    // makes day 2 the current one. A `sign_time` of 0 means nothing was signed today.
    const stage = popupStage(5, { sign_count: count, sign_time: 0 });
    await registerWelfare();
    // The scripted answer carries the record as it stands after signing, with the clock's
    // milliseconds cut down to whole seconds.
    stage.answers['user/daily_sign'] = () => ({
      rewards: { id: 7, num: 1000, notation: 0 },
      user: { counter: { sign_count: count + 1, sign_time: Math.floor(stage.clock.now() / 1000) } },
    });
    const dlg = await stage.open('ui/fuli/fuli');
    expect(part(dlg, `content/ubg/days/day${count + 1}/bg`).getComponent(Sprite)?.spriteFrame).toBe(
      'textures/fuli/day_on',
    );
    stage.click(part(dlg, 'content/ubg/get'));
    await stage.run(300);
    // For day 2 the expected list is empty: the tap must only open the dialog.
    expect(stage.routes()).toEqual(routes);
    expect(dlg.getChildByName(dialog)).not.toBeNull();
    if (count === 1) expect(text(dlg, 'PackRewardDlg/content/amountPanel/lblAmount')).toBe('1000');
  });

  it('after day 7 was signed yesterday shows day 1 again, highlighted', async () => {
    // A sign time exactly 24 hours before the stage's start falls on the previous day, so the full
    // week of seven is over and a new one begins.
    const stage = popupStage(5, { sign_count: 7, sign_time: Math.floor(stage0() / 1000) - DAY });
    await registerWelfare();
    const dlg = await stage.open('ui/fuli/fuli');
    expect(part(dlg, 'content/ubg/days/day1/fulfil').active).toBe(false);
    expect(part(dlg, 'content/ubg/days/day7/fulfil').active).toBe(false);
    expect(part(dlg, 'content/ubg/get').active).toBe(true);
  });

  it('turns the third online reward takeable one second after its wait, without any request', async () => {
    const now = Math.floor(stage0() / 1000);
    // With two rewards taken the third is next. 599 s have passed and the timer shows one second
    // left, so the wait is 600 s.
    const stage = popupStage(5, { take_ol_reward: 2, take_ol_reward_ts: now - 599 });
    await registerWelfare();
    const dlg = await stage.open('ui/fuli/fuli');
    expect(text(dlg, 'content/dbg/timer')).toBe('0:01');
    expect(part(dlg, 'content/dbg/items/item3/isCheck').active).toBe(false);
    // 1100 ms carries the clock just past the remaining second.
    await stage.run(1100);
    expect(text(dlg, 'content/dbg/timer')).toBe('00:00');
    expect(part(dlg, 'content/dbg/items/item3/isCheck').active).toBe(true);
    expect(part(dlg, 'content/dbg/btnget/get/ad').active).toBe(true);
    expect(stage.routes()).toEqual([]);
  });
});

describe('the takeout screen', () => {
  it('survives a restart: a record started 61 s ago counts 00:28:59 in a freshly opened screen', async () => {
    const stage = popupStage(8);
    await registerTakeout();
    const now = Math.floor(stage.clock.now() / 1000);
    // The countdown of 00:28:59 is 1739 s; with the 61 s already gone that makes a delivery of
    // 1800 s.
    manager.playerData.setTakeoutInfos([{ id: 1004, begin_timestamp: now - 61, finish: 0 }]);
    const dlg = await stage.open('ui/ws/WsDlg');
    const cell = 'bg/list/view/content/cell1004';
    expect(part(dlg, `${cell}/btnDeceining`).active).toBe(true);
    // 61 s and the few milliseconds the opening took.
    expect(text(dlg, `${cell}/btnDeceining/countDown`)).toMatch(/^00:28:5[89]$/);
    // Runs the remaining 1739 s in milliseconds, after which the collect button must have replaced
    // the countdown.
    await stage.run(1739_000);
    expect(part(dlg, `${cell}/btnGet`).active).toBe(true);
  });

  it('a refused start leaves the cell on its start button', async () => {
    const stage = popupStage(8);
    await registerTakeout();
    // An `Error` as the answer plays a refusal by the server.
    stage.answers['user/start_takeout'] = () => new Error('订单配送中');
    const dlg = await stage.open('ui/ws/WsDlg');
    stage.click(part(dlg, 'bg/list/view/content/cell1003/btnStart'));
    await stage.run(100);
    // The request did go out, so the start button still showing comes from the refusal and not
    // from an ignored tap.
    expect(stage.routes()).toEqual(['user/start_takeout']);
    expect(part(dlg, 'bg/list/view/content/cell1003/btnStart').active).toBe(true);
  });

  it.each([
    ['without the debug routes of the server the debug panel removes itself', false],
    ['with them it stays, its rows hidden until two quick taps', true],
  ])('%s', async (_name, debug) => {
    const stage = popupStage(8);
    gameConfig.serverDebug = debug;
    await registerTakeout();
    const dlg = await stage.open('ui/ws/WsDlg');
    const panel = dlg.find('bg/DebugButton');
    // A panel that is missing and one that is found but destroyed both count as removed.
    expect(!!panel?.isValid).toBe(debug);
  });

  it('the debug panel shows its rows on two quick releases and splits popularity into mantissa and exponent', async () => {
    const stage = popupStage(8);
    gameConfig.serverDebug = true;
    await registerTakeout();
    const dlg = await stage.open('ui/ws/WsDlg');
    const panel = part(dlg, 'bg/DebugButton');
    const debug = panel.getComponent(DebugButton)!;
    expect(part(panel, 'b2').active).toBe(false);
    // The arguments are times in milliseconds: releases 500 ms apart count as a quick pair.
    debug.onRelease(1000);
    debug.onRelease(1500);
    expect(part(panel, 'b2').active).toBe(true);
    expect(part(panel, 'info').active).toBe(true);
    // The text `2.5e12` must be sent as a count of 2.5 and a notation of 12, not as one expanded
    // number.
    part(panel, 'b2/box').getComponent(EditBox)!.string = '2.5e12';
    stage.click(part(panel, 'b2/btn'));
    await stage.run(50);
    expect(stage.sent).toContainEqual({ route: 'debug/add_item', fields: { item_id: 5, count: 2.5, notation: 12 } });
    // These two releases are 1000 ms apart, too slow for a pair, so the rows keep their state.
    debug.onRelease(5000);
    debug.onRelease(6000);
    expect(part(panel, 'b2').active).toBe(true);
  });
});

describe('the staff screen', () => {
  it('draws the locked jobs with the hearts that open them and collects nothing from a "0"', async () => {
    const now = Math.floor(stage0() / 1000);
    const stage = popupStage(12);
    // Each job's `prev` is the present moment, so nothing has built up yet. Only suit 1 is
    // unlocked and there are no hearts, which leaves jobs 2 and 3 locked at level 2.
    manager.playerData.updateUserInfo({
      my_secretary: {
        level: 2,
        intimacy: 0,
        suit_id: 1,
        unlock_ids: [1],
        jobs: [1, 2, 3].map((job_id) => ({ job_id, prev: now })),
      },
    });
    await registerStaff();
    const dlg = await stage.open('ui/secretary/Secretary');
    expect(text(dlg, 'bg/jobs/job2/lock/label')).toBe('1000解锁');
    expect(text(dlg, 'bg/jobs/job2/num')).toBe('增加爱心');
    expect(text(dlg, 'bg/jobs/job3/lock/label')).toBe('4000解锁');
    expect(text(dlg, 'bg/jobs/job1/num')).toBe('0');
    // Job 1 shows "0" and job 2 is locked, so neither tap may send a request.
    stage.click(part(dlg, 'bg/jobs/job1'));
    stage.click(part(dlg, 'bg/jobs/job2'));
    await stage.run(100);
    expect(stage.routes()).toEqual([]);
  });
});

/** The stage's start time (its manual clock starts there). */
function stage0(): number {
  // Months count from zero, so 5 is June. Tests that need timestamps for the player record before
  // the stage exists take them from here, so this value has to match the clock's start.
  return Date.UTC(2026, 5, 10, 4, 0, 0);
}
