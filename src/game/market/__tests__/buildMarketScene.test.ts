/*
 * Builds the market's node tree without running the game and checks that its buttons lead to the
 * right screens. The tree comes from `buildMarketScene`, and `attachMarketSide` then adds to the
 * same root in place, so the order of the two calls matters. Expected settings are taken from the
 * shared screen tables, which keeps the builder and those tables in step.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../../../engine/ui/Button.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { attachMarketSide } from '../../marketSide/attachMarketSide.ts';
import { LoadPrefab } from '../../marketSide/LoadPrefab.ts';
import { TARGET_DLG_PREFAB as TARGET_PREFAB } from '../../features/targets/targetsScreen.ts';
import { ENTRY_SETTINGS, MODULE_BUTTONS } from '../../screens.ts';
import { buildMarketScene } from '../buildMarketScene.ts';

const DESIGN = { width: 750, height: 1334 };

/**
 * Returns all entry components on the node, not just the first, so that a doubled entry can be
 * noticed. The path is passed as the assertion message to name the button that is missing.
 */
function entriesOf(root: ReturnType<typeof buildMarketScene>, path: string): LoadPrefab[] {
  const node = root.getChildByName('Canvas')!.find(path);
  expect(node, path).not.toBeNull();
  return node!.getComponents(LoadPrefab);
}

describe('the market scene builder', () => {
  // Buttons without an entry in `ENTRY_SETTINGS` are filtered out, which is why the lookup in the
  // body can be asserted as present.
  it.each(MODULE_BUTTONS.filter((b) => ENTRY_SETTINGS[b.button]).map((b) => [b.button, b.path] as const))(
    '%s opens its screen through one entry button with the side settings, before and after the side entries attach',
    (name, path) => {
      const root = buildMarketScene(DESIGN);
      const want = ENTRY_SETTINGS[name]!;
      // Both passes use one root: the first sees the builder's own entry, the second the tree
      // after attaching. A second entry on the same button would break the length check.
      for (const attach of [false, true]) {
        if (attach) attachMarketSide(root);
        const entries = entriesOf(root, path);
        expect(entries).toHaveLength(1);
        expect({
          prefabUrl: entries[0]!.prefabUrl,
          prepare: entries[0]!.prepare,
          preload: entries[0]!.preload,
          moduleId: entries[0]!.moduleId,
        }).toEqual(want);
      }
    },
  );

  it('the target entry opens the targets screen and has its goods, level and number parts', () => {
    const root = buildMarketScene(DESIGN);
    attachMarketSide(root);
    const target = root.getChildByName('Canvas')!.find('boxMiddle/target')!;
    expect(target.getComponents(LoadPrefab).map((e) => e.prefabUrl)).toEqual([TARGET_PREFAB]);
    for (const part of ['item', 'item/level/level', 'num/num', 'caption', 'red_point']) {
      expect(target.find(part), part).not.toBeNull();
    }
    // The number hangs below the caption, not over it.
    const caption = target.getChildByName('caption')!;
    const num = target.getChildByName('num')!;
    // The y axis points up, so a smaller y is lower; the 30 units leave room for the caption's own
    // height.
    expect(num.y).toBeLessThan(caption.y - 30);
  });

  it('"activity" is a plain holder that stays on, with the event entry hidden under it', () => {
    const root = buildMarketScene(DESIGN);
    attachMarketSide(root);
    const activity = root.getChildByName('Canvas')!.getChildByName('activity')!;
    expect(activity.active).toBe(true);
    // The holder carries no picture, button or entry, so it neither draws nor opens anything
    // itself. It must stay active because an inactive parent would also hide the event entry when
    // that is switched on.
    expect(activity.getComponent(Sprite)).toBeNull();
    expect(activity.getComponent(Button)).toBeNull();
    expect(activity.getComponent(LoadPrefab)).toBeNull();
    expect(activity.children.map((c) => c.name)).toEqual(['guoqing']);
    const guoqing = activity.getChildByName('guoqing')!;
    expect(guoqing.active).toBe(false);
    expect(guoqing.getChildByName('red_point')).not.toBeNull();
  });
});
