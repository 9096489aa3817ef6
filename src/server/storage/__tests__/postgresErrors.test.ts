/*
 * Pins which errors isUnavailable takes for a database out of reach and which it leaves as
 * ordinary faults. The errors are built by hand, so no server is needed.
 */
import { describe, expect, it } from 'vitest';
import { isUnavailable } from '../PostgresPlayerStore.ts';

const withCode = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('which PostgreSQL errors mean the database is out of reach', () => {
  // The last two cases carry no code, so only their message text can identify them; different
  // wording from the driver would no longer match.
  it.each([
    ['a refused connection', withCode('ECONNREFUSED')],
    ['a reset connection', withCode('ECONNRESET')],
    ['a connection exception', withCode('08006')],
    ['a server shutting down', withCode('57P01', 'terminating connection due to administrator command')],
    ['a server still starting', withCode('57P03', 'the database system is starting up')],
    ['a server out of connections', withCode('53300')],
    ['a connection that died', new Error('Connection terminated unexpectedly')],
    ['a pool with no free connection in time', new Error('timeout exceeded when trying to connect')],
  ])('%s', (_, err) => {
    expect(isUnavailable(err)).toBe(true);
  });

  // A server that answers with a refusal is still reachable, so these codes must not count. Null
  // must give false rather than throw.
  it.each([
    ['a unique violation', withCode('23505')],
    ['a wrong password', withCode('28P01')],
    ['a syntax error', withCode('42601')],
    ['a fault of the code', new TypeError('cannot read properties of undefined')],
    ['no error at all', null],
  ])('not %s', (_, err) => {
    expect(isUnavailable(err)).toBe(false);
  });
});
