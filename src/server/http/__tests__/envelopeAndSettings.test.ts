/*
 * Feeds fixed inputs to three functions that need no running server: the parser of request bodies,
 * the mapping from thrown errors to answers, and the reader of environment settings. Each table
 * pairs an input with its result or expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { ResponseCode } from '../../../protocol/envelope.ts';
import { RuleRefusal } from '../../rules/Rule.ts';
import { parseEnvelope } from '../requestEnvelope.ts';
import { refusalFor } from '../refusals.ts';
import { settingsFromEnv } from '../ServerSettings.ts';

describe('parsing the request envelope', () => {
  it.each([
    ['{"data":{"a":1},"open_id":"x"}', { data: { a: 1 }, openId: 'x' }],
    ['{"data":{}}', { data: {}, openId: '' }],
    ['{"open_id":null}', { data: {}, openId: '' }],
  ])('reads %s', (body, expected) => {
    expect(parseEnvelope(body)).toEqual(expected);
  });

  // A null data is refused although a missing one reads as an empty object, and an open_id of 65
  // characters is too long. The undefined row is a request without a body.
  it.each([
    ['nope'],
    ['[]'],
    ['"text"'],
    ['{"data":[1]}'],
    ['{"data":null}'],
    [`{"open_id":"${'x'.repeat(65)}"}`],
    [undefined],
  ])('refuses %s', (body) => {
    expect(() => parseEnvelope(body)).toThrow(RuleRefusal);
  });
});

describe('mapping errors to refusals', () => {
  // The last column says whether a log line is written: only the unexpected error leaves one. Its
  // own text and that of the 413 error are replaced by general messages, while a rule's message
  // reaches the player.
  it.each([
    [new RuleRefusal(ResponseCode.REFUSED, '人气值不足'), ResponseCode.REFUSED, '人气值不足', false],
    [Object.assign(new Error('too large'), { statusCode: 413 }), ResponseCode.BAD_REQUEST, '请求格式错误', false],
    [new TypeError('x is undefined'), ResponseCode.SERVER_ERROR, '服务器繁忙，请稍后再试', true],
  ])('maps %s', (err, code, message, logged) => {
    const lines: string[] = [];
    expect(refusalFor(err, 'user/put_goods', (l) => lines.push(l))).toEqual({ code, message, data: {} });
    expect(lines.length > 0).toBe(logged);
  });
});

describe('settings from the environment', () => {
  it('has the defaults of a local game', () => {
    const s = settingsFromEnv({}, '/srv/game');
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dbPath: '/srv/game/var/game.db',
      timeZone: 'Asia/Shanghai',
      debug: false,
      dbSync: 'normal',
    });
  });

  // PORT 0 must survive as a number and not fall back to 8080; it lets the system pick a free
  // port. GAME_DEBUG is read by its value, so "off" means false although the variable is set.
  it.each([
    [{ PORT: '0' }, { port: 0 }],
    [{ GAME_DEBUG: '1' }, { debug: true }],
    [{ GAME_DEBUG: 'off' }, { debug: false }],
    [{ GAME_TZ: 'Europe/Berlin' }, { timeZone: 'Europe/Berlin' }],
    [
      { GAME_DB: '/tmp/x.db', GAME_DB_SYNC: 'full' },
      { dbPath: '/tmp/x.db', dbSync: 'full' },
    ],
  ])('reads %j', (env, expected) => {
    expect(settingsFromEnv(env, '/srv/game')).toMatchObject(expected);
  });

  // 70000 is refused because port numbers end at 65535.
  it.each([[{ PORT: 'eighty' }], [{ PORT: '70000' }], [{ GAME_TZ: 'Mars/Olympus' }]])('refuses %j', (env) => {
    expect(() => settingsFromEnv(env, '/srv/game')).toThrow();
  });
});
