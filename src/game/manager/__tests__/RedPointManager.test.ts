/*
 * Checks how boolean flags drive badge nodes. A badge is registered with a list of flag ids; the
 * manager folds those flags by "||" unless told "&&" and writes the result to the node's active
 * property, at registration and again when a flag changes. A fake badge counts those writes, so a
 * case can tell an untouched badge from one rewritten with the same value. Each case has its own
 * manager, so no flags carry over.
 */
import { describe, expect, it } from 'vitest';
import { RedPointManager } from '../services/RedPointManager.ts';
import { RED_POINT } from '../services/RED_POINT.ts';

/** A badge node that counts how often it was switched. */
function badge(): { active: boolean; writes: number; isValid: boolean } {
  // Starts visible, so a hidden badge after registration proves that the manager switched it.
  let active = true;
  const b = {
    writes: 0,
    isValid: true,
    get active() {
      return active;
    },
    set active(v: boolean) {
      active = v;
      // Counts assignments of an unchanged value too, which the no-touch cases depend on.
      b.writes++;
    },
  };
  // Returned as it is, because a spread copy would turn the accessors into plain values and stop
  // the counting.
  return b;
}

const TASK_IDS = [RED_POINT.TASKTYPE1_NORMAL, RED_POINT.TASKTYPE2_ACHIEVE, RED_POINT.TASK_SERVER];
const WALLET_IDS = [RED_POINT.WALLET_FIRST_OPEN, RED_POINT.WALLET_COULD_FITCH];

describe('RedPointManager', () => {
  it('numbers the ids from 1 in table order', () => {
    // Object.values follows the order of the table, so this fixes both the numbering and the total
    // of 16. An id inserted in the middle would shift all later ones and fail here.
    expect(Object.values(RED_POINT)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(RED_POINT.TASK_SERVER).toBe(10);
    expect(RED_POINT.SECRETARY).toBe(16);
  });

  it('hides a badge at registration when none of its flags is on', () => {
    const rp = new RedPointManager();
    const task = badge();
    rp.registerRedPointComp(task, TASK_IDS);
    expect(task.active).toBe(false);
  });

  it('lights the task badge from the server flag alone ("||")', () => {
    const rp = new RedPointManager();
    const task = badge();
    rp.registerRedPointComp(task, TASK_IDS);
    rp.setRedPointOn(RED_POINT.TASK_SERVER, true);
    expect(task.active).toBe(true);
    rp.setRedPointOn(RED_POINT.TASK_SERVER, false);
    expect(task.active).toBe(false);
  });

  it('shows the wallet badge ("&&") only while both flags are on, and keeps it off once the wallet opened', () => {
    const rp = new RedPointManager();
    const wallet = badge();
    rp.setRedPointOn(RED_POINT.WALLET_FIRST_OPEN, true);
    // The badge comes wrapped in an object with a node property, a form accepted beside the bare
    // node. One flag is already on, so registration has to read the existing flags, and "&&" keeps
    // the badge hidden.
    rp.registerRedPointComp({ node: wallet }, WALLET_IDS, null, '&&');
    expect(wallet.active).toBe(false);
    rp.setRedPointOn(RED_POINT.WALLET_COULD_FITCH, true);
    expect(wallet.active).toBe(true);
    rp.setRedPointOn(RED_POINT.WALLET_FIRST_OPEN, false);
    // Switching the other flag off and on again forces a new fold, which must stay false now that
    // the first-open flag is off.
    rp.setRedPointOn(RED_POINT.WALLET_COULD_FITCH, false);
    rp.setRedPointOn(RED_POINT.WALLET_COULD_FITCH, true);
    expect(wallet.active).toBe(false);
  });

  it('does not touch the badges when a flag is set to the value it has', () => {
    const rp = new RedPointManager();
    const task = badge();
    rp.registerRedPointComp(task, TASK_IDS);
    rp.setRedPointOn(RED_POINT.TASK_SERVER, true);
    const writes = task.writes;
    rp.setRedPointOn(RED_POINT.TASK_SERVER, true);
    // This flag was never set and already reads as false, so setting it to false is no change
    // either.
    rp.setRedPointOn(RED_POINT.SMASHEGG, false);
    expect(task.writes).toBe(writes);
  });

  it('keeps a held-off badge hidden while its flags go on and shows it at release', () => {
    const rp = new RedPointManager();
    const egg = badge();
    rp.registerRedPointComp(egg, [RED_POINT.SMASHEGG]);
    rp.addUnableRedpointComp(egg);
    rp.setRedPointOn(RED_POINT.SMASHEGG, true);
    expect(egg.active).toBe(false);
    // Release applies the flags as they stand now, so the change made during the hold is not lost.
    rp.offUnableRedpointComp(egg);
    expect(egg.active).toBe(true);
  });

  it('releases a held-off badge into hiding when its flags are off', () => {
    const rp = new RedPointManager();
    const egg = badge();
    rp.registerRedPointComp(egg, [RED_POINT.SMASHEGG]);
    rp.addUnableRedpointComp(egg);
    rp.offUnableRedpointComp(egg);
    expect(egg.active).toBe(false);
  });

  it.each([
    [[7, 8, 10], '||', [false, false, true], true],
    [[7, 8, 10], '||', [false, false, false], false],
    [[13, 14], '&&', [true, false], false],
    [[13, 14], '&&', [true, true], true],
  ] as const)('folds %j by %s over %j to %s', (ids, condition, flags, expected) => {
    const rp = new RedPointManager();
    ids.forEach((id, i) => rp.setRedPointOn(id, flags[i]!));
    expect(rp.isRedPointOn(ids, condition)).toBe(expected);
  });

  it('reads a single id and an unset one', () => {
    const rp = new RedPointManager();
    rp.setRedPointOn(RED_POINT.LOTTERY_TIME, true);
    expect(rp.isRedPointOn(RED_POINT.LOTTERY_TIME)).toBe(true);
    expect(rp.getRedPointTypeValue(RED_POINT.MAP_UNLOCK)).toBe(false);
  });

  it('ignores registrations without a badge or ids, and forgets records by badge or owner', () => {
    const rp = new RedPointManager();
    const a = badge();
    const b = badge();
    const owner = {};
    rp.registerRedPointComp(null, [1]);
    // An empty id list leaves the badge alone: it is not even hidden, hence zero writes.
    rp.registerRedPointComp(a, []);
    expect(a.writes).toBe(0);
    rp.registerRedPointComp(a, [RED_POINT.LOTTERY_TIME]);
    rp.registerRedPointComp(b, [RED_POINT.LOTTERY_TIME], owner);
    rp.unregisterRedPoint(a);
    rp.unregisterRedPoint(owner);
    // Both badges listened to this flag, so a record that survived either way of unregistering
    // would turn its badge on.
    rp.setRedPointOn(RED_POINT.LOTTERY_TIME, true);
    expect([a.active, b.active]).toEqual([false, false]);
  });

  it('drops badges whose node was destroyed instead of switching them', () => {
    const rp = new RedPointManager();
    const gone = badge();
    rp.registerRedPointComp(gone, [RED_POINT.LOTTERY_TIME]);
    gone.isValid = false;
    // Registration has already written to the badge, so the count is taken after it, and the flag
    // change must add nothing.
    const writes = gone.writes;
    rp.setRedPointOn(RED_POINT.LOTTERY_TIME, true);
    expect(gone.writes).toBe(writes);
  });
});
