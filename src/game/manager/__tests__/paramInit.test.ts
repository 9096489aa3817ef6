import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coreFixture } from './coreFixture.ts';
import type { CoreFixture } from './coreFixture.ts';
import { manager } from '../services/manager.ts';
import { paramInit } from '../services/paramInit.ts';

const transport = { baseUrl: 'http://127.0.0.1:8080/', bPrint: false };
let fx: CoreFixture;
let fakeNets = 0;

beforeEach(() => {
  transport.baseUrl = 'http://127.0.0.1:8080/';
  transport.bPrint = false;
  fakeNets = 0;
  fx = coreFixture(0, () => {
    manager.register('httpAsk', () => transport as never);
    manager.register('fakeNet', () => ({ fake: ++fakeNets }) as never);
  });
  // Has to follow `coreFixture`, which installs a new, separate asset source on each call.
  fx.assets.setAsset('json/config', 'json', '{"showingVersion":"1.0","realVersion":"1.0.3"}');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('paramInit', () => {
  it('installs the fake server and turns on request logging when both are "true"', async () => {
    await paramInit('http://h/index.html?noweb=true&netprint=true');
    expect(manager.fakeNet).toEqual({ fake: 1 });
    expect(transport.bPrint).toBe(true);
  });

  it('keeps the real server for "noweb" "false", and removes an installed fake one', async () => {
    // Installs the fake server first, so that the undefined below proves a removal and not just a
    // missing install.
    await paramInit('?noweb=true');
    await paramInit('?noweb=false&netprint=false');
    expect(manager.fakeNet).toBeUndefined();
    expect(transport.bPrint).toBe(false);
  });

  it.each([
    ['?url=http%3A%2F%2F10.0.0.2%3A9000%2F', 'http://10.0.0.2:9000/'],
    ['?url=', 'http://127.0.0.1:8080/'],
    ['?xurl=http://elsewhere/', 'http://127.0.0.1:8080/'],
    ['?other=1', 'http://127.0.0.1:8080/'],
  ])('for %s leaves the base address at %s', async (query, base) => {
    await paramInit(query);
    expect(transport.baseUrl).toBe(base);
  });

  it('changes nothing for other values of the switches', async () => {
    // Starting from true makes a "1" wrongly taken as "off" visible; the absent fake server does
    // the same for a "yes" taken as "on".
    transport.bPrint = true;
    await paramInit('?noweb=yes&netprint=1');
    expect([manager.fakeNet, transport.bPrint]).toEqual([undefined, true]);
  });

  it('applies the hooks without waiting for "json/config", whose failure is only logged', async () => {
    const log = vi.mocked(console.log);
    fx.assets.set(fx.assets.urlFor('json/config', 'json'), 'not json');
    await paramInit('?noweb=true&url=http://x/');
    expect([manager.fakeNet, transport.baseUrl]).toEqual([{ fake: 1 }, 'http://x/']);
    // A zero timer fires after the promise callbacks already queued, which gives the failed load
    // its turn to reach the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls.some(([line]) => String(line).startsWith('json/config failed'))).toBe(true);
  });
});
