// What the page's head starts for the first screen, from what the build already knows. The design data is preloaded
// beside the script. The picture packs of the loading screen and the market are fetched and decoded by a small
// script in the head as soon as the game's script has downloaded: started with the page, they would share the
// bandwidth with the script, which is the longer wait on a slow network (measured: the market 0.4 s later under
// Lighthouse's mobile profile), while the script's compile and start-up leave time enough to fetch them after it.
// The market's pack comes first: the first screen waits for it, while the loading screen is drawn only when the
// market keeps it waiting.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { PicturePack } from '../../src/engine/assets/PicturePack.ts';

/** The design data file the boot loads (its loader path "data/data"). */
export const DATA_FILE = 'data/data.json';

/**
 * The head's tags: the packs' early fetch (after `entryScript`, the boot script's path) and the data's preload, under
 * the name `nameOf` gives the data file (its hashed copy's).
 */
export function preloadTags(
  packs: readonly PicturePack[],
  entryScript: string,
  base = '/',
  nameOf: (file: string) => string = (file) => file,
): HtmlTagDescriptor[] {
  const urls = packs.map((pack) => base + pack.file);
  return [
    { tag: 'script', children: earlyDecodeScript(urls, base + entryScript), injectTo: 'head' },
    // The loader reads JSON with fetch(); a preload matches it only as a CORS fetch of the same origin.
    {
      tag: 'link',
      attrs: { rel: 'preload', as: 'fetch', href: base + nameOf(DATA_FILE), crossorigin: '' },
      injectTo: 'head',
    },
  ];
}

/**
 * A script for the page's head that fetches `urls` one after the other (each download has the bandwidth to itself,
 * so the first is in as early as it can be) and decodes them as premultiplied bitmaps, under
 * `window.__earlyPictures` by absolute URL (the texture loader takes them from there). It starts once the resource
 * timing of `afterScript` shows that script downloaded, or at once without PerformanceObserver; the loader's
 * `__earlyPictures.start()` starts it earlier if the game asks first. Written for any browser: one without
 * `createImageBitmap` or WebP leaves the map empty or fails an entry, and the loader then fetches the picture itself.
 */
export function earlyDecodeScript(urls: readonly string[], afterScript: string): string {
  return (
    '(function(){var m=window.__earlyPictures={};' +
    "if(typeof createImageBitmap!=='function')return;" +
    'var started=false,o=null,prev=Promise.resolve();' +
    'm.start=function(){if(started)return;started=true;if(o)o.disconnect();' +
    JSON.stringify(urls) +
    '.forEach(function(u){var d=prev.then(function(){return fetch(u)}).then(function(r){' +
    "if(!r.ok)throw new Error('HTTP '+r.status);return r.blob()});" +
    'prev=d.catch(function(){});' +
    "var p=d.then(function(b){return createImageBitmap(b,{premultiplyAlpha:'premultiply',colorSpaceConversion:'none'})});" +
    'p.catch(function(){});m[new URL(u,location.href).href]=p})};' +
    "if(typeof PerformanceObserver!=='function'){m.start();return}" +
    'var s=new URL(' +
    JSON.stringify(afterScript) +
    ',location.href).href;' +
    'o=new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(e.name===s)m.start()})});' +
    "try{o.observe({type:'resource',buffered:true})}catch(e){m.start()}})();"
  );
}

/** Vite plugin: adds the head's tags to index.html (`nameOf` as for `preloadTags`). */
export function preloadHints(packs: readonly PicturePack[], nameOf?: (file: string) => string): Plugin {
  return {
    name: 'preload-hints',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.server || !ctx.chunk ? [] : preloadTags(packs, ctx.chunk.fileName, '/', nameOf)),
    },
  };
}
