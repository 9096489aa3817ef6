/*
 * Checks the built node trees of the popup dialogs and the agreement against what the rest of the
 * game expects of them: the paths their components look up, the pictures that exist and that their
 * chunk loads, and button sizes. The table of cases feeds the first four checks, and each builds a
 * fresh tree. The later ones load the lazy chunks through the real resource registry and compare
 * registered paths and fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { FileAssetSource } from '../../../engine/assets/node/FileAssetSource.ts';
import { resources } from '../../../engine/assets/resources.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { TEXTURES } from '../../assets/artManifest.ts';
import { zqUi } from '../../screens.ts';
import { AD_REWARD_PATHS, AdRewardDlg } from '../AdRewardDlg.ts';
import { FUFIL_PATHS, FufilPopularity } from '../FufilPopularity.ts';
import { JUMP_LEVEL_PATHS, JumpLevelDlg } from '../JumpLevelDlg.ts';
import { LEVEL_UP_PATHS, LevelUpOkDlg } from '../LevelUpOkDlg.ts';
import { OFFLINE_PATHS, OfflineDlg } from '../OfflineDlg.ts';
import { PACK_REWARD_PATHS, PackRewardDlg } from '../PackRewardDlg.ts';
import { SPEED_UP_PATHS, SpeedUpDlg } from '../SpeedUpDlg.ts';
import { AGREEMENT_PATHS, YonghuXieyi } from '../../sdk/YonghuXieyi.ts';
import { buildXieyi } from '../../sdk/buildXieyi.ts';
import { POPUP_PICTURES } from '../popupPictures.ts';
import { XIEYI_PICTURES } from '../../sdk/xieyiPictures.ts';
import { LAZY_SCREENS } from '../../screens.ts';
import { POPUP_PREFABS } from '../registerPopupPrefabs.ts';

/**
 * Lists a node before its children and does not look at active, so faces and titles that start
 * hidden are checked as well.
 */
function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/** Each dialog: its root's name, builder, component, the node paths the component looks for, its chunk's pictures. */
const CASES = [
  ['AdRewardDlg', POPUP_PREFABS[zqUi.AdRewardDlg]!, AdRewardDlg, AD_REWARD_PATHS, POPUP_PICTURES],
  ['PackRewardDlg', POPUP_PREFABS[zqUi.PackRewardDlg]!, PackRewardDlg, PACK_REWARD_PATHS, POPUP_PICTURES],
  ['LevelUpOkDlg', POPUP_PREFABS[zqUi.LevelUpOkDlg]!, LevelUpOkDlg, LEVEL_UP_PATHS, POPUP_PICTURES],
  ['JumpLevelDlg', POPUP_PREFABS[zqUi.JumpLevelDlg]!, JumpLevelDlg, JUMP_LEVEL_PATHS, POPUP_PICTURES],
  ['fufilPopularity', POPUP_PREFABS[zqUi.FulFillDlg]!, FufilPopularity, FUFIL_PATHS, POPUP_PICTURES],
  ['SpeedUpDlg', POPUP_PREFABS[zqUi.SpeedUpDlg]!, SpeedUpDlg, SPEED_UP_PATHS, POPUP_PICTURES],
  ['OfflineDlg', POPUP_PREFABS[zqUi.OfflineDlg]!, OfflineDlg, OFFLINE_PATHS, POPUP_PICTURES],
  ['xieyi', buildXieyi, YonghuXieyi, AGREEMENT_PATHS, XIEYI_PICTURES],
] as const;

describe('the dialog prefabs', () => {
  it.each(CASES)('%s carries its component and every node it looks for', (name, build, ctor, paths) => {
    const root = build();
    expect(root.name).toBe(name);
    expect(root.getComponent(ctor as never)).not.toBeNull();
    // The path is also the failure message, so a renamed or moved node is named at once instead of
    // showing up as a bare null.
    for (const path of Object.values(paths)) expect(root.find(path), path).not.toBeNull();
  });

  it.each(CASES)('%s draws only pictures the game ships', (_name, build) => {
    // Nodes without a sprite, and sprites with no picture set yet, are skipped; what is left has
    // to be a key of the art manifest.
    const missing = allNodes(build())
      .map((n) => n.getComponent(Sprite)?.spriteFrame)
      .filter((p): p is string => !!p && !(p in TEXTURES));
    expect(missing).toEqual([]);
  });

  it.each(CASES)(
    '%s draws only pictures its chunk loads, and the chunk loads only shipped ones',
    (_n, build, _c, _p, list) => {
      const drawn = allNodes(build())
        .map((n) => n.getComponent(Sprite)?.spriteFrame)
        .filter((p): p is string => !!p);
      // A picture drawn but not in the chunk's list would not be loaded along with the dialog,
      // even if the game ships it. The next check goes the other way: the list may not name a
      // picture that does not exist.
      expect(drawn.filter((p) => !list.includes(p))).toEqual([]);
      expect(list.filter((p) => !(p in TEXTURES))).toEqual([]);
    },
  );

  it.each(CASES)('%s gives every button its own box to be tapped in', (_name, build) => {
    // A button node has its own size, apart from that of its children. One left at zero would fail
    // here even with a large picture inside; both sides must be over 40.
    const small = allNodes(build())
      .filter((n) => n.getComponent(Button))
      .filter((n) => !(n.width > 40 && n.height > 40))
      .map((n) => n.name);
    expect(small).toEqual([]);
  });

  // The popups chunk also brings the video page, which is not in POPUP_PREFABS and so is added to
  // the expected paths by hand.
  it.each([
    ['popups', zqUi.LevelUpOkDlg, [...Object.keys(POPUP_PREFABS), zqUi.adpage]],
    ['agreement', zqUi.Xieyi, [zqUi.Xieyi]],
  ])('the %s chunk is a lazy screen that registers exactly the paths it is named under', async (_n, path, paths) => {
    const chunk = LAZY_SCREENS.find((s) => s.paths.includes(path))!;
    // Both lists are copied before sorting, because sort works in place and would reorder the
    // screen's own paths.
    expect([...chunk.paths].sort()).toEqual([...paths].sort());
    // The source has to be set before the load, which reads the chunk's pictures through it, here
    // from files.
    resources.setSource(new FileAssetSource());
    await chunk.load();
    for (const p of paths) expect(resources.hasPrefab(p), p).toBe(true);
    // Once load resolves, the chunk's pictures must be loaded already, not merely requested, so
    // that a dialog can open with its art in place.
    for (const p of path === zqUi.Xieyi ? XIEYI_PICTURES : POPUP_PICTURES) {
      expect(resources.state(p, 'texture'), p).toBe('loaded');
    }
  });

  // Sorting both sides leaves the order free but still catches a missing or an extra dialog.
  it('registers every dialog under its path in the path table', () => {
    expect(Object.keys(POPUP_PREFABS).sort()).toEqual(
      [
        zqUi.AdRewardDlg,
        zqUi.PackRewardDlg,
        zqUi.LevelUpOkDlg,
        zqUi.JumpLevelDlg,
        zqUi.FulFillDlg,
        zqUi.SpeedUpDlg,
        zqUi.OfflineDlg,
      ].sort(),
    );
  });

  it.each([
    [POPUP_PREFABS[zqUi.SpeedUpDlg]!, 'bg/des', '双倍加速时间增加1小时'],
    [POPUP_PREFABS[zqUi.OfflineDlg]!, 'jigsaw_exchage_bg/lblCaption', '人气值收益：'],
    [POPUP_PREFABS[zqUi.FulFillDlg]!, 'content/lblCaption', '进货价格：'],
    [POPUP_PREFABS[zqUi.JumpLevelDlg]!, 'content/btnJump/label', '等级暴涨'],
    [POPUP_PREFABS[zqUi.PackRewardDlg]!, 'content/packet/lblTitle', '红包奖励'],
  ])('ships its fixed text at %#', (build, path, text) => {
    // A wrong path or a node without a label gives undefined here, so the case fails on the
    // comparison instead of throwing.
    expect(build().find(path)?.getComponent(Label)?.string).toBe(text);
  });
});
