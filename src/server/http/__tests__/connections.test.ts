/*
 * Checks how the server bounds the connections it holds. The first group drives the admission
 * counter and the two cap helpers directly, with no sockets. The second boots a real server and
 * sends it requests that trickle in; `heldOpen` feeds each one and measures how long the server
 * puts up with it, so those cases judge elapsed time and not an answer.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionAdmission, connectionCap, openFileLimit } from '../connections.ts';
import type { TestServer } from './testServer.ts';
import { bootServer } from './testServer.ts';

describe('connection admission', () => {
  it('keeps the second half of the connections for addresses that hold few', () => {
    const admission = new ConnectionAdmission(100, 40, 5);
    // Four flooding addresses, taking turns, fill half the total and are then held to what they have.
    const flooders = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'];
    let taken = 0;
    // By turns the four addresses reach 12 or 13 connections each, 50 in all. That is well under
    // the 40 one address may hold but over the 5 that count as few, so the other 150 tries are
    // refused.
    for (let i = 0; i < 200; i++) if (admission.admit(flooders[i % 4]!)) taken++;
    expect(taken).toBe(50);
    // Forty players with one connection each still get in, and then the total holds.
    const players = Array.from({ length: 60 }, (_, i) => `10.1.0.${i}`);
    // Half of the 100 places are left, so the first 50 newcomers get in and the last ten do not.
    expect(players.filter((p) => admission.admit(p))).toHaveLength(50);
    admission.release('10.1.0.0');
    expect(admission.admit('10.9.9.9')).toBe(true);
    expect(admission.open).toBe(100);
  });

  it('caps one address below the total', () => {
    const admission = new ConnectionAdmission(100, 3, 3);
    expect([1, 2, 3, 4].map(() => admission.admit('10.0.0.1'))).toEqual([true, true, true, false]);
    admission.release('10.0.0.1');
    expect(admission.admit('10.0.0.1')).toBe(true);
  });

  // The smaller of the setting and what the file limit leaves wins: 2048 files leave 1792, 256
  // leave 192, and null means no limit to apply.
  it.each([
    [10_000, 2048, 1792],
    [10_000, 256, 192],
    [1000, 65_536, 1000],
    [10_000, null, 10_000],
  ])('total cap of %i under an open-file limit of %s is %i', (setting, files, cap) => {
    expect(connectionCap(setting, files)).toBe(cap);
  });

  it('reads the open-file limit from the process limits', () => {
    const limits =
      'Limit                     Soft Limit           Hard Limit           Units\n' +
      'Max open files            2048                 524288               files\n';
    // The soft limit counts, not the hard one beside it.
    expect(openFileLimit(() => limits)).toBe(2048);
    expect(openFileLimit(() => limits.replace('2048', 'unlimited'))).toBeNull();
    expect(
      openFileLimit(() => {
        throw new Error('no /proc');
      }),
    ).toBeNull();
  });
});

/** Opens a connection, sends `first`, then a byte of `drip` each second; resolves the ms until the server closed it. */
function heldOpen(port: number, first: string, drip: string): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = connect({ host: '127.0.0.1', port });
    let sent = 0;
    // A byte each second keeps the connection from going idle, so a close shows a limit on the
    // whole time taken.
    const timer = setInterval(() => {
      if (sent < drip.length) socket.write(drip[sent++]!);
    }, 1000);
    socket.on('connect', () => socket.write(first));
    // Unread data would hold back the socket's end, and with it `close`.
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(performance.now() - t0);
    });
    // Bounded even when the server never closes it.
    setTimeout(() => socket.destroy(), 20_000);
  });
}

describe('slow clients', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await bootServer();
  });
  afterAll(() => server.close());

  it('closes a slow head within 6 s and a slow body within 11 s', async () => {
    const port = Number(new URL(server.base).port);
    const [head, body] = await Promise.all([
      heldOpen(port, 'POST /api/login HTTP/1.1\r\n', 'Host: x\r\nX-Slow: aaaaaaaaaaaaaaaaaaaaaaaaaaaa'),
      heldOpen(
        port,
        'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
        ' '.repeat(60),
      ),
    ]);
    // The lower bounds rule out a server that refuses at once.
    expect(head).toBeGreaterThan(4900);
    expect(head).toBeLessThan(6000);
    expect(body).toBeGreaterThan(9900);
    expect(body).toBeLessThan(11_000);
  }, 30_000);
});
