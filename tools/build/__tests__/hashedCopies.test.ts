/*
 * Runs one real Vite build of a tiny site in a temporary folder, then checks the result from three
 * sides: the files and page on disk, the cache headers the game server sends for them, and the
 * addresses the browser's asset source makes. The tests share the output folder and the `copies`
 * table, so they depend on the setup hook having finished.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { createServer } from '../../../src/server/http/createServer.ts';
import { MemoryPlayerStore } from '../../../src/server/storage/MemoryPlayerStore.ts';
import { sharedData } from '../../../src/server/rules/__tests__/ruleFixture.ts';
import { FetchAssetSource } from '../../../src/engine/platform/web/FetchAssetSource.ts';
import { hashedCopies, hashedName } from '../hashedCopies.ts';
import { DATA_FILE, preloadHints } from '../preloadHints.ts';

const DATA = '{"rows":[1,2,3]}';
const CONFIG = '{"url":""}';

/** A one-page site with the two plugins, built as the client is. */
let root: string;
let out: string;
/**
 * Its `names` table stays empty until the build starts, so it is read inside the tests, not while
 * they are being declared.
 */
let copies: ReturnType<typeof hashedCopies>;

// The hook gets 60 seconds because it waits for a complete bundler run.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'hashed-'));
  out = join(root, 'dist');
  mkdirSync(join(root, 'public/data'), { recursive: true });
  mkdirSync(join(root, 'public/json'), { recursive: true });
  writeFileSync(join(root, 'public', DATA_FILE), DATA);
  writeFileSync(join(root, 'public/json/config.json'), CONFIG);
  writeFileSync(join(root, 'main.js'), 'console.log("game");\n');
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  );
  copies = hashedCopies([DATA_FILE, 'json/config.json']);
  // `configFile: false` keeps any Vite config file out of this build. `nameOf` is handed over as a
  // function because the table is still empty here; a name looked up now would be the plain path.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: join(root, 'public'),
    plugins: [copies.plugin, preloadHints([], copies.nameOf)],
    build: { outDir: out, emptyOutDir: true },
  });
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('hashed copies of plain-named files', () => {
  it('writes each copy under a name of its content beside the bundle, and keeps the plain file', () => {
    const name = copies.names[DATA_FILE]!;
    expect(name).toBe(hashedName(DATA_FILE, Buffer.from(DATA)));
    expect(name).toMatch(/^assets\/data\.[0-9a-f]{8}\.json$/);
    expect(readFileSync(join(out, name), 'utf8')).toBe(DATA);
    expect(readFileSync(join(out, DATA_FILE), 'utf8')).toBe(DATA);
    // One added space must change the name: a copy cached for a year is replaced only through a
    // new address.
    expect(hashedName(DATA_FILE, Buffer.from(DATA + ' '))).not.toBe(name);
  });

  it('names the copies in the page before any script, and preloads the data under its copy', () => {
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const table = page.indexOf('window.__hashedFiles=');
    // `indexOf` gives -1 for missing text, which would pass the less-than check below, so presence
    // is checked first.
    expect(table).toBeGreaterThan(0);
    expect(table).toBeLessThan(page.indexOf('<script type="module"'));
    expect(page).toContain(JSON.stringify(copies.names));
    expect(page).toContain(`rel="preload" as="fetch" href="/${copies.names[DATA_FILE]}"`);
  });

  it('goes out to be kept a year, while the page and the plain file are asked about on every visit', async () => {
    const app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, staticDir: out });
    try {
      const copy = await app.inject({ method: 'GET', url: '/' + copies.names['json/config.json'] });
      expect(copy.body).toBe(CONFIG);
      // 31536000 seconds is 365 days of 86400 seconds.
      expect(copy.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      for (const url of ['/', '/' + DATA_FILE]) {
        // The second argument of `expect` tells which address failed, since both go through this
        // one line.
        expect((await app.inject({ method: 'GET', url })).headers['cache-control'], url).toBe('no-cache');
      }
    } finally {
      await app.close();
    }
  });

  it('is what the browser asset source asks for, by the loader path and kind', () => {
    const source = new FetchAssetSource('', {}, copies.names);
    expect(source.urlFor('data/data', 'json')).toBe('/' + copies.names[DATA_FILE]);
    expect(source.urlFor('json/config', 'json')).toBe('/' + copies.names['json/config.json']);
    // A path outside the table keeps its plain name.
    expect(source.urlFor('icons/items/101', 'texture')).toBe('/icons/items/101.png');
    // With no table given, the data too is asked for by its plain name, as under the development
    // server, where the plugin does not run.
    expect(new FetchAssetSource().urlFor('data/data', 'json')).toBe('/data/data.json');
  });
});
