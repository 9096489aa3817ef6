// The wallet and the rename panel on the headless stage: what one tap sends, and what is never sent.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../../engine/ui/EditBox.ts';
import { manager } from '../../manager/services/manager.ts';
import { part, popupStage, text } from '../../popup/__tests__/popupStage.ts';
import { registerProfile } from '../../profile/registerProfile.ts';
import { registerWallet } from '../registerWallet.ts';

// Puts every spied function back after each test, so one test's replacements can't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Fills in the player before the wallet opens, with the binding flag weixin at 1. Because extra is
 * spread last, a test can override gold or weixin through it. registerWallet is awaited first, as
 * it registers the prefab that the open call asks for by path.
 */
async function walletStage(gold: number, extra: Record<string, unknown> = {}) {
  const stage = popupStage(20);
  manager.playerData.updateUserInfo({ gold, weixin: 1, ...extra });
  await registerWallet();
  const wallet = await stage.open('ui/popup/wallet');
  return { stage, wallet };
}

describe('cash-out from the wallet', () => {
  // With 5000 gold on hand and the account bound, the missing choice of a tier is what stops the
  // tap here.
  it('without a chosen tier toasts and sends nothing', async () => {
    const { stage, wallet } = await walletStage(5000);
    stage.click(part(wallet, 'btnWithdraw'));
    await stage.settle();
    expect(stage.toasts).toEqual(['请选择提现挡位']);
    expect(stage.routes()).toEqual([]);
  });

  it('a quick second tap sends one request, carrying the chosen tier and a request key', async () => {
    const { stage, wallet } = await walletStage(5000);
    // Starts as a no-op and becomes the promise's resolver once the route is asked. Until the test
    // calls it the request stays pending, so the second tap on the button falls while the first is
    // still in flight.
    let answer: (v: unknown) => void = () => {};
    stage.answers['user/exchange_rmb'] = () => new Promise((r) => (answer = r));
    stage.click(part(wallet, 'tiers/tier1'));
    stage.click(part(wallet, 'btnWithdraw'));
    stage.click(part(wallet, 'btnWithdraw'));
    await stage.settle();
    expect(stage.routes()).toEqual(['user/exchange_rmb']);
    // Matches just the listed fields, because request_id differs on each run and is checked by its
    // shape on the next line.
    expect(stage.sent[0]!.fields).toMatchObject({ cash_id: 1, client_ip: '', imei: '' });
    // A key built by newRequestKey fits this: "co-", 8 base-36 digits for a present-day time, "-"
    // and 12 random characters make 24, within the 8 to 64 allowed.
    expect(String(stage.sent[0]!.fields.request_id)).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    // The history is keyed by tier id as a string, which is how tierUsed looks it up. A used
    // one-time tier has its bar forced full, so the 100% below holds whatever gold is left.
    answer({ user: { gold: 2000, counter: { cash_history: { '1': 1 } } } });
    await stage.run(100);
    expect(text(wallet, 'tiers/tier1/progress/lblPercent')).toBe('100%');
    expect(part(wallet, 'tiers/tier1/badgeDone').active).toBe(true);
    // The next tap is a new request with a key of its own.
    stage.click(part(wallet, 'tiers/tier2'));
    stage.click(part(wallet, 'btnWithdraw'));
    await stage.settle();
    expect(stage.sent).toHaveLength(2);
    expect(stage.sent[1]!.fields.request_id).not.toBe(stage.sent[0]!.fields.request_id);
  });

  it('keeps the check mark on the tapped cell alone', async () => {
    // No gold at all, so this also shows that choosing a tier doesn't depend on being able to pay
    // for it.
    const { stage, wallet } = await walletStage(0);
    stage.click(part(wallet, 'tiers/tier2'));
    stage.click(part(wallet, 'tiers/tier5'));
    const checked = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((id) => part(wallet, `tiers/tier${id}/check`).active);
    expect(checked).toEqual([5]);
    // Both taps are reported, although only the last one keeps its check mark.
    expect(stage.eventNames().filter((n) => n === 'withDrawId')).toHaveLength(2);
  });
});

describe('the rename panel', () => {
  // Opens the profile and taps the rename button, so each test starts with the rename panel open.
  // The changes argument is the number of renames already made.
  async function profile(nick: string, changes: number) {
    const stage = popupStage(5);
    manager.playerData.updateUserInfo({ nick_name: nick, counter: { tutorial_step: 1, ad: {}, change_name: changes } });
    await registerProfile();
    const info = await stage.open('ui/popup/UserInfo');
    stage.click(part(info, 'bg/info/fix'));
    return { stage, info };
  }

  // The first entry of each row only fills %s in the title. The two spaces of the second row must
  // count as no name at all.
  it.each([
    ['the unchanged name', '小店'],
    ['an empty input', '  '],
  ])('confirming %s sends nothing and keeps the panel', async (_n, typed) => {
    const { stage, info } = await profile('小店', 0);
    part(info, 'changeName/box/input').getComponent(EditBox)!.string = typed;
    stage.click(part(info, 'changeName/box/btnOk'));
    await stage.settle();
    expect(stage.routes()).toEqual([]);
    expect(part(info, 'changeName').active).toBe(true);
  });

  it('a new name is sent, the panel hides at once and CHANGE_NAME follows the answer', async () => {
    const { stage, info } = await profile('小店', 1);
    // One rename is already on record, so the cost is shown.
    expect(part(info, 'changeName/box/cost').active).toBe(true);
    part(info, 'changeName/box/input').getComponent(EditBox)!.string = ' 大店 ';
    stage.answers['user/change_name'] = () => ({ user: { nick_name: '大店' } });
    stage.click(part(info, 'changeName/box/btnOk'));
    // Checked before the stage runs on, which proves that hiding doesn't wait for the server's
    // answer.
    expect(part(info, 'changeName').active).toBe(false);
    await stage.run(50);
    // Compares the whole list, so a second request would fail it too. The spaces typed around the
    // name must be gone from the field sent.
    expect(stage.sent).toEqual([{ route: 'user/change_name', fields: { nick_name: '大店', head_url: '' } }]);
    expect(stage.eventNames()).toContain('CHANGE_NAME');
    expect(text(info, 'bg/info/lblName')).toBe('大店');
  });
});
