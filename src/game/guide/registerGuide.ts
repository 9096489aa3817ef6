import { resources } from '../../engine/assets/resources.ts';
import { registerGuidePrefab } from './GuidePrefab.ts';
import { GUIDE_PICTURES } from './guidePictures.ts';

/**
 * The guide's chunk (the tutorial and the unlock guides): waits for the pictures the guide draws, then registers its
 * prefab. A picture that fails fails the chunk before the prefab is registered, so the next showing tries again.
 */
export async function registerGuide(): Promise<void> {
  const { errors } = await resources.loadMany(GUIDE_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
  if (errors.length > 0) throw errors[0]!;
  registerGuidePrefab();
}
