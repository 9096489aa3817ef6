/*
 * Checks that a dialog shows the right item pictures even when it opens while those pictures are
 * still being loaded for something else. The asset source is replaced by one that holds item
 * pictures back, the loads are started, and only then is the dialog opened. Its sprites must
 * already name the right picture, and must finish loading once the pictures are released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resources } from '../../../engine/assets/resources.ts';
import { FileAssetSource } from '../../../engine/assets/node/FileAssetSource.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { Data } from '../../data/DataManager.ts';
import { popupStage } from './popupStage.ts';

/** Item pictures load only once `release` is called, as on a slow phone right after a merge. */
function holdItemPictures(): { release: () => void } {
  const files = new FileAssetSource();
  // The promise runs its callback at once, so release is set before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  resources.setSource({
    urlFor: (path, kind) => files.urlFor(path, kind),
    readText: (url) => files.readText(url),
    // Only item pictures wait at the gate. Holding back other files as well could keep the dialog
    // itself from opening.
    readBytes: (url) => (url.includes('icons/items/') ? gate.then(() => files.readBytes(url)) : files.readBytes(url)),
  });
  return { release };
}

function iconOf(itemId: number): string {
  return 'icons/items/' + Data.getItemBase(itemId)!.icon_id;
}

/**
 * Returns the name of the assigned picture, which can be compared before its data has arrived.
 */
function frame(dlg: Node, path: string): string | null {
  return dlg.find(path)!.getComponent(Sprite)!.spriteFrame;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('dialog pictures that the board is still loading', () => {
  it.each([
    ['LevelUpOkDlg', { rewards: { id: 1, num: 300, count: 300 }, adId: 301 }, [['content/panel/icon', 109]]],
    [
      'JumpLevelDlg',
      { itemId: 108 },
      [
        ['content/left/icon', 109],
        ['content/right/icon', 110],
      ],
    ],
    ['FulFillDlg', { showItemId: 109, adId: 101, videoId: 'RAPID_BUY', showAdDig: true }, [['content/icon', 109]]],
    ['AdRewardDlg', { rewards: { id: 109, count: 1 } }, [['content/icon', 109]]],
  ] as const)('%s shows the right goods, not its placeholder', async (key, param, icons) => {
    const stage = popupStage(9);
    const pictures = holdItemPictures();
    // The merge has just asked for these pictures for the shelves.
    const loads = icons.map(([, id]) => resources.load(iconOf(id), 'texture'));
    const dlg = await stage.open(key, param);
    // The gate is still shut here, so this checks the assignment alone; whether the pictures
    // arrive is checked after the release.
    for (const [path, id] of icons) expect(frame(dlg, path)).toBe(iconOf(id));
    pictures.release();
    await Promise.all(loads);
    // Gives the sprites a moment to take over the pictures that have now arrived.
    await stage.run(20);
    for (const [path, id] of icons) expect(dlg.find(path)!.getComponent(Sprite)!.loaded, `${path} ${id}`).toBe(true);
  });
});
