/*
 * Plays one guest from the first login to level 8 over HTTP and checks prices, rewards and shelves
 * on the way. The steps share one client and one growing player state, so their order matters:
 * each number expected later rests on the purchases and merges before it. Time moves only where
 * the test advances server.clock, which makes production exact. The two helpers at the end pick
 * merges and turn a refused request into a readable failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../../protocol/envelope.ts';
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
  it('plays login, enter, two purchases, a merge to level 2 with its reward, a video doubling, recycling and a gift box', async () => {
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
    // The clock counts milliseconds while the answer carries whole seconds, rounded down.
    expect(enter.data.now).toBe(Math.floor(server.clock.now / 1000));
    expect(enter).toMatchObject({ task_red_point: expect.any(Boolean), takeout_red_point: expect.any(Boolean) });

    expect((await c.send('user/put_goods', { show_pos: 0, goods_id: 101 })).code).toBe(0);
    const second = await c.send('user/rapid_put_goods', { show_pos: 1, goods_id: 101 });
    // The same goods cost 107 the first time and 125 the second, which leaves 6,999,768. This
    // answer covers both purchases, since the first one was checked only for its code.
    expect(userOf(second.data).popularity.num).toBe(7_000_000 - 107 - 125);

    const merge = await c.send('user/combine_goods', { from_pos: 0, to_pos: 1 });
    expect(merge.code).toBe(0);
    expect(userOf(merge.data)).toMatchObject({ max_level: 2, gold: 50 });
    // The merged goods land on to_pos: two of 101 become one 102 on shelf 1.
    expect(userOf(merge.data).grid_info[1]).toEqual({ id: 102, count: 1 });
    expect(merge.data.rewards).toEqual({ id: 1, num: 50, notation: 0 });

    // Doubling the level-up reward by a video.
    expect((await c.send('user/start_look_ad', { adId: 301 })).code).toBe(0);
    // Lets three seconds pass on the server between start and finish of the video without the test
    // waiting.
    server.clock.now += 3000;
    const doubled = await c.send('user/finish_look_ad', { adId: 301 });
    // The level-up paid 50 and the video pays the same again, 100 in all. The counter is kept per
    // ad id.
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

    // Play on as a player would: merge equal goods, else buy the dearest goods of the window, up to level 8.
    let user = userOf((await c.send('user/update_popularity')).data);
    // The limit of 300 steps ends a game that makes no progress; the level check after the loop
    // then fails.
    for (let i = 0; i < 300 && user.max_level < 8; i++) {
      const cells = user.grid_info;
      const pair = findPair(cells.map((cell) => cell.id));
      if (pair) {
        user = userOf((await expectOk(c.send('user/combine_goods', { from_pos: pair[0], to_pos: pair[1] }))).data);
        continue;
      }
      // Only the first eight of the twelve cells are used for buying.
      const free = cells.findIndex((cell, slot) => cell.id <= 0 && slot < 8);
      // Up to level 5 the loop buys goods 101; from then on four levels below the player's, so at
      // level 7 it buys 103.
      const high = Math.max(1, user.max_level <= 5 ? 1 : user.max_level - 4);
      user = userOf((await expectOk(c.send('user/put_goods', { show_pos: free, goods_id: 100 + high }))).data);
    }
    expect(user.max_level).toBe(8);

    // Level 8: goods of level 1 may be recycled, and gift boxes come to empty shelves.
    const slot = user.grid_info.findIndex((cell, i) => cell.id <= 0 && i < 8);
    await expectOk(c.send('user/put_goods', { show_pos: slot, goods_id: 101 }));
    const recycled = await expectOk(c.send('user/recycle_goods', { pos: slot }));
    expect(recycled.data.rewards).toEqual({ id: 5, num: 50, notation: 0 });
    const gifts = userOf((await expectOk(c.send('user/request_gift', { pos: [slot] }))).data);
    // A gift box lies in the grid like goods, with id 11, and opening it puts its content on the
    // same shelf.
    expect(gifts.grid_info[slot]).toEqual({ id: 11, count: 1 });
    const opened = await expectOk(c.send('user/take_reward', { pos: slot }));
    // The level-8 gift group holds goods 101.
    expect(userOf(opened.data).grid_info[slot]).toEqual({ id: 101, count: 1 });
    // Opening a box must not count again: gift_count stays where the request for it left it.
    expect(userOf(opened.data).counter.gift_count).toBe(gifts.counter.gift_count);
  });
});

/** The first two shelves holding the same goods, if any. */
function findPair(ids: number[]): [number, number] | null {
  for (let a = 0; a < ids.length; a++) {
    // Only ids from 101 to 189 pair up, so empty cells and gift boxes (11) never match each other.
    // For 101, 102, 101 the result is [0, 2].
    for (let b = a + 1; b < ids.length; b++) if (ids[a]! > 100 && ids[a] === ids[b] && ids[a]! < 190) return [a, b];
  }
  return null;
}

async function expectOk(answer: Promise<ResponseEnvelope>): Promise<ResponseEnvelope> {
  const a = await answer;
  // The server's message is passed as the assertion text, so a failed step shows why the server
  // refused it.
  expect(a, a.message).toMatchObject({ code: 0 });
  return a;
}
