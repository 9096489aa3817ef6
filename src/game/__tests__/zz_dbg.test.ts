/*
 * Boots the game with an oversized stored id and prints whether it reaches the market scene,
 * asserting nothing.
 */
import { it } from 'vitest';
import { bootGame, newBrowser, runUntil, startFaultRig } from '/work/main/src/game/__tests__/faultsFixture.ts';
it('dbg', async () => {
  const rig = await startFaultRig();
  const b = newBrowser();
  // Stored before `bootGame`, so start-up already finds the 5000-character value.
  b.storage.setItem('userOpenId', '9'.repeat(5000));
  const tg = bootGame(b, rig.base);
  tg.restoreLogs();
  const ok = await runUntil(tg, () => tg.director.getSceneName() === 'market', 5000);
  console.log('ok', ok, rig.seen, tg.logs.slice(-10));
  await rig.close();
});
