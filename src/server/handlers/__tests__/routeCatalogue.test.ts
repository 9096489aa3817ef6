// The server's route tables against the one route catalogue of src/protocol (the client's requests are checked
// by the compiler: the catalogue's route names are the only ones RequireManager can send).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../protocol/envelope.ts';
import { BAD_FIELD_MESSAGE } from '../../rules/validate.ts';
import type { TestServer } from '../../http/__tests__/testServer.ts';
import { TestClient, bootServer } from '../../http/__tests__/testServer.ts';
import { ROUTES } from '../../../protocol/routes.ts';
import { buildRouteTable } from '../routeTable.ts';

/**
 * Sorted because toEqual compares arrays in order, and the order in which the route table is built
 * should not matter here.
 */
const catalogue = Object.keys(ROUTES).sort();

describe('the route catalogue', () => {
  it('names every route the server answers with the debug routes on, and nothing it does not answer', () => {
    const served = [...buildRouteTable(true, () => {}).keys()].sort();
    expect(served).toEqual(catalogue);
  });

  it('leaves the debug routes out of the table while the debug setting is off', () => {
    const served = [...buildRouteTable(false, () => {}).keys()];
    expect(served.filter((r) => r.startsWith('debug/'))).toEqual([]);
    // The count catches an ordinary route that disappears together with the debug ones; the filter
    // above would not notice it.
    expect(served.length).toBe(catalogue.filter((r) => !r.startsWith('debug/')).length);
  });
});

describe('requests checked by the catalogue', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await bootServer();
  });
  afterAll(async () => server.close());

  // Slots run from 0 to 11, so 12 is the first one off the board. The 13 list entries are each a
  // valid slot, so that row can fail only on the limit of 12 entries.
  it.each([
    ['a slot given as a word', 'user/put_goods', { show_pos: 'left', goods_id: 101 }],
    ['a slot off the board', 'user/recycle_goods', { pos: 12 }],
    ['a missing field', 'user/combine_goods', { from_pos: 0 }],
    ['a flag for a number', 'user/take_reward', { pos: true }],
    ['a list too long', 'user/request_gift', { pos: Array.from({ length: 13 }, () => 0) }],
    // The doubling video never reads `take_id`; only the catalogue's schema sees that it is no number.
    ['a malformed field the rule would not read', 'user/finish_look_ad', { adId: 301, take_id: 'first' }],
  ])('refuses %s as a bad request, without a 400, once the session is checked', async (_name, route, data) => {
    const guest = new TestClient(server.base);
    // The same malformed request goes out before the login and must be answered with
    // NOT_LOGGED_IN: the session check comes ahead of the field check, so a stranger learns
    // nothing about the fields.
    expect((await guest.send(route, data)).code).toBe(ResponseCode.NOT_LOGGED_IN);
    await guest.login('1235001');
    // Sent raw because the HTTP status is checked too: the refusal travels as status 200 with its
    // code in the JSON body, not as a schema error with status 400.
    const { status, json } = await guest.raw(route, JSON.stringify({ data, open_id: guest.openId }));
    expect(status).toBe(200);
    expect(json).toMatchObject({ code: ResponseCode.BAD_REQUEST, message: BAD_FIELD_MESSAGE });
  });

  it('lets numbers sent as text and fields it does not name through to the rules', async () => {
    const player = new TestClient(server.base);
    await player.login('1235002');
    await player.send('user/enter_game');
    // The text '1' matches the digit pattern that the catalogue accepts beside integers, and
    // `extra` is a field the route's schema does not name.
    expect((await player.send('user/tutorial_step', { step: '1', extra: { any: 'thing' } })).code).toBe(
      ResponseCode.OK,
    );
  });
});
