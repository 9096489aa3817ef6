// The wallet, profile and event screens as built: every node their components look for, only shipped pictures,
// each listed in its chunk, and buttons big enough for a finger.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { TEXTURES } from '../../assets/artManifest.ts';
import { GUOQING_CELL_PATHS } from '../../seasonal/guoqing/GuoqingActCell.ts';
import { GUOQING_PATHS } from '../../seasonal/guoqing/GuoqingAct.ts';
import { GUOQING_PICTURES } from '../../seasonal/guoqing/guoqingPictures.ts';
import { TIANMAO_PICTURES } from '../../seasonal/tianmao/tianmaoPictures.ts';
import { TIANMAO_PATHS } from '../../seasonal/tianmao/Tianmao.ts';
import { CHANGE_NAME_PATHS } from '../../profile/changeName.ts';
import { PROFILE_PICTURES } from '../../profile/profilePictures.ts';
import { USER_INFO_PATHS } from '../../profile/UserInfo.ts';
import { CITEM_PATHS } from '../Citem.ts';
import { WALLET_PICTURES } from '../walletPictures.ts';
import { WALLET_PATHS } from '../Wallet.ts';
import { HISTORY_PATHS } from '../WalletHistory.ts';
import { WALLET_TIPS_PATHS } from '../WalletTips.ts';
import { buildGuoqingAct, buildGuoqingActCell } from '../../seasonal/guoqing/buildGuoqingAct.ts';
import { buildTianmao } from '../../seasonal/tianmao/buildTianmao.ts';
import { buildUserInfo } from '../../profile/buildUserInfo.ts';
import { buildCitem } from '../buildCitem.ts';
import { buildWallet } from '../buildWallet.ts';
import { buildWalletTips } from '../buildWalletTips.ts';

/**
 * Lists the root first and then each subtree in depth. It ignores the active flag, so hidden parts
 * such as the badges and the history panel are tested as well.
 */
function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/**
 * A panel's paths start at its own root, while the tests search from the screen's root: "btnClose"
 * of the history panel becomes "history/btnClose".
 */
const prefixed = (prefix: string, paths: Record<string, string>): string[] =>
  Object.values(paths).map((p) => `${prefix}/${p}`);

/**
 * Each row holds the title, the build function, the paths to find and the picture list, and the
 * tests take them by position. Three rows share WALLET_PICTURES, so a list may name pictures that
 * one screen alone doesn't draw.
 */
const SCREENS = [
  ['Wallet', buildWallet, [...Object.values(WALLET_PATHS), ...prefixed('history', HISTORY_PATHS)], WALLET_PICTURES],
  ['Citem', buildCitem, Object.values(CITEM_PATHS), WALLET_PICTURES],
  ['WalletTips', buildWalletTips, Object.values(WALLET_TIPS_PATHS), WALLET_PICTURES],
  [
    'UserInfo',
    buildUserInfo,
    [...Object.values(USER_INFO_PATHS), ...prefixed('changeName', CHANGE_NAME_PATHS)],
    PROFILE_PICTURES,
  ],
  ['GuoqingAct', buildGuoqingAct, Object.values(GUOQING_PATHS), GUOQING_PICTURES],
  ['GuoqingActCell', buildGuoqingActCell, Object.values(GUOQING_CELL_PATHS), GUOQING_PICTURES],
  ['Tianmao', buildTianmao, Object.values(TIANMAO_PATHS), TIANMAO_PICTURES],
] as const;

describe('the wallet, profile and event screens as built', () => {
  it.each(SCREENS)('%s has every node its component looks for', (_name, build, paths) => {
    const root = build();
    // The path is passed as the message, so a failure names the missing node.
    for (const path of paths) expect(root.find(path), path).not.toBeNull();
  });

  it.each(SCREENS)('%s draws only shipped pictures, all of them in its chunk list', (_name, build, _paths, list) => {
    // Sprites without a picture are dropped here, since some nodes may get theirs only at run
    // time.
    const drawn = allNodes(build())
      .map((n) => n.getComponent(Sprite)?.spriteFrame)
      .filter((p): p is string => !!p);
    // Comparing the offenders with an empty array makes a failure print the picture names instead
    // of a bare false.
    expect(drawn.filter((p) => !(p in TEXTURES))).toEqual([]);
    expect(drawn.filter((p) => !list.includes(p))).toEqual([]);
    // Also covers listed pictures this screen doesn't draw, which the two checks above can't see.
    expect(list.filter((p) => !(p in TEXTURES))).toEqual([]);
  });

  it.each(SCREENS)('%s gives every button a box big enough to tap', (_name, build) => {
    // Keeps the buttons that fail either limit, 60 wide or 44 high. Negating the whole test also
    // catches a button whose size is not a number, which a plain "less than" would let through.
    // The wallet's history button, 170 by 64, passes.
    const small = allNodes(build())
      .filter((n) => n.getComponent(Button))
      .filter((n) => !(n.width >= 60 && n.height >= 44))
      .map((n) => n.name);
    expect(small).toEqual([]);
  });
});
