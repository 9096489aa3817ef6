import type { AssetSource } from './AssetSource.ts';

/** Where one picture lies in its pack: [x, y, width, height] in pixels of the pack's image, y down. */
export type PackFrame = readonly [number, number, number, number];

/**
 * A picture pack: many pictures drawn into one image (an atlas) that loads as one file. The loader serves every
 * picture of a registered pack from that image, under the picture's own path, as if it were its own file.
 */
export interface PicturePack {
  /** The pack's name (a screen or a loading stage). */
  readonly name: string;
  /** The image file under the asset folder, extension included; its name carries a hash of its content. */
  readonly file: string;
  /** A PNG copy for a browser that cannot decode `file` (a WebP pack), if the pack has one. */
  readonly fallback?: string;
  /** Pixel size of the image. */
  readonly width: number;
  readonly height: number;
  /** Picture path → its frame in the image. */
  readonly frames: Readonly<Record<string, PackFrame>>;
}

/** What downloading a pack's image needs: its files, without the frame table (small enough for the boot code). */
export type PackFile = Pick<PicturePack, 'name' | 'file' | 'fallback'> & {
  /** Bytes of `file`, when the build wrote them down (to judge a download ahead of need). */
  readonly bytes?: number;
};

/** The URL of a file under the asset folder of `source`, by its name with extension. */
export function packFileUrl(source: AssetSource, file: string): string {
  const stem = file.replace(/\.[A-Za-z0-9]+$/, '');
  const probe = source.urlFor(stem, 'texture');
  const at = probe.lastIndexOf(stem);
  return at < 0 ? file : probe.slice(0, at) + file;
}
