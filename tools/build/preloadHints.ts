// What the page's head starts for the first screen, from what the build already knows. The design data is preloaded
// beside the script. The picture packs of the market and the loading screen are fetched and decoded by a small
// script in the head, one after the other. Started with the page, the market's pack would share the bandwidth with
// the whole script, and the login, which the script sends, would come last (measured: 0.1 s later under Slow 4G);
// started only once the script has downloaded, its request's round trip comes on top (0.56 s under Slow 4G). So it
// starts when the small data preload is in: its round trip passes while the script's last bytes arrive. The
// loading screen's pack waits for the script: it is drawn only when the market keeps it waiting.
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
    {
      tag: 'script',
      children: earlyDecodeScript(urls, base + entryScript, base + nameOf(DATA_FILE)),
      injectTo: 'head',
    },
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
 * `window.__earlyPictures` by absolute URL (the texture loader takes them from there). They start once the resource
 * timing of `afterScript` shows that script downloaded; with `firstAfter`, the first starts already when that file
 * (a small preload of the page) is in, so its request's round trip passes while the script's last bytes arrive.
 * Without PerformanceObserver they start at once; the loader's `__earlyPictures.start()` starts them earlier if the
 * game asks first. Written for any browser: one without `createImageBitmap` or WebP leaves the map empty or fails
 * an entry, and the loader then fetches the picture itself.
 */
export function earlyDecodeScript(urls: readonly string[], afterScript: string, firstAfter?: string): string {
  const abs = (u: string): string => 'new URL(' + JSON.stringify(u) + ',location.href).href';
  return (
    '(function(){var m=window.__earlyPictures={};' +
    "if(typeof createImageBitmap!=='function')return;" +
    'var queued=0,o=null,prev=Promise.resolve(),all=' +
    JSON.stringify(urls) +
    ';' +
    'function upTo(n){for(;queued<Math.min(n,all.length);queued++){var u=all[queued];' +
    'var d=prev.then(function(u){return function(){return fetch(u)}}(u)).then(function(r){' +
    "if(!r.ok)throw new Error('HTTP '+r.status);return r.blob()});" +
    'prev=d.catch(function(){});' +
    "var p=d.then(function(b){return createImageBitmap(b,{premultiplyAlpha:'premultiply',colorSpaceConversion:'none'})});" +
    'p.catch(function(){});m[new URL(u,location.href).href]=p}' +
    'if(queued===all.length&&o)o.disconnect()}' +
    'm.start=function(){upTo(all.length)};' +
    "if(typeof PerformanceObserver!=='function'){m.start();return}" +
    'var s=' +
    abs(afterScript) +
    ',f=' +
    (firstAfter ? abs(firstAfter) : "''") +
    ';' +
    'o=new PerformanceObserver(function(l){l.getEntries().forEach(function(e){' +
    'if(e.name===s)m.start();else if(f&&e.name===f)upTo(1)})});' +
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
