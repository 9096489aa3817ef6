/*
 * Checks the two notice dialogs that load as a chunk of their own: how the chunk is listed, what
 * the dialogs say and what their OK button does. The dialogs must be registered before they can be
 * opened on the stage.
 */
import { describe, expect, it } from 'vitest';
import { resources } from '../../../engine/assets/resources.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { LAZY_SCREENS } from '../../screens.ts';
import { registerNoticeDialogs } from '../notices/registerNoticeDialogs.ts';
import { GUIDE_DLG_DEFAULT } from '../notices/GuideDlg.ts';
import { part, popupStage, text } from './popupStage.ts';

describe('the reward-received and help dialogs', () => {
  it('are a chunk of their own, named under their dialog paths', () => {
    const chunk = LAZY_SCREENS.find((s) => s.paths.includes('ui/popup/GetRewardOkDlg'));
    expect(chunk?.paths).toContain('ui/common/GuideDlg');
  });

  it('shows what a reward of output seconds pays, and OK sends it flying', async () => {
    const stage = popupStage(12);
    // popupStage does not call this registration, so it is awaited here before opening.
    await registerNoticeDialogs();
    // Item 6 is shown as popularity: 15000 reads as 15K, the icon is that of item 5, and the
    // origin's 300 seconds become 5 minutes.
    const dlg = await stage.open('GetRewardOkDlg', {
      rewards: { id: 6, num: 15000, notation: 0, count: 15000 },
      origin: { id: 6, num: 300 },
    });
    expect(text(dlg, 'content/lblReward')).toBe('人气值+15K');
    expect(text(dlg, 'content/lblOrigin')).toBe('挂机收益 5分钟');
    expect(part(dlg, 'content/icon').getComponent(Sprite)!.spriteFrame).toContain('icons/items/5');
    stage.click(part(dlg, 'content/btnOk'));
    // The event keeps the real id 6, although the picture borrowed item 5.
    expect(stage.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')?.payload).toMatchObject({ id: 6 });
    expect(resources.hasPrefab('ui/common/GuideDlg')).toBe(true);
  });

  it('the help dialog says how to play and closes on 知道了', async () => {
    const stage = popupStage(3);
    await registerNoticeDialogs();
    const dlg = await stage.open('GuideDlg');
    expect(text(dlg, 'content/lblText')).toBe(GUIDE_DLG_DEFAULT.text);
    expect(text(dlg, 'content/title/lblTitle')).toBe('玩法说明');
    stage.click(part(dlg, 'content/btnOk'));
    // Gives the closing animation time to finish before the node is checked.
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
  });
});
