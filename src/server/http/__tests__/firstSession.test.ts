import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireUser } from '../../../protocol/records.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer;
beforeAll(async () => {
  server = await bootServer();
});
afterAll(async () => server.close());

const userOf = (data: Record<string, unknown>) => data.user as WireUser;

describe('a first session through the real server', () => {
  it('plays login, enter, two purchases, a merge with its reward, recycling, a gift box and a video doubling', async () => {
    const c = new TestClient(server.base);
    const login = await c.login('12345');
    expect(login).toMatchObject({ code: 0, data: { open_id: '12345', is_problem: false } });
    expect(c.cookies.has('sid')).toBe(true);
    expect(c.cookies.has('did')).toBe(true);

    const enter = await c.send('user/enter_game', { open_id: c.openId });
    expect(enter.code).toBe(0);
    const fresh = userOf(enter.data);
    expect(fresh).toMatchObject({
      max_level: 1,
      popularity: { num: 7_000_000, notation: 0 },
      counter: { tutorial_step: 0 },
    });
    expect(fresh.grid_info).toHaveLength(12);
    expect(enter.data.now).toBe(Math.floor(server.clock.now / 1000));
    expect(enter).toMatchObject({ task_red_point: expect.any(Boolean), takeout_red_point: expect.any(Boolean) });

    expect((await c.send('user/put_goods', { show_pos: 0, goods_id: 101 })).code).toBe(0);
    const second = await c.send('user/rapid_put_goods', { show_pos: 1, goods_id: 101 });
    expect(userOf(second.data).popularity.num).toBe(7_000_000 - 107 - 125);

    const merge = await c.send('user/combine_goods', { from_pos: 0, to_pos: 1 });
    expect(merge.code).toBe(0);
    expect(userOf(merge.data)).toMatchObject({ max_level: 2, gold: 50 });
    expect(userOf(merge.data).grid_info[1]).toEqual({ id: 102, count: 1 });
    expect(merge.data.rewards).toEqual({ id: 1, num: 50, notation: 0 });

    // Doubling the level-up reward by a video.
    expect((await c.send('user/start_look_ad', { adId: 301 })).code).toBe(0);
    const doubled = await c.send('user/finish_look_ad', { adId: 301 });
    expect(userOf(doubled.data).gold).toBe(100);
    expect(userOf(doubled.data).counter.ad).toEqual({ '301': 1 });

    // At level 2 nothing is recyclable (goods must lie SellLv levels below), and gift boxes start later.
    await c.send('user/tutorial_step', { step: 1 });
    const refused = await c.send('user/recycle_goods', { pos: 1 });
    expect(refused).toMatchObject({ code: 2, message: '店长，该商品为高等级商品，不可回收。' });
    expect(await c.send('user/request_gift', { pos: [5] })).toMatchObject({ code: 2, message: '等级不足' });

    // Time passes: production is credited by the server.
    const before = userOf((await c.send('user/update_popularity')).data).popularity.num;
    server.clock.now += 10_000;
    const after = userOf((await c.send('user/update_popularity')).data).popularity.num;
    // One level-2 goods makes 2 a second.
    expect(after - before).toBe(20);
  });

  it('recycles and opens gift boxes for a player high enough (debug level)', async () => {
    const dbg = await bootServer({ debug: true });
    try {
      const c = new TestClient(dbg.base);
      await c.login('77777');
      await c.send('user/enter_game', { open_id: c.openId });
      await c.send('user/tutorial_step', { step: 1 });
      expect((await c.send('debug/set_level', { level: 10 })).code).toBe(0);
      await c.send('user/put_goods', { show_pos: 0, goods_id: 101 });
      const recycled = await c.send('user/recycle_goods', { pos: 0 });
      expect(recycled.code).toBe(0);
      expect(recycled.data.rewards).toEqual({ id: 5, num: 50, notation: 0 });
      const gift = await c.send('user/request_gift', { pos: [0, 1] });
      expect(userOf(gift.data).grid_info.slice(0, 2)).toEqual([
        { id: 11, count: 1 },
        { id: 11, count: 1 },
      ]);
      const opened = await c.send('user/take_reward', { pos: 0 });
      expect(opened.code).toBe(0);
      expect(userOf(opened.data).grid_info[0]?.id).toBe(101);
    } finally {
      await dbg.close();
    }
  });
});
