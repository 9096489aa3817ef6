import type { PicturePack } from '../../engine/assets/PicturePack.ts';
import { resources } from '../../engine/assets/resources.ts';
import { DIALOG_PACK } from './packs/dialogPack.ts';

/**
 * Loads the pictures of a screen loaded as its own chunk: registers the screen's pack and the pack of the pictures
 * several screens share, then loads every picture of `pictures` (each pack's image once). Throws the first failure,
 * so the chunk's register function stops before it registers anything and the next opening loads them again
 * instead of drawing a screen with holes. Imported only by chunks: the packs' frame tables stay out of the boot code.
 */
export async function loadScreenPictures(pack: PicturePack | null, pictures: readonly string[]): Promise<void> {
  resources.registerPacks(DIALOG_PACK, ...(pack ? [pack] : []));
  const { errors } = await resources.loadMany(pictures.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
}
