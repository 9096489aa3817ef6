/*
 * Exercises cash-outs end to end: clients log in to a booted server, get gold through debug
 * routes, ask for payouts, and the tests compare the answers with the ledger, the history and the
 * marquee. Later groups cover parallel requests, settling a payout and an event that depends on
 * the date. All tests share one server and its store, so each logs in under ids of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireUser } from '../../../protocol/records.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer;
// The debug setting is required: without it the `debug/` routes are not in the route table and
// `sync_time` ignores a player's shifted clock.
beforeAll(async () => {
  server = await bootServer({ debug: true });
});
afterAll(async () => server.close());

describe('cash-out through the real server', () => {
  it('needs a binding, takes the gold once per one-time tier, records a pending payout and names it in the marquee', async () => {
    const c = new TestClient(server.base);
    await c.login('1238888');
    await c.send('user/enter_game', { open_id: c.openId });
    await c.send('debug/add_item', { item_id: 1, count: 5000, notation: 0 });
    // Asked with enough gold but before the binding, so the missing binding is the only reason to
    // refuse.
    expect(await c.send('user/exchange_rmb', { cash_id: 1, client_ip: '', imei: '' })).toMatchObject({
      code: 2,
      message: '请先绑定微信',
    });
    const bound = await c.send('user/bind_weixin', {
      bind_type: 2,
      weixin_info: { openid: 'wx_test', nickname: '王小二' },
    });
    expect(bound.data).toMatchObject({ nick_name: '王小二' });
    const paid = await c.send('user/exchange_rmb', { cash_id: 1, client_ip: '', imei: '' });
    expect(paid.code).toBe(0);
    // The tier costs 3000 gold: 5000 - 3000 = 2000.
    expect((paid.data.user as WireUser).gold).toBe(2000);
    expect((paid.data.user as WireUser).counter.cash_history).toEqual({ '1': 1 });
    // The 2000 gold left would not cover the tier either; the expected message shows that the
    // one-time rule answers first.
    expect((await c.send('user/exchange_rmb', { cash_id: 1 })).message).toBe('该档位只能提现一次');

    const ledger = await server.store.recentCashouts(5);
    expect(ledger).toEqual([
      expect.objectContaining({ tierId: 1, gold: 3000, cash: 30, weixinId: 'wx_test', status: 'pending' }),
    ]);
    const marquee = await c.send('roll_info', { topic: 'broadcast_topic' });
    // The marquee shows yuan while the ledger keeps hundredths: cash 30 becomes 0.3. The middle
    // character of the nickname is masked.
    expect((marquee.data.infos as string[])[0]).toBe('恭喜王**二成功提现0.3元');
  });
});

describe('cash-out requests sent together', () => {
  // Logs in a player with 10,000 gold and a messenger id derived from the open id, so that tests
  // do not use up each other's one-time tiers.
  const ready = async (openId: string) => {
    const c = new TestClient(server.base);
    await c.login(openId);
    await c.send('user/enter_game', { open_id: c.openId });
    await c.send('debug/add_item', { item_id: 1, count: 10_000, notation: 0 });
    await c.send('debug/bind_weixin', { weixin_id: `wx_${openId}` });
    return c;
  };
  const goldOf = (a: { data: Record<string, unknown> }) => (a.data.user as WireUser).gold;

  it('two identical requests in parallel pay once, and both answer as the payout did', async () => {
    const c = await ready('2238888');
    // Both requests carry the same `request_id`, which marks the second as a repeat of the first
    // rather than a new cash-out.
    const body = { cash_id: 1, client_ip: '', imei: '', request_id: 'tap-parallel-1' };
    const answers = await Promise.all([c.send('user/exchange_rmb', body), c.send('user/exchange_rmb', body)]);
    expect(answers.map((a) => a.code)).toEqual([0, 0]);
    // 10,000 - 3000 = 7000 in both answers: the repeat neither pays again nor gets a refusal.
    expect(answers.map(goldOf)).toEqual([7000, 7000]);
    const history = await c.send('user/cashout_history');
    expect(history.data.list).toEqual([expect.objectContaining({ cash_id: 1, cash: 30, status: 'pending' })]);
  });

  it('two taps with their own keys in parallel: the one-time tier pays the first and refuses the second', async () => {
    const c = await ready('2248888');
    const send = (key: string) => c.send('user/exchange_rmb', { cash_id: 1, request_id: key });
    const answers = await Promise.all([send('tap-key-000001'), send('tap-key-000002')]);
    // Either request may win, so the answers are sorted before comparing; a success has no message
    // and counts as "ok".
    expect(answers.map((a) => a.message ?? 'ok').sort()).toEqual(['ok', '该档位只能提现一次']);
    expect((await c.send('user/cashout_history')).data.list).toHaveLength(1);
  });

  it('a refused payout shows in the history and gives the gold back; it cannot be settled twice', async () => {
    const c = await ready('2258888');
    await c.send('user/exchange_rmb', { cash_id: 1, request_id: 'tap-refund-01' });
    const [entry] = (await c.send('user/cashout_history')).data.list as { id: number }[];
    const refused = await c.send('debug/settle_cashout', { id: entry!.id, status: 'refused' });
    expect(refused.code).toBe(0);
    // The refusal returns the 3000 gold: 7000 + 3000 = 10,000.
    expect(goldOf(refused)).toBe(10_000);
    expect((await c.send('debug/settle_cashout', { id: entry!.id, status: 'paid' })).message).toBe('该提现已处理');
    expect((await c.send('user/cashout_history')).data.list).toEqual([
      expect.objectContaining({ id: entry!.id, status: 'refused' }),
    ]);
    const other = await ready('2268888');
    // Another player's entry is reported as not existing, not as already settled.
    expect((await other.send('debug/settle_cashout', { id: entry!.id, status: 'paid' })).message).toBe(
      '提现记录不存在',
    );
    expect((await other.send('user/cashout_history')).data.list).toEqual([]);
  });

  it('the history needs the session of its own player', async () => {
    const c = await ready('2278888');
    // The session stays that of the logged-in player; only the open id named by the client
    // changes, and the mismatch must be refused.
    c.openId = 'someone-else';
    expect((await c.send('user/cashout_history')).code).toBe(401);
  });
});

describe('the dated event through a moved clock', () => {
  it('claims the day the clock was moved to, once', async () => {
    const c = new TestClient(server.base);
    await c.login('2288888');
    await c.send('user/enter_game', { open_id: c.openId });
    // Before the clock is moved the event is closed, which shows that the later claim depends on
    // the shifted date.
    expect((await c.send('user/activity')).message).toBe('活动未开启');
    // 2020-10-03 12:00 in Shanghai.
    expect((await c.send('debug/set_time', { time: Date.UTC(2020, 9, 3, 4) })).code).toBe(0);
    const claimed = await c.send('user/activity');
    expect(claimed.code).toBe(0);
    // The claim is recorded as the day of the month, here 3.
    expect((claimed.data.user as WireUser & { activity: number[] }).activity).toEqual([3]);
    expect((await c.send('user/activity')).message).toBe('今日奖励已领取');
    // `sync_time` adds the player's clock shift and answers in whole seconds, hence the division
    // by 1000.
    expect((await c.send('sync_time')).data.timestamp).toBe(Date.UTC(2020, 9, 3, 4) / 1000);
  });
});
