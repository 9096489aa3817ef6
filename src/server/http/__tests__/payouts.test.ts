/*
 * Exercises the limits on earning and cashing out: the minimum watching time of a video, one
 * account per messenger id, one new-player payout per device, and the daily budget. Each test
 * boots its own debug server with the limits it needs, creates guests with enough gold for the
 * first tier, and reads the answer codes. Time passes only by moving the server's clock forward,
 * so no test sleeps. Many requests are sent together with Promise.all, so the rules must also hold
 * when they compete.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WireUser } from '../../../protocol/records.ts';
import type { ServerLimits } from '../ServerLimits.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

/**
 * Holds the server of the running test so that afterEach can close it. A test should boot only
 * once, because a second boot would replace the reference and leave the first server open.
 */
let server: TestServer | null = null;
async function boot(limits: Partial<ServerLimits> = {}): Promise<TestServer> {
  server = await bootServer({ debug: true, limits });
  return server;
}
afterEach(async () => {
  await server?.close();
  server = null;
});

/** A fresh guest with the gold of the first tier; `device` shares a browser's device cookie. */
async function guest(s: TestServer, openId: string, device?: string): Promise<TestClient> {
  const c = new TestClient(s.base);
  // The cookie has to be in place before the login, since the login is where the device is
  // recognised.
  if (device) c.cookies.set('did', device);
  expect((await c.login(openId)).code).toBe(0);
  await c.send('user/enter_game', { open_id: c.openId });
  // The debug route works only on a server booted with debug on, as `boot` does. The amount equals
  // the price of one first-tier payout, so a guest can pay for exactly one.
  await c.send('debug/add_item', { item_id: 1, count: 3000, notation: 0 });
  return c;
}

const bind = (c: TestClient, wx: string) => c.send('user/bind_weixin', { bind_type: 2, weixin_info: { openid: wx } });
/**
 * Costs 3000 gold on success. Like `bind`, it returns the whole answer and leaves it to the caller
 * to judge the code.
 */
const cashTier1 = (c: TestClient) => c.send('user/exchange_rmb', { cash_id: 1, client_ip: '', imei: '' });

// The minimum is in seconds and the clock in milliseconds, so 2 stands for 2000. At 1999 ms the
// finish is refused, at exactly 2000 ms it passes, and a minimum of 0 accepts a finish at once.
describe('reward videos need the time to watch them', () => {
  it.each([
    [3.5, 2, '视频尚未播放完毕'],
    [1999, 2, '视频尚未播放完毕'],
    [2000, 2, null],
    [0, 0, null],
  ])('a finish %s ms after the start with a minimum of %s s', async (afterMs, minSeconds, refusal) => {
    const s = await boot({ videoMinSeconds: minSeconds });
    const c = await guest(s, '1238001');
    expect((await c.send('user/start_look_ad', { adId: 2002 })).code).toBe(0);
    s.clock.now += afterMs;
    const finished = await c.send('user/finish_look_ad', { adId: 2002 });
    if (refusal) expect(finished).toMatchObject({ code: 2, message: refusal });
    else expect(finished.code).toBe(0);
  });

  it('a refused early finish can still be finished once the video has run', async () => {
    const s = await boot({ videoMinSeconds: 3 });
    const c = await guest(s, '1238002');
    await c.send('user/start_look_ad', { adId: 2002 });
    // No time has passed yet, so this is refused, but the started video stays open. Otherwise the
    // finish after 3000 ms would fail as well.
    expect((await c.send('user/finish_look_ad', { adId: 2002 })).code).toBe(2);
    s.clock.now += 3000;
    expect((await c.send('user/finish_look_ad', { adId: 2002 })).code).toBe(0);
    // The successful finish used up the start, so a repeat is told to watch a video first. One
    // start cannot be rewarded twice.
    expect((await c.send('user/finish_look_ad', { adId: 2002 })).message).toBe('请先观看视频');
  });
});

describe('a cash-out farm', () => {
  it('20 fresh guests with one messenger id: the id binds one account, which cashes the tier once', async () => {
    const s = await boot();
    // The ids run from 1238100 to 1238119. No device cookie is passed, so each guest counts as a
    // separate browser.
    const farm = await Promise.all(
      Array.from({ length: 20 }, (_, i) => guest(s, `12381${String(i).padStart(2, '0')}`)),
    );
    // All 20 requests compete for the same id. Exactly one may win, and the other 19 must get the
    // message that the id is bound to another account.
    const binds = await Promise.all(farm.map((c) => bind(c, 'wx_farm')));
    expect(binds.filter((b) => b.code === 0)).toHaveLength(1);
    expect(binds.filter((b) => b.message === '该微信已绑定其他账号')).toHaveLength(19);
    const cashed = await Promise.all(farm.map(cashTier1));
    expect(cashed.filter((a) => a.code === 0)).toHaveLength(1);
    // Checks the store as well as the answers: a payout recorded without a success code would show
    // here.
    expect(await s.store.recentCashouts(100)).toHaveLength(1);
  });

  it('20 guest logins of one browser come back to one account: the new-player tier pays once for the device', async () => {
    const s = await boot();
    const first = await guest(s, '1238200');
    const device = first.cookies.get('did')!;
    const farm = [first];
    // The logins run one after another, each with the first guest's device cookie. Every pass also
    // adds another 3000 gold to the account they share.
    for (let i = 1; i < 20; i++) farm.push(await guest(s, `12382${String(i).padStart(2, '0')}`, device));
    // Clearing the browser's storage makes a new guest id, never a new account: no farm can grow from one browser.
    expect(new Set(farm.map((c) => c.openId))).toEqual(new Set([first.openId]));
    // One binding is enough, because all 20 clients act for the same account.
    expect((await bind(first, 'wx_0')).code).toBe(0);
    const cashed = await Promise.all(farm.map(cashTier1));
    expect(cashed.filter((a) => a.code === 0)).toHaveLength(1);
    // The refused ones took nothing: the one account keeps its gold less the one payout.
    expect(cashed.filter((a) => a.code !== 0).every((a) => JSON.stringify(a.data) === '{}')).toBe(true);
    const state = await farm[5]!.send('user/enter_game', { open_id: farm[5]!.openId });
    // 20 grants of 3000 make 60000, and one payout leaves 57000. Gold taken by a refused request,
    // or a second payout, would change the sum. Any of the clients could ask, as they share the
    // account.
    expect((state.data.user as WireUser).gold).toBe(20 * 3000 - 3000);
  });

  it('a messenger id freed by the debug unbinding may bind another account', async () => {
    const s = await boot();
    const a = await guest(s, '1238300');
    const b = await guest(s, '1238301');
    expect((await bind(a, 'wx_move')).code).toBe(0);
    expect((await bind(b, 'wx_move')).code).toBe(2);
    await a.send('debug/clear_weixin');
    expect((await bind(b, 'wx_move')).code).toBe(0);
  });
});

describe('payouts wait for review within a daily budget', () => {
  it('refuses cash-outs past the day budget and takes nothing for them', async () => {
    // A budget of 50 has room for one first-tier payout but not for two, and it is shared by all
    // accounts.
    const s = await boot({ payoutDailyBudget: 50 });
    const a = await guest(s, '1238400');
    const b = await guest(s, '1238401');
    await bind(a, 'wx_a');
    await bind(b, 'wx_b');
    expect((await cashTier1(a)).code).toBe(0);
    const late = await cashTier1(b);
    expect(late).toMatchObject({ code: 2, message: '今日提现额度已用完，请明天再来' });
    // The next day the budget is new.
    s.clock.now += 86_400_000;
    // Guest b received gold for one payout only. Success here therefore also shows that
    // yesterday's refusal took nothing.
    expect((await cashTier1(b)).code).toBe(0);
  });

  it('lists pending payouts in the debug tools; a settled one leaves the pending list', async () => {
    const s = await boot();
    const a = await guest(s, '1238500');
    await bind(a, 'wx_review');
    await cashTier1(a);
    const list = await a.send('debug/cashout_list', { status: 'pending' });
    const rows = list.data.cashouts as { id: number; status: string; weixinId: string }[];
    expect(rows).toEqual([expect.objectContaining({ status: 'pending', weixinId: 'wx_review' })]);
    // The id comes from the list just read, and settling changes the status from pending to paid.
    expect((await a.send('debug/settle_cashout', { id: rows[0]!.id, status: 'paid' })).code).toBe(0);
    expect((await a.send('debug/cashout_list', { status: 'pending' })).data.cashouts).toEqual([]);
    // Without a status the list is not filtered, so the settled payout still appears: it is kept,
    // not deleted.
    expect((await a.send('debug/cashout_list', {})).data.cashouts).toEqual([
      expect.objectContaining({ status: 'paid' }),
    ]);
  });
});
