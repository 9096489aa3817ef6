/*
 * Builds each side screen without mounting it and checks the node tree against what the rest of
 * the code expects. One table pairs every builder with its component's node paths and its chunk's
 * picture list, and the first three tests run over that table. The last three tests look at single
 * screens: repeated cells whose parts are looked up by name, and the fixed texts on labels. A
 * renamed node or an unlisted picture therefore fails here rather than when the screen opens.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { TEXTURES } from '../../assets/artManifest.ts';
import { DEBUG_ROWS } from '../takeout/DebugButton.ts';
import { TAKEOUT_PICTURES } from '../takeout/takeoutPictures.ts';
import { WS_CELL_PATHS } from '../takeout/WsCellView.ts';
import { WS_PATHS } from '../takeout/WsDlg.ts';
import { FULI_PATHS } from '../welfare/FuliDlg.ts';
import { ONLINE_ITEM_PATHS } from '../welfare/OnLineItem.ts';
import { WELFARE_PICTURES } from '../welfare/welfarePictures.ts';
import { FIGURE_ITEM_PATHS } from '../staff/FigureItem.ts';
import { STAFF_PICTURES } from '../staff/staffPictures.ts';
import { SECRETARY_PATHS } from '../staff/Secretary.ts';
import { buildFigureItem } from '../staff/buildFigureItem.ts';
import { buildSecretary } from '../staff/buildSecretary.ts';
import { buildFuliDlg } from '../welfare/buildFuliDlg.ts';
import { buildOnLineItem } from '../welfare/buildOnLineItem.ts';
import { buildWsCellView } from '../takeout/buildWsCellView.ts';
import { buildWsDlg } from '../takeout/buildWsDlg.ts';

/**
 * Walks depth first with the root included, so a button or sprite on the root itself is checked as
 * well.
 */
function allNodes(root: Node): Node[] {
  return [root, ...root.children.flatMap(allNodes)];
}

/**
 * Nodes without a sprite, and sprites whose frame is unset or empty, drop out, so only pictures
 * that the builder assigns itself are returned.
 */
function pictures(root: Node): string[] {
  return allNodes(root)
    .map((n) => n.getComponent(Sprite)?.spriteFrame)
    .filter((p): p is string => !!p);
}

/** Each screen's builder, the node paths its component looks for, and the pictures its chunk loads. */
const SCREENS = [
  ['WsDlg', buildWsDlg, WS_PATHS, TAKEOUT_PICTURES],
  ['WsCellView', buildWsCellView, WS_CELL_PATHS, TAKEOUT_PICTURES],
  ['fuli', buildFuliDlg, FULI_PATHS, WELFARE_PICTURES],
  ['OnLineItem', buildOnLineItem, ONLINE_ITEM_PATHS, WELFARE_PICTURES],
  ['Secretary', buildSecretary, SECRETARY_PATHS, STAFF_PICTURES],
  ['FigureItem', buildFigureItem, FIGURE_ITEM_PATHS, STAFF_PICTURES],
] as const;

describe('the side screens as built', () => {
  it.each(SCREENS)('%s has every node its component looks for', (_name, build, paths) => {
    const root = build();
    // The path doubles as the assertion message, so a failure names the missing node.
    for (const path of Object.values(paths)) expect(root.find(path), path).not.toBeNull();
  });

  it.each(SCREENS)('%s draws only shipped pictures, all of them in its chunk list', (_name, build, _paths, list) => {
    const drawn = pictures(build());
    // Comparing filtered lists with an empty one makes a failure print the offending pictures. The
    // three checks cover drawn but not in `TEXTURES`, drawn but not in the chunk list, and listed
    // but not in `TEXTURES`.
    expect(drawn.filter((p) => !(p in TEXTURES))).toEqual([]);
    expect(drawn.filter((p) => !list.includes(p))).toEqual([]);
    expect(list.filter((p) => !(p in TEXTURES))).toEqual([]);
  });

  it.each(SCREENS)('%s gives every button a box big enough to tap', (_name, build) => {
    // The size test is negated instead of written as "smaller than", so a width or height that is
    // NaN counts as too small too. A box of 60 × 60 just passes.
    const small = allNodes(build())
      .filter((n) => n.getComponent(Button))
      .filter((n) => !(n.width >= 60 && n.height >= 60))
      .map((n) => n.name);
    expect(small).toEqual([]);
  });

  it('has the seven sign-in days, each with its parts', () => {
    const dlg = buildFuliDlg();
    // Day nodes are numbered from 1, so the loop runs from `day1` to `day7`.
    for (let d = 1; d <= 7; d++) {
      for (const part of ['bg', 'badge/lblDay', 'icon', 'lblNum', 'fulfil']) {
        expect(dlg.find(`${FULI_PATHS.days}/day${d}/${part}`), `day${d}/${part}`).not.toBeNull();
      }
    }
    expect(dlg.find('content/ubg/title')?.getComponent(Label)?.string).toBe('签到奖励');
    expect(dlg.find(FULI_PATHS.wenzi)?.getComponent(Label)?.string).toBe('后领取');
  });

  it('has the three job cells, each with every part the screen draws', () => {
    const screen = buildSecretary();
    for (let j = 1; j <= 3; j++) {
      // `lock/label` is a nested path; the other parts are direct children of the job cell, which
      // is where the staff screen looks them up.
      for (const part of ['process', 'effect', 'get', 'gray', 'max', 'next', 'lock', 'lock/label', 'num']) {
        expect(screen.find(`${SECRETARY_PATHS.jobs}/job${j}/${part}`), `job${j}/${part}`).not.toBeNull();
      }
    }
    expect(screen.find('skinPage/btnHire/label')?.getComponent(Label)?.string).toBe('聘用店员');
    expect(screen.find('bg/info/btnLevelUp/label')?.getComponent(Label)?.string).toBe('提升上限');
  });

  it('writes the takeout texts and the debug rows', () => {
    const dlg = buildWsDlg();
    expect(dlg.find(WS_PATHS.header)?.getComponent(Label)?.string).toBe('快来完成外送订单挣大钱吧');
    expect(dlg.find(WS_PATHS.tip)?.getComponent(Label)?.string).toBe('外送订单每日0点刷新');
    // Going through `DEBUG_ROWS` ties the built rows to the definitions the debug button uses, so
    // a row added there needs a node here.
    for (const row of DEBUG_ROWS) {
      expect(dlg.find(`${WS_PATHS.debug}/${row.name}/btn/label`)?.getComponent(Label)?.string).toBe(row.text);
    }
    const cell = buildWsCellView();
    expect(cell.find('btnStart/label')?.getComponent(Label)?.string).toBe('配送');
    expect(cell.find('btnDeceining/label')?.getComponent(Label)?.string).toBe('派送中');
    expect(cell.find('btnGet/label')?.getComponent(Label)?.string).toBe('领取');
    expect(cell.find('btnFinish/label')?.getComponent(Label)?.string).toBe('已领取');
  });
});
