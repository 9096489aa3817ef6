// Preload hints for what the first screen needs and the build already knows: the picture packs of the loading
// screen and the market, and the design data. The browser starts them with the page, beside the script, instead
// of one round trip later when the script asks for them.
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
  // The loader reads JSON with fetch(); a preload matches it only as a CORS fetch of the same origin.
  tags.push({
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', href: base + DATA_FILE, crossorigin: '' },
    injectTo: 'head',
  });
  return tags;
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
