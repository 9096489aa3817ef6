import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../engine/core/Node.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { manager } from '../../manager/services/manager.ts';
import { uiFixture } from '../../base/__tests__/uiFixture.ts';
import type { UiFixture } from '../../base/__tests__/uiFixture.ts';
import { Marquee, marqueeAgeText, marqueeEntryText, marqueeSeconds } from '../Marquee.ts';

describe('notice entries', () => {
  const now = 1_700_000_000;

  it.each([
    { entry: '欢迎来到超市', text: '欢迎来到超市' },
    { entry: ' 店长小王 | 合成了金苹果 ', text: '店长小王7分钟前合成了金苹果' },
    { entry: `店长小李|提现了5元|${now - 90}`, text: '店长小李1分钟前提现了5元' },
    { entry: `店长小李|提现了5元|${now - 2 * 3600}`, text: '店长小李2小时前提现了5元' },
    { entry: `店长小李|提现了5元|${now - 30}`, text: '店长小李1分钟前提现了5元' },
    { entry: `店长小李|提现了5元|${now}`, text: '店长小李前提现了5元' },
    { entry: 'a|b|c|d', text: null },
  ])('"$entry" reads "$text"', ({ entry, text }) => {
    // Only the two-piece row draws on the random source: 1 + floor(0.6 × 10) = 7 minutes.
    expect(marqueeEntryText(entry, now, () => 0.6)).toBe(text);
  });

  it('gives a two-piece entry a fresh random 1 … 10 minutes each time it plays', () => {
    const seen = new Set<string>();
    // The draws 0 and 0.05 both give 1 minute, and 0.95 and 0.9999 both give 10, so the set keeps
    // four texts from six draws, in order of first appearance.
    for (const r of [0, 0.05, 0.15, 0.55, 0.95, 0.9999]) seen.add(marqueeEntryText('甲|乙', now, () => r)!);
    expect([...seen]).toEqual(['甲1分钟前乙', '甲2分钟前乙', '甲6分钟前乙', '甲10分钟前乙']);
  });

  it.each([
    { age: 59, text: '1分钟' },
    { age: 61, text: '1分钟' },
    { age: 600, text: '10分钟' },
    { age: 3599, text: '59分钟' },
    { age: 3600, text: '1小时' },
    { age: 0, text: '' },
    { age: -20, text: '' },
  ])('an age of $age s reads "$text"', ({ age, text }) => {
    expect(marqueeAgeText(age)).toBe(text);
  });

  it.each([
    { text: 600, width: 600, seconds: 2 },
    { text: 601, width: 600, seconds: 3 },
    { text: 100, width: 400, seconds: 1 },
    { text: 2000, width: 400, seconds: 4 },
  ])('$text units of text over a $width-wide board scroll in $seconds s', ({ text, width, seconds }) => {
    expect(marqueeSeconds(text, width)).toBe(seconds);
  });
});

describe('the marquee', () => {
  let fx: UiFixture;
  let answers: unknown[];
  let asked: number;

  beforeEach(() => {
    fx = uiFixture();
    answers = [];
    asked = 0;
    manager.set('zqRequire', {
      reqMarqueeData: () => {
        asked++;
        // An `Error` in the queue becomes a rejected request; an empty queue answers with no
        // entries, so reloads need no answer of their own.
        const next = answers.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? { infos: [] });
      },
    } as never);
  });

  afterEach(() => fx.tg.dispose());

  function mount(): { board: Node; notice: Node; label: Label; marquee: Marquee } {
    const board = new Node('board');
    board.setContentSize(400, 50);
    const notice = new Node('notice');
    const labelNode = new Node('label');
    const label = labelNode.addComponent(Label);
    label.string = '旧的';
    label.fontSize = 30;
    notice.addChild(labelNode);
    board.addChild(notice);
    const marquee = board.addComponent(Marquee);
    // Every text is 800 units wide, so one crossing of the 400-wide board takes ceil(1200 / 600) = 2 s.
    marquee.measure = () => 800;
    // The board joins the canvas last because `onLoad` looks up the notice and label and sends the
    // first request.
    fx.canvas.addChild(board);
    return { board, notice, label, marquee };
  }

  it('plays each entry from the right edge, then slides it off in whole seconds', async () => {
    // The empty text is dropped on arrival, so the third item plays second.
    answers.push({ infos: ['第一条', '', '第二条'] });
    const { notice, label } = mount();
    await fx.run();
    expect(notice.active).toBe(true);
    expect(label.string).toBe('第一条');
    expect(label.node.x).toBe(200);
    await fx.run(500);
    expect(label.node.x).toBeCloseTo(200, 0);
    await fx.run(1000);
    // After 1.5 s the 0.5 s wait is over and half of the 2 s slide is done: 600 of 1200 units.
    // Precision -1 tolerates a difference under 5 units.
    expect(label.node.x).toBeCloseTo(200 - 600, -1);
    await fx.run(1100);
    expect(label.string).toBe('第二条');
    expect(label.node.x).toBe(200);
  });

  it('clears and hides at load, hides when the entries run out and asks again 180 s later', async () => {
    answers.push({ infos: ['只有一条'] });
    const { notice, label } = mount();
    expect(label.string).not.toBe('旧的');
    await fx.run(3000);
    expect(notice.active).toBe(false);
    expect(asked).toBe(1);
    // The entry ends at about 2.5 s, so the reload is due near 182.5 s: this step stops at 182 s,
    // the next at 183.5 s.
    await fx.run(179_000);
    expect(asked).toBe(1);
    await fx.run(1500);
    expect(asked).toBe(2);
  });

  it('treats a failed request like an empty list', async () => {
    answers.push(new Error('offline'));
    const { notice } = mount();
    await fx.run(100);
    expect(notice.active).toBe(false);
    await fx.run(181_000);
    expect(asked).toBe(2);
  });
});
