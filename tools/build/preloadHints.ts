// Preload hints for what the first screen needs and the build already knows: the picture packs of the loading
// screen and the market, and the design data. The browser starts them with the page, beside the script, instead
// of one round trip later when the script asks for them; the packs are also decoded from there on.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { PicturePack } from '../../src/engine/assets/PicturePack.ts';

/** The design data file the boot loads (its loader path "data/data"). */
export const DATA_FILE = 'data/data.json';

/** The `<link rel="preload">` tags for `packs` and the data file, in the order the page needs them. */
export function preloadTags(packs: readonly PicturePack[], base = '/'): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = packs.map((pack) => ({
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'fetch',
      href: base + pack.file,
      crossorigin: '',
      ...(pack.file.endsWith('.webp') ? { type: 'image/webp' } : {}),
      fetchpriority: 'high',
    },
    injectTo: 'head',
  }));
  tags.push({ tag: 'script', children: earlyDecodeScript(packs.map((pack) => base + pack.file)), injectTo: 'head' });
  // The loader reads JSON with fetch(); a preload matches it only as a CORS fetch of the same origin.
  tags.push({
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', href: base + DATA_FILE, crossorigin: '' },
    injectTo: 'head',
  });
  return tags;
}

/**
 * A script for the page's head that starts decoding `urls` as premultiplied bitmaps while the game's script still
 * downloads and runs, under `window.__earlyPictures` by absolute URL (the texture loader takes them from there).
 * Written for any browser: one without `createImageBitmap` or WebP leaves the map empty or fails an entry, and the
 * loader then fetches the picture itself.
 */
export function earlyDecodeScript(urls: readonly string[]): string {
  return (
    '(function(){var m=window.__earlyPictures={};' +
    "if(typeof createImageBitmap!=='function')return;" +
    JSON.stringify(urls) +
    '.forEach(function(u){var p=fetch(u).then(function(r){' +
    "if(!r.ok)throw new Error('HTTP '+r.status);return r.blob()}).then(function(b){" +
    "return createImageBitmap(b,{premultiplyAlpha:'premultiply',colorSpaceConversion:'none'})});" +
    'p.catch(function(){});m[new URL(u,location.href).href]=p})})();'
  );
}

/** Vite plugin: adds the preload hints to index.html. */
export function preloadHints(packs: readonly PicturePack[]): Plugin {
  return {
    name: 'preload-hints',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.server ? [] : preloadTags(packs)),
    },
  };
}
