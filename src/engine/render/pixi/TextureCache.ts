// Pictures by resource path for the Pixi views. Loading goes through the engine's `resources`, so the game sees one
// cache with one state per picture ("loading" versus "loaded") and each file is fetched once; the texture loader
// installed by `installPixiLoaders` keeps the Pixi texture as the asset's handle. A grey copy (the "disabled" look)
// of one picture is made on first request by the 2D canvas's own grayscale filter, so grey sprites batch with
// coloured ones instead of needing a render filter, and no pixels are read back from a decoded image.
import { ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { ResourceManager } from '../../assets/ResourceManager.ts';
import type { TextureAsset } from '../../assets/assetTypes.ts';
import { resources as defaultResources } from '../../assets/resources.ts';

/**
 * Loads a picture from a URL as a decoded bitmap. `createImageBitmap` decodes off the main thread and premultiplies
 * the alpha once, so the upload copies the pixels as they are instead of decoding and converting them again on the
 * main thread; a browser without it gets an `<img>` decoded ahead of time.
 */
export async function loadPicture(url: string): Promise<ImageBitmap | HTMLImageElement> {
  const early = takeEarlyPicture(url);
  if (early) {
    try {
      return await early;
    } catch {
      // The page's early decode failed (no WebP, a network error): load it the ordinary way below.
    }
  }
  if (typeof createImageBitmap !== 'function') return loadImageElement(url);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`cannot load picture ${url} (HTTP ${res.status})`);
  const blob = await res.blob();
  try {
    return await createImageBitmap(blob, { premultiplyAlpha: 'premultiply', colorSpaceConversion: 'none' });
  } catch {
    throw new Error(`cannot decode picture ${url}`);
  }
}

/**
 * The decode of `url` the page's head fetches early (see tools/build/preloadHints.ts), once; asking starts that
 * fetch if the head has not yet.
 */
function takeEarlyPicture(url: string): Promise<ImageBitmap> | null {
  const early = (globalThis as { __earlyPictures?: EarlyPictures }).__earlyPictures;
  if (!early || typeof location === 'undefined') return null;
  early.start?.();
  const key = new URL(url, location.href).href;
  const picture = early[key] ?? null;
  delete early[key];
  return picture;
}

/** What the page's head script leaves on `window.__earlyPictures`. */
type EarlyPictures = { start?: () => void } & Record<string, Promise<ImageBitmap>>;

/** Loads an image element from a URL and decodes it before it is used. */
export async function loadImageElement(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  await new Promise<void>((ok, fail) => {
    img.onload = () => ok();
    img.onerror = () => fail(new Error(`cannot load picture ${url}`));
    img.src = url;
  });
  try {
    await img.decode();
  } catch {
    // Loaded but not decodable ahead of time (an old browser): the upload decodes it.
  }
  return img;
}

/** A texture over a loaded picture; a bitmap's pixels are premultiplied already. */
function textureOf(picture: ImageBitmap | HTMLImageElement): Texture {
  if (picture instanceof HTMLImageElement) return Texture.from(picture);
  return new Texture({ source: new ImageSource({ resource: picture, alphaMode: 'premultiplied-alpha' }) });
}

/** What the running renderer does with a picture the moment it arrives (see `setUploadOnArrival`). */
let onArrival: ((texture: Texture) => void) | null = null;

/**
 * Has every picture that arrives from now on handed to `upload` (the renderer sends it to the GPU at once): the
 * upload then happens while a screen still waits for its other files, instead of inside the screen's first frame.
 */
export function setUploadOnArrival(upload: ((texture: Texture) => void) | null): void {
  onArrival = upload;
}

function arrived(picture: ImageBitmap | HTMLImageElement): Texture {
  const texture = textureOf(picture);
  onArrival?.(texture);
  return texture;
}

/** Makes `resources` load textures, single files and picture packs alike, as Pixi textures (the asset's `handle`). */
export function installPixiTextureLoader(res: ResourceManager = defaultResources): void {
  res.setLoader('texture', async (path, url): Promise<TextureAsset> => {
    const picture = await loadPicture(url);
    const texture = arrived(picture);
    return { kind: 'texture', path, url, width: picture.width, height: picture.height, handle: texture };
  });
  res.setPackLoaders(
    async (_pack, url) => arrived(await loadPicture(url)),
    (image, [x, y, width, height]) =>
      new Texture({ source: (image as Texture).source, frame: new Rectangle(x, y, width, height) }),
  );
}

/** Textures by path, loaded on first use; a redraw is requested when one arrives. */
export class TextureCache {
  private readonly _local = new Map<string, Texture>();
  private readonly _grey = new Map<Texture, Texture>();
  private readonly _asked = new Set<string>();
  private _onLoaded: () => void = () => undefined;

  constructor(private readonly _res: ResourceManager = defaultResources) {}

  /** Called whenever a picture finishes loading (the renderer redraws). */
  set onLoaded(cb: () => void) {
    this._onLoaded = cb;
  }

  /** Puts a picture made in the page under a path (generated art, the benchmark). */
  register(path: string, source: CanvasImageSource | TextureSource | Texture): Texture {
    const texture = source instanceof Texture ? source : Texture.from(source as HTMLCanvasElement);
    this._local.set(path, texture);
    this._onLoaded();
    return texture;
  }

  /** The texture of `path` if loaded; otherwise starts loading it and returns null. */
  get(path: string): Texture | null {
    const local = this._local.get(path);
    if (local) return local;
    const asset = this._res.get(path, 'texture');
    if (asset) return asset.handle instanceof Texture ? asset.handle : null;
    const state = this._res.state(path, 'texture');
    if (state === 'none' || (state === 'failed' && !this._asked.has(path))) {
      this._asked.add(path);
      this._res.load(path, 'texture').then(
        () => this._onLoaded(),
        (err: Error) => console.error(err.message),
      );
    }
    return null;
  }

  /** The grey copy of `path`'s texture, if the picture is loaded. */
  getGrey(path: string): Texture | null {
    const t = this.get(path);
    if (!t) return null;
    let grey = this._grey.get(t);
    if (!grey) {
      grey = makeGrey(t) ?? t;
      this._grey.set(t, grey);
    }
    return grey;
  }
}

/**
 * A desaturated copy of one picture: its frame of its image only (a picture of a pack does not copy the pack), drawn
 * through the canvas's grayscale filter, which stays on the drawing side (reading a decoded image's pixels back
 * stalls the page on the GPU process). A canvas without filters desaturates the small copy by hand (Rec. 601 luma).
 */
export function makeGrey(t: Texture): Texture | null {
  const resource = t.source.resource as CanvasImageSource | undefined;
  if (!resource || typeof document === 'undefined') return null;
  const { x, y, width, height } = t.frame;
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) return null;
  // Older Safari has no canvas filters (the typings say every context has them).
  const filters = 'filter' in (g as object);
  if (filters) g.filter = 'grayscale(1)';
  g.drawImage(resource, x, y, width, height, 0, 0, w, h);
  if (!filters) {
    const img = g.getImageData(0, 0, w, h);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      const luma = d[i]! * 0.299 + d[i + 1]! * 0.587 + d[i + 2]! * 0.114;
      d[i] = luma;
      d[i + 1] = luma;
      d[i + 2] = luma;
    }
    g.putImageData(img, 0, 0);
  }
  return Texture.from(canvas);
}
