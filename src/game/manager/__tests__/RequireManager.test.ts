/*
 * Runs the request methods behind manager.zqRequire against a stubbed transport and checks what an
 * answer sets off: events raised, dialogs opened and changes to the player record. A test queues
 * its answers, calls a request method, then reads the route and fields from the sent list and the
 * effects from the fixture. The player record, both lists and the fixture are shared by the tests
 * and rebuilt before each one. Answers are taken in call order, so a test making two requests has
 * to queue them in that same order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../base/UIManager.ts';
import { Data } from '../../data/DataManager.ts';
import { HttpAskError, HttpFailure } from '../requests/HttpHelper.ts';
import { manager } from '../services/manager.ts';
import type { PlayerManager } from '../player/PlayerManager.ts';
import type { RequireManager } from '../requests/RequireManager.ts';
import { playerFixture, wireUser } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';
import { Node } from '../../../engine/core/Node.ts';
import { checkAnswerFixture } from '../../__tests__/answerFixtures.ts';
import { newPlayerCounter } from '../../../shared/newPlayer.ts';

let fx: PlayerFixture;
let player: PlayerManager;
let req: RequireManager;
/** The requests the catalogue handed to the transport. */
let sent: { route: string; fields: Record<string, unknown> }[];
/** The answers the transport gives, in order ('fail' rejects like a refusal). */
let answers: (Record<string, unknown> | 'fail')[];

beforeEach(() => {
  fx = playerFixture();
  // Both managers are read from the registry after playerFixture() has run, so the tests and the
  // code under test work on the same instances.
  player = manager.playerData;
  req = manager.zqRequire;
  sent = [];
  answers = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockImplementation((route, fields) => {
    sent.push({ route, fields: fields ?? {} });
    // An empty queue answers with {}, so a test that looks only at the outgoing request need not
    // queue anything.
    const a = answers.shift() ?? {};
    if (a === 'fail') return Promise.reject(new HttpAskError(HttpFailure.REFUSED, route));
    checkAnswerFixture(route, a);
    // The deep copy keeps the queued object apart from what the request code works on. Without it,
    // a count added to the rewards, or a merged record, could be shared with the test's own
    // objects.
    return Promise.resolve(structuredClone(a));
  });
  // Seeds max_level 8, the baseline for the merge tests: an answer with max_level 9 is a level-up,
  // one without the field is not.
  player.updateUserInfo(wireUser(8, 1000));
  // Several tests compare the complete event list, so events raised while seeding the record must
  // be gone before the test starts.
  fx.events.length = 0;
});

/**
 * A reward in wire form. Request code adds count, which is num times ten to the power of notation:
 * num 3 with notation 1 gives 30, num 2 with notation 3 gives 2000. With notation 0, as here,
 * count equals num.
 */
const gold = (num: number): Record<string, unknown> => ({ id: 1, num, notation: 0 });

function setGrid(cells: Record<number, number>): void {
  // Object.entries turns the positions into strings, hence Number(pos). Only the cells named are
  // overwritten; the rest of the grid stays as it was.
  for (const [pos, id] of Object.entries(cells)) player.user.gridInfo[Number(pos)] = { id, count: 1 };
}

describe('combining', () => {
  // Cells 3 and 7 hold the same goods, so combining them is a merge. Cell 8 holds different goods,
  // which makes 3 to 8 a mere move. This runs after the outer beforeEach and so fills the freshly
  // seeded record.
  beforeEach(() => setGrid({ 3: 105, 7: 105, 8: 110 }));

  it('a merge that raises the level opens the level-up dialog, queued after the tutorial, and routes nothing', async () => {
    answers.push({ user: { max_level: 9 }, rewards: gold(500) });
    await req.reqCombine(3, 7);
    // With the goods this board shows on both shelves, which the server checks against its own.
    expect(sent[0]).toEqual({
      route: 'user/combine_goods',
      fields: { from_pos: 3, to_pos: 7, from_id: 105, to_id: 105 },
    });
    // The merge event has to come before LEVEL_UP. No fly-in event is listed and the dialog list
    // below has one entry, so the 500 gold is shown by the level-up dialog alone.
    expect(fx.eventNames()).toEqual(['ON_COMBIME_ITEM_OK', 'LEVEL_UP']);
    expect(fx.dialogs).toEqual([
      {
        path: 'ui/popup/LevelUpOkDlg',
        param: { rewards: { id: 1, num: 500, notation: 0, count: 500 }, adId: 301 },
        parent: undefined,
        queue: true,
      },
    ]);
  });

  it('during the tutorial the level-up dialog opens at once; without rewards only LEVEL_UP is raised', async () => {
    player.user.counter!.tutorial_step = '0';
    // Two answers for two merges: the first raises the level from 8 to 9 with a reward, the second
    // from 9 to 10 without one.
    answers.push({ user: { max_level: 9 }, rewards: gold(500) }, { user: { max_level: 10 } });
    await req.reqCombine(3, 7);
    expect(fx.dialogs[0]!.queue).toBe(false);
    // Equal goods are put back in both cells so that the second call counts as a merge too, and
    // both records are emptied so that the checks below cover that call only.
    setGrid({ 3: 106, 7: 106 });
    fx.dialogs.length = 0;
    fx.events.length = 0;
    await req.reqCombine(3, 7);
    expect(fx.eventNames().filter((n) => n !== 'USER_INFO_UPDATE')).toEqual(['ON_COMBIME_ITEM_OK', 'LEVEL_UP']);
    expect(fx.dialogs).toEqual([]);
  });

  it('a merge the server lets jump offers the jump-level dialog with the merged goods', async () => {
    // The answer leaves the level alone, so can_jump decides. The single dialog expected also
    // shows that the 500 gold is not routed separately, and itemId is the goods that were merged,
    // 105.
    answers.push({ user: {}, rewards: gold(500), can_jump: true });
    await req.reqCombine(3, 7);
    expect(fx.dialogs).toEqual([expect.objectContaining({ path: 'ui/popup/JumpLevelDlg', param: { itemId: 105 } })]);
  });

  it('a plain merge routes its reward with the double slot', async () => {
    answers.push({ user: {}, rewards: gold(500) });
    await req.reqCombine(3, 7);
    expect(fx.dialogs).toEqual([
      expect.objectContaining({ path: 'ui/popup/AdRewardDlg', param: expect.objectContaining({ adId: 301 }) }),
    ]);
    expect(fx.eventNames()[0]).toBe('ON_COMBIME_ITEM_OK');
  });

  it('a move between different goods only merges the record', async () => {
    // The answer carries everything that would trigger a dialog after a merge: a higher level, a
    // reward and can_jump. Since 105 is moved onto 110, none of it may take effect beyond updating
    // the record.
    answers.push({ user: { grid_info: player.user.gridInfo, max_level: 9 }, rewards: gold(500), can_jump: true });
    await req.reqCombine(3, 8);
    expect(fx.eventNames()).toEqual(['USER_INFO_UPDATE']);
    expect(fx.dialogs).toEqual([]);
  });

  it('with the real dialog manager and no level-up prefab yet, the open fails in the log and the merge completes', async () => {
    const logs: string[] = [];
    // The arguments of a log call are joined into one string because the check below looks for the
    // path and the word "failed" in the same entry.
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    // Replaces the dialog manager in the slot, so opening a dialog really tries to load its prefab
    // instead of landing in fx.dialogs.
    manager.set('zqUi', new UIManager() as never);
    answers.push({ user: { max_level: 9 }, rewards: gold(500) });
    await expect(req.reqCombine(3, 7)).resolves.toBeDefined();
    // Gives the prefab load time to fail and be logged; the merge itself has already resolved by
    // then.
    await fx.settle();
    expect(logs.some((l) => l.includes('ui/popup/LevelUpOkDlg') && l.includes('failed'))).toBe(true);
  });

  it('without any dialog manager the open is logged and nothing throws', async () => {
    const logs: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    manager.set('zqUi', undefined as never);
    answers.push({ user: {}, rewards: gold(500), can_jump: true });
    await expect(req.reqCombine(3, 7)).resolves.toBeDefined();
    expect(logs).toContain('no dialog manager, not opened: ui/popup/JumpLevelDlg');
  });

  it('a failed combine applies nothing', async () => {
    answers.push('fail');
    await expect(req.reqCombine(3, 7)).rejects.toBeInstanceOf(HttpAskError);
    expect(fx.events).toEqual([]);
    expect(fx.dialogs).toEqual([]);
  });
});

describe('taking a shelf gift', () => {
  it('with the dialog flag opens the watch-to-get dialog and merges nothing', async () => {
    // The gold of 999 is a marker: the record staying at 0 proves that the answer's user part was
    // not merged when the dialog is opened.
    answers.push({ user: { gold: 999 }, rewards: gold(200) });
    await expect(req.reqTakeReward(4, true)).resolves.toBeUndefined();
    expect(player.user.gold).toBe(0);
    expect(fx.dialogs[0]).toMatchObject({
      path: 'ui/popup/AdRewardDlg',
      param: { adId: 502, videoId: 'RANDOM_GOLD', showAdDig: true, grid: 4, rewards: { id: 1, count: 200 } },
    });
  });

  it('raw hands the answer back untouched', async () => {
    answers.push({ user: { gold: 999 }, rewards: gold(200) });
    const a = (await req.reqTakeReward(4, false, true)) as Record<string, unknown>;
    // The reward still has no count, so neither the conversion nor the merge has run on a raw
    // answer.
    expect(a).toEqual({ user: { gold: 999 }, rewards: gold(200) });
    expect(player.user.gold).toBe(0);
    expect(fx.events).toEqual([]);
  });

  it('otherwise merges; currency flies in from the shelf node, other items are routed', async () => {
    const node = new Node('item4');
    // The market supplies the node a reward flies from. Here only slot 4 has one; another slot
    // would give null.
    req.marketItemNode = (slot) => (slot === 4 ? node : null);
    answers.push({ user: { gold: 200 }, rewards: gold(200) }, { user: {}, rewards: { id: 105, num: 1, notation: 0 } });
    await req.reqTakeReward(4);
    expect(player.user.gold).toBe(200);
    // Currency is sent as a pair of reward and start node. The goods further down arrive as a bare
    // reward, with no node to start from.
    expect(fx.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')!.payload).toEqual([
      { id: 1, num: 200, notation: 0, count: 200 },
      node,
    ]);
    fx.events.length = 0;
    player.user.max_level = 3;
    await req.reqTakeReward(4);
    expect(fx.events.map((e) => [e.name, e.payload])).toEqual([
      ['PLAY_REWARD_ITEM_EFFECT', { id: 105, num: 1, notation: 0, count: 1 }],
    ]);
  });
});

describe('finishing a video', () => {
  // The first five slots double the shown amount, 50 to 100. Slot 702 is the counterexample and
  // shows the 50 it was given.
  it.each([
    [1901, 100],
    [301, 100],
    [1402, 100],
    [1101, 100],
    [601, 100],
    [702, 50],
  ])('ad slot %i shows a fly-in of %i for a reward of 50', async (adId, shown) => {
    answers.push({ user: {}, rewards: gold(50) });
    await req.reqFinishLookAd(adId);
    expect(fx.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')!.payload).toMatchObject({ count: shown });
  });

  it('the speed-up slot plays no fly-in, the target slot unlocks its map', async () => {
    answers.push({ user: {}, rewards: gold(50) }, { user: {}, rewards: gold(50) });
    await req.reqFinishLookAd(1601);
    // Nothing was raised for slot 1601, so the list needs no clearing before the second call and
    // the next check sees the events of slot 1001 alone.
    expect(fx.eventNames()).toEqual([]);
    await req.reqFinishLookAd(1001);
    expect(fx.eventNames()).toEqual(['UNLOCK_MAP', 'PLAY_REWARD_ITEM_EFFECT']);
  });

  it('the raw flag passes the merged answer on without doubling or effects', async () => {
    answers.push({ user: { gold: 70 }, rewards: gold(50) });
    const a = (await req.reqFinishLookAd(301, true)) as { rewards: { count: number } };
    // Slot 301 doubles in the table above, so a count of 50 shows that the raw flag skips the
    // doubling. Unlike the raw form of reqTakeReward, the record is merged here and gold becomes
    // 70.
    expect(a.rewards.count).toBe(50);
    expect(player.user.gold).toBe(70);
    expect(fx.eventNames()).toEqual(['USER_INFO_UPDATE']);
  });

  // A number travels as grid and a record has its fields spread beside adId. The values 0,
  // undefined and the empty text add no field, so a grid of 0 cannot be sent as a plain number.
  it.each([
    ['a number', 4, { adId: 301, grid: 4 }],
    ['a record', { box_id: 2 }, { adId: 301, box_id: 2 }],
    ['a copied record', { map_id: 3, take_id: 9 }, { adId: 301, map_id: 3, take_id: 9 }],
    ['0', 0, { adId: 301 }],
    ['nothing', undefined, { adId: 301 }],
    ['an empty text', '', { adId: 301 }],
  ])('sends the extra value %s as %j', async (_what, extra, fields) => {
    await req.reqFinishLookAd(301, false, extra);
    expect(sent[0]).toEqual({ route: 'user/finish_look_ad', fields });
  });
});

describe('task rewards', () => {
  beforeEach(() => {
    // Task rows are JSON text. The fifth entry is the reward as id, num and notation, so these two
    // rows grant 250 and 20 gold.
    Data.task!['150'] = '[150,"x",1,[1,1],[1,250,0],0,0,0,-1,1]';
    Data.task!['151'] = '[151,"x",1,[1,1],[1,20,0],0,0,0,-1,1]';
  });

  // The answer is 999 gold in every case, so the outcome depends on the task and not on the amount
  // received. Size alone does not decide either: 300 gold opens the dialog while 1000 gold for
  // task 100 flies in.
  it.each([
    ['250 gold for task 150 opens the dialog offering the double', 150, true, true],
    ['300 gold for task 20 opens the dialog without the double', 20, true, false],
    ['1000 gold for task 100 flies in', 100, false, false],
    ['50 hearts for task 11 fly in', 11, false, false],
    ['20 gold for task 151 flies in', 151, false, false],
  ])('%s', async (_name, taskId, dialog, double) => {
    answers.push({ user: {}, rewards: gold(999) });
    await req.reqTakeTaskReward(taskId);
    expect(sent[0]).toEqual({ route: 'user/take_task_reward', fields: { task_id: taskId } });
    if (dialog) {
      expect(fx.dialogs).toEqual([
        expect.objectContaining({
          path: 'ui/popup/AdRewardDlg',
          param: {
            rewards: expect.objectContaining({ count: 999 }),
            adId: 1501,
            videoId: 'TASK_EXTRA_REWARD',
            getDoubleReward: double,
          },
        }),
      ]);
      expect(fx.eventNames()).not.toContain('PLAY_REWARD_ITEM_EFFECT');
    } else {
      expect(fx.dialogs).toEqual([]);
      expect(fx.eventNames()).toContain('PLAY_REWARD_ITEM_EFFECT');
    }
  });
});

describe('daily sign-in', () => {
  it.each([
    ['day 1 (not video-gated) offers the double', 1, true],
    ['day 2 (video-gated) opens no dialog', 2, false],
  ])('%s and still tells the welfare page', async (_name, day, dialog) => {
    const parent = { name: 'fuli' };
    // The day is taken from sign_count in the answer, so the choice of dialog depends on the
    // counter the server sends back.
    answers.push({ user: { counter: { tutorial_step: 1, ad: {}, sign_count: day } }, rewards: gold(500) });
    await req.reqDailySign(parent);
    expect(fx.dialogs.length).toBe(dialog ? 1 : 0);
    if (dialog) expect(fx.dialogs[0]).toMatchObject({ parent, param: { adId: 702, videoId: 'SIGN_EXTRA_REWARD' } });
    expect(fx.eventNames()).toContain('DAILY_SIGN_UPDATE');
  });
});

describe('feature answers', () => {
  it('"user/open_egg" replaces counter whole and the egg board', async () => {
    // The old counter holds egg_count 2 and lottery 4. The final comparison is with the answer's
    // counter as a whole, so egg_count has to drop to 1 and no extra old field may survive.
    player.updateUserInfo({ counter: { tutorial_step: 1, ad: {}, lottery: 4, egg_count: 2 } });
    const counter = { ...newPlayerCounter(), tutorial_step: 1, egg_count: 1 };
    answers.push({ egg_info: { layer: 2, cells: [true] }, counter });
    await req.reqOpenEgg(6);
    expect(sent[0]).toEqual({ route: 'user/open_egg', fields: { pos: 6 } });
    expect(player.user.counter).toEqual(counter);
    expect(player.egg_info).toEqual({ layer: 2, cells: [true] });
  });

  it('"user/take_job_reward" reads reward, not rewards', async () => {
    // Both spellings are present. A fly-in of id 7 with count 30 can only come from reward;
    // reading rewards would show one gold.
    answers.push({ user: {}, reward: { id: 7, num: 3, notation: 1 }, rewards: gold(1) });
    await req.reqJobReward(2);
    expect(fx.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')!.payload).toEqual({
      id: 7,
      num: 3,
      notation: 1,
      count: 30,
    });
  });

  it('"user/lottery" converts rewards and leaves origin in its wire form', async () => {
    answers.push({ user: {}, rewards: gold(5), origin: { id: 1, num: 5, notation: 0 }, watch_ad: false });
    const a = await req.reqLottery(2);
    expect(a.rewards).toMatchObject({ count: 5 });
    expect(a.origin).toEqual({ id: 1, num: 5, notation: 0 });
    expect(fx.eventNames()).toContain('LOTTERY_UPDATE');
  });

  it.each([
    ['no rewards', {}],
    ['a reward of id 0', { rewards: { id: 0, num: 0, notation: 0 } }],
  ])('"user/use_puzzle" with %s raises no PUZZLEFINISH', async (_what, answer) => {
    // The second answer is the control: the same request with a real reward raises PUZZLEFINISH,
    // so the silence after the first one is caused by its missing or zero-id reward.
    answers.push(answer, { rewards: gold(3000) });
    await req.reqUsePuzzle(1003);
    expect(fx.eventNames()).not.toContain('PUZZLEFINISH');
    await req.reqUsePuzzle(1004);
    expect(fx.eventNames()).toContain('PUZZLEFINISH');
  });

  it('"user/get_task_info" sets the task list, then the sign count, then tells the welfare page', async () => {
    answers.push({ task_list: [{ id: 13, process: 1, has_taken: false }], sign_count: 4 });
    await req.reqTaskInfo();
    expect(player.getSignCount()).toBe(4);
    expect(fx.eventNames()).toEqual(['TASK_INFO_UPDATE', 'DAILY_SIGN_UPDATE']);
  });

  it('the balloon box routes its reward as always-shown and stores the box time', async () => {
    // A low level, at which a routed reward might fly in, as the goods at level 3 do in the shelf
    // test. The dialog has to open all the same.
    player.user.max_level = 1;
    answers.push({ user: {}, rewards: { id: 2, num: 2, notation: 3 } });
    await req.reqOpenFlyBox();
    expect(fx.dialogs[0]).toMatchObject({ param: { adId: 1101, videoId: 'CART_REWARD', rewards: { count: 2000 } } });
    // The box time is kept twice, as a number on the player and as text in storage. The fixture's
    // clock makes the exact comparison possible.
    expect(player.flyBoxTime).toBe(fx.clock.now());
    expect(fx.storage.getItem('flyBoxTime')).toBe(String(fx.clock.now()));
  });
});

describe('login and entering', () => {
  it('a browser login replaces the login record and takes the user id and open id of the answer', async () => {
    player.BrowserUserInfo = { openId: 'old', cookie: 'c' };
    answers.push({ user_id: 42, open_id: 'srv-1', is_problem: false });
    await req.reqLogin('123456');
    expect(sent[0]).toEqual({ route: 'login', fields: { open_id: '123456', channel_id: '1', login_type: 0 } });
    expect(player.userId).toBe(42);
    // The cookie is gone, so the login record is replaced rather than merged, and openId is the
    // one answered, not the '123456' that was sent.
    expect(player.BrowserUserInfo).toEqual({ openId: 'srv-1' });
  });

  it('entering merges the record, sets server time and queues the offline record', async () => {
    const offline = { interval: 600, real_interval: 600, reward: { ItemId: 5, Count: 3000, Notation: 0 } };
    answers.push({ user: wireUser(4, 5), now: 2_000_000_000, offline });
    await expect(req.reqEnterGame('123456')).resolves.toBeUndefined();
    expect(player.user.max_level).toBe(4);
    // The answer gives the time in seconds while getServerTime() works in milliseconds, hence the
    // division; rounding absorbs a difference of less than half a second.
    expect(Math.round(manager.utils.getServerTime() / 1000)).toBe(2_000_000_000);
    expect(player.getMessage('offline')).toEqual(offline);
  });

  it('the debug time request syncs the clock after a failure too', async () => {
    answers.push('fail', { timestamp: 1_800_000_000 });
    await expect(req.reqDebugAddTime(60)).rejects.toBeInstanceOf(HttpAskError);
    // The caller sees the rejection at once, so the sync_time request that follows the failure
    // needs a settle before its answer has reached the clock.
    await fx.settle();
    expect(sent.map((s) => s.route)).toEqual(['debug/add_time', 'sync_time']);
    expect(Math.round(manager.utils.getServerTime() / 1000)).toBe(1_800_000_000);
  });
});
