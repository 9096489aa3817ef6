// The red packet's wait across restarts: its start is kept in storage and a new session goes on from it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../engine/platform/Platform.ts';
import { Label } from '../../../../engine/ui/Label.ts';
import { manager } from '../../../manager/services/manager.ts';
import { zq_event } from '../../../manager/services/zq_event.ts';
import { cells, player, startMarket } from '../../__tests__/marketFixture.ts';
import type { MarketFixture } from '../../__tests__/marketFixture.ts';
import { attachRightGroup } from '../attachRightGroup.ts';
import { LAST_PACK_TIME, OnlinePacks } from '../OnlinePacks.ts';

let fx: MarketFixture | null = null;
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

const NOW = new Date(2026, 4, 3, 10, 0, 0).getTime();

/** Opens the market with the stored start of the wait (none: a first run) and the right-hand widgets. */
async function openMarketWithPacket(stored: number | null): Promise<OnlinePacks> {
  fx = startMarket(player(6, cells(101)), NOW);
  if (stored === null) platform.storage.removeItem(LAST_PACK_TIME);
  else platform.storage.setItem(LAST_PACK_TIME, String(stored));
  await attachRightGroup(fx.canvas.parent!);
  manager.zqEvent.dispatchEvent(zq_event.FIRSTSYNCTIME);
  await fx.run(1100);
  return fx.canvas.find('groupRight/packs')!.getComponent(OnlinePacks)!;
}

describe('the red packet across a reload', () => {
  it('goes on counting from the stored start instead of starting again', async () => {
    // The last packet was taken 100 s before this session: the first packet (150 s) has 50 s left.
    const started = NOW - 100_000;
    const packet = await openMarketWithPacket(started);
    expect(platform.storage.getItem(LAST_PACK_TIME)).toBe(String(started));
    expect(packet.startMs).toBe(started);
    // 101.1 s of the 150 have run.
    expect(fx!.canvas.find('groupRight/packs/labelBg/lblTime')?.getComponent(Label)?.string).toBe('00:48');
  });

  it('starts the wait at the first time sync on a first run and stores it', async () => {
    const packet = await openMarketWithPacket(null);
    expect(packet.running).toBe(true);
    expect(Number(platform.storage.getItem(LAST_PACK_TIME))).toBe(packet.startMs);
    expect(Math.abs(packet.startMs - NOW)).toBeLessThan(2000);
  });
});
