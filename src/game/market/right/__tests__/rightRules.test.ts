/*
 * Runs the timer rules of the right-hand widgets on made-up clocks, so no test waits for real
 * time. The sale is stepped through run, which feeds the returned state back into saleTick and
 * notes when it asks to appear or go. The packet and badge rules are single calls with a chosen
 * "now".
 */
import { describe, expect, it } from 'vitest';
import { onlineRewardReady, packetFace, saleClock, saleStart, saleTick, saleUsed } from '../rightRules.ts';
import type { SaleSettings, SaleState } from '../rightRules.ts';

const CFG: SaleSettings = { welfare: 6, courierTimes: 5, courierCD: 300, timeRush: 10, timeRushCD: 60 };
const NOW = 1_800_000_000_000;

/** Runs the sale for `seconds` (ticks of 0.1 s) and notes when it appears and goes, in seconds from the start. */
function run(
  state: SaleState,
  seconds: number,
  level = 6,
  deliver = 0,
): { appear: number[]; disappear: number[]; labels: string[]; state: SaleState } {
  const appear: number[] = [];
  const disappear: number[] = [];
  const labels: string[] = [];
  let s = state;
  // Ticks are counted as whole numbers and divided by 10 only when noted, so tick 751 is exactly
  // 75.1 and the lists can be compared with toEqual.
  for (let t = 1; t <= seconds * 10; t++) {
    const step = saleTick(s, level, deliver, CFG);
    s = step.state;
    if (step.action === 'appear') appear.push(t / 10);
    if (step.action === 'disappear') disappear.push(t / 10);
    if (step.label !== null && labels.length < 3) labels.push(step.label);
  }
  return { appear, disappear, labels, state: s };
}

describe('the limited-time sale', () => {
  it('never shows at level 5', () => {
    expect(run(saleStart(NOW, 0, 300), 200, 5).appear).toEqual([]);
  });

  // Each round takes one tick more than 10 + 60 s: the tick that finds the show over is the one that hides it.
  it('on a first run at level 6 slides in after 5 s, counts down from 10.0 and comes back after 60 s away', () => {
    const r = run(saleStart(NOW, 0, 300), 160);
    // The wait of 50 ticks ends at 5.0; 100 ticks bring the show to 0 at 15.0 and the next one
    // hides it at 15.1. Another 600 ticks away lead to 75.1.
    expect(r.appear).toEqual([5, 75.1, 145.2]);
    expect(r.disappear).toEqual([15.1, 85.2, 155.3]);
    expect(r.labels).toEqual(['10.0', '9.9', '9.8']);
  });

  it.each([
    { name: 'right after a used video', since: 0, wait: 300 },
    { name: '100 s after it, across a restart', since: 100, wait: 200 },
    { name: 'just after the cool-down', since: 301, wait: 5 },
  ])('$name it waits $wait s', ({ since, wait }) => {
    // With 100 s gone of a 300 s cool-down the rest, 200 s, is waited; at 301 s nothing is left,
    // so the short first wait of 5 s applies.
    const r = run(saleStart(NOW + since * 1000, NOW, 300), 400);
    expect(r.appear[0]).toBeCloseTo(wait, 5);
  });

  it('after a watched video it stays away for the whole cool-down', () => {
    expect(run(saleUsed(300), 400).appear[0]).toBe(300);
  });

  it('stops once the day has used it more than "CourierTimes" times', () => {
    // The limit is exceeded only by 6 uses against 5; exactly 5 would still let the sale run.
    const step = saleTick({ wait: 0, show: 50, shown: true }, 6, 6, CFG);
    expect(step.action).toBe('disable');
    expect(step.state.shown).toBe(false);
    expect(run(saleStart(NOW, 0, 300), 100, 6, 6).appear).toEqual([]);
  });

  it.each([
    [99, '9.9'],
    [600, '60.0'],
    [615, '01:01'],
  ])('writes %i tenths as %s', (tenths, text) => {
    // The clock form starts above 60 s, so 600 tenths stay "60.0", while 615 are cut to 61 whole
    // seconds and give "01:01".
    expect(saleClock(tenths)).toBe(text);
  });
});

describe('the online red packet', () => {
  it.each([
    ['just started', 150, 0, false, '02:30'],
    ['149 s on', 150, 149, false, '00:01'],
    ['150 s after the first sync', 150, 150, true, ''],
    ['long after', 300, 1000, true, ''],
  ] as const)('%s', (_name, interval, since, ready, label) => {
    const face = packetFace(interval, NOW, NOW + since * 1000);
    expect([face.ready, face.label, face.gone]).toEqual([ready, label, false]);
  });

  it('hides for good when no packet is left', () => {
    expect(packetFace(null, NOW, NOW).gone).toBe(true);
  });
});

describe('the online reward badge', () => {
  const TIMES = [60, 300, 600, 900];
  it.each([
    [0, 59, false],
    [0, 60, true],
    [2, 599, false],
    [2, 600, true],
    [4, 100_000, false],
  ])('with %i taken, %i s after the last take: %s', (taken, since, ready) => {
    // The count taken is also the index of the next wait: with 2 taken it is 600 s, met exactly at
    // 1600. With 4 taken the list is used up, so no elapsed time lights the badge.
    expect(onlineRewardReady(taken, 1000, 1000 + since, TIMES)).toBe(ready);
  });
});
