// Videos switched off against the real server: the client reports the finish only after the server's minimum watch
// time has run, so the reward paths work on a server that asks for one as well as on one that asks for none.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gameConfig } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import { startLiveServer } from './liveServer.ts';
import type { LiveServer } from './liveServer.ts';

const START = Date.UTC(2026, 5, 10, 4, 0, 0);
/** The cash-out slot: one video a day that pays nothing, so only the watch time can refuse it. */
const CASH_OUT_VIDEO = 2001;

let live: LiveServer | null = null;
const couldLookAd = gameConfig.couldLookAd;
afterEach(async () => {
  await live?.close();
  live = null;
  gameConfig.couldLookAd = couldLookAd;
  vi.restoreAllMocks();
});

describe('a client without videos', () => {
  it.each([
    ['the default two seconds', 2, 2000],
    ['none', 0, 500],
  ])('is paid on a server whose minimum watch time is %s', async (_what, videoMinSeconds, wait) => {
    live = await startLiveServer(START, { limits: { videoMinSeconds }, followClient: true });
    await live.enter('123000000000000003');
    gameConfig.couldLookAd = false;
    const sentAt: Record<string, number> = {};
    const send = manager.httpAsk.sendHttpAsk.bind(manager.httpAsk);
    vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockImplementation((route, fields) => {
      sentAt[route] = live!.fx.clock.now();
      return send(route, fields);
    });
    const result = await live.settle(manager.playerData.showRewardVideo(CASH_OUT_VIDEO));
    expect(result).toMatchObject({ ok: true });
    const waited = sentAt['user/finish_look_ad']! - sentAt['user/start_look_ad']!;
    expect(waited).toBeGreaterThanOrEqual(wait);
  });
});
