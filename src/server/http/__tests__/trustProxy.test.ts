import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../ServerSettings.ts';
import { TrustedProxies } from '../TrustedProxies.ts';
import type { TestServer } from './testServer.ts';
import { TestClient, bootServer } from './testServer.ts';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** New guests logged in one after the other, each claiming to come from `forwardedFor(i)`; their answers' codes. */
async function guests(s: TestServer, forwardedFor: (i: number) => string): Promise<number[]> {
  const codes = [];
  for (let i = 0; i < 4; i++) {
    const c = new TestClient(s.base);
    const body = JSON.stringify({
      data: { open_id: `12700${i}`, channel_id: '1', login_type: 0 },
      open_id: `12700${i}`,
    });
    codes.push((await c.raw('login', body, 'application/json', { 'x-forwarded-for': forwardedFor(i) })).json.code);
  }
  return codes;
}

describe('trusted proxies', () => {
  it('counts the guests of each client behind a trusted proxy under the client address', async () => {
    server = await bootServer({ limits: { guestsPerAddress: 2 }, trustProxy: ['127.0.0.1'] });
    expect(await guests(server, (i) => `203.0.113.${i + 1}`)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['no proxy is trusted', []],
    ['another proxy is trusted', ['10.0.0.0/8']],
  ])('ignores a forged forwarding header when %s', async (_name, trustProxy: string[]) => {
    server = await bootServer({ limits: { guestsPerAddress: 2 }, trustProxy });
    expect(await guests(server, (i) => `203.0.113.${i + 1}`)).toEqual([0, 0, 503, 503]);
  });

  it('takes the address the trusted proxy saw, not one the client wrote before it', async () => {
    server = await bootServer({ limits: { guestsPerAddress: 2 }, trustProxy: ['loopback'] });
    // The proxy appends the peer it saw (the same player every time) after whatever the client sent.
    expect(await guests(server, (i) => `198.51.100.${i + 1}, 203.0.113.7`)).toEqual([0, 0, 503, 503]);
  });
});

/** Opens `count` connections at once and sends a request on each; which of them got an answer. */
async function answeredConnections(s: TestServer, count: number): Promise<boolean[]> {
  const { port } = new URL(s.base);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<boolean>((done) => {
          const socket = connect(Number(port), '127.0.0.1', () =>
            socket.write('GET /none HTTP/1.1\r\nHost: x\r\n\r\n'),
          );
          socket.once('data', (chunk) => {
            done(chunk.toString().startsWith('HTTP/1.1 404'));
            socket.destroy();
          });
          socket.once('close', () => done(false));
          socket.once('error', () => done(false));
        }),
    ),
  );
}

describe('connections of a trusted proxy', () => {
  it.each([
    ['are not capped per address', ['loopback'], [true, true, true]],
    ['of anyone else are', [], [true, false, false]],
  ])('%s', async (_name, trustProxy: string[], answered: boolean[]) => {
    server = await bootServer({ limits: { connectionsPerAddress: 1 }, trustProxy });
    expect((await answeredConnections(server, 3)).sort().reverse()).toEqual(answered);
  });
});

describe('the trusted-proxy setting', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    ['10.0.0.0/8', '10.20.30.40', true],
    ['10.0.0.0/8', '11.0.0.1', false],
    ['loopback', '::ffff:127.0.0.1', true],
    ['uniquelocal', '192.168.1.9', true],
    ['fd00::/8', 'fd12::1', true],
    ['192.168.1.1', 'not an address', false],
  ])('%s trusts %s: %s', (entry, address, trusted) => {
    expect(new TrustedProxies([entry]).has(address)).toBe(trusted);
  });

  it.each(['*', 'true', '10.0.0.0/33', 'proxy.example.com', '1.2.3.4/8/1'])('refuses "%s"', (value) => {
    expect(() => settingsFromEnv({ GAME_TRUST_PROXY: value }, '/x')).toThrow(/GAME_TRUST_PROXY/);
  });

  it('reads a comma-separated list', () => {
    expect(settingsFromEnv({ GAME_TRUST_PROXY: ' 10.0.0.1, loopback ' }, '/x').trustProxy).toEqual([
      '10.0.0.1',
      'loopback',
    ]);
  });
});
