// What the picture and sound build writes, for the build itself and for the check that skips it.

/** Folders of public/ the asset build owns; files in them that the build no longer makes are removed. */
export const OWNED = ['icons', 'textures', 'sp', 'music', 'licenses', 'packs'];
/** Where the generated modules of the picture packs go (the build owns the folder). */
export const PACK_MODULES = 'src/game/assets/packs';
/** Single files the build writes besides public/ and the pack modules. */
export const WRITTEN_FILES = [
  'src/game/assets/artManifest.ts',
  'src/game/assets/screenPackFiles.ts',
  'src/game/assets/goodsPacks.ts',
  'docs/art.md',
];
