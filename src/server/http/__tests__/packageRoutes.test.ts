/*
 * Packs two small builds as versions 1.0.9 and 1.0.10, leaves links and stray files among them,
 * and checks what the /hot routes announce and hand out. The app over that folder is created once
 * in beforeAll, after all files are in place, and most route tests share it. Tests that need
 * another folder create a server of their own and close it themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildManifest, makePackage } from '../../../../tools/package/hotPackage.ts';
import { MemoryPlayerStore } from '../../storage/MemoryPlayerStore.ts';
import { createServer } from '../createServer.ts';
import { sharedData } from '../../rules/__tests__/ruleFixture.ts';

let dir: string;
let app: FastifyInstance;

/**
 * The two builds differ only in the script text, so the body of a served game.js tells which
 * package it came from. The .br file is plain text, not real Brotli data; only its name matters
 * here.
 */
function writeBuild(at: string, script: string): void {
  mkdirSync(join(at, 'assets'), { recursive: true });
  writeFileSync(join(at, 'index.html'), '<script src="/assets/game.js"></script>');
  writeFileSync(join(at, 'assets/game.js'), script);
  writeFileSync(join(at, 'assets/game.js.br'), 'compressed twin');
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'packages-'));
  writeBuild(join(dir, 'build1'), 'console.log(1)');
  writeBuild(join(dir, 'build2'), 'console.log(2)');
  // As text "1.0.10" sorts before "1.0.9", so these two versions tell a comparison by number from
  // one by name.
  makePackage(join(dir, 'build1'), join(dir, 'packages'), '1.0.9');
  makePackage(join(dir, 'build2'), join(dir, 'packages'), '1.0.10');
  // What an operator's mistake or an attacker's upload could leave in the packages folder.
  writeFileSync(join(dir, 'secret.db'), 'SQLite format 3');
  // Lies directly in the packages folder and belongs to no version.
  writeFileSync(join(dir, 'packages', 'game.db'), 'SQLite format 3');
  // The three links lead to a file outside the packages, to the folder above them, and to a
  // sibling package. The last one stays inside the packages folder but still leaves its own
  // package.
  symlinkSync(join(dir, 'secret.db'), join(dir, 'packages', '1.0.10', 'assets', 'linked.js'));
  symlinkSync(dir, join(dir, 'packages', '1.0.10', 'outside'));
  symlinkSync(join(dir, 'packages', '1.0.9'), join(dir, 'packages', '1.0.10', 'older'));
  // Added after makePackage has run, so it is a real file inside the package that the packaging
  // step never saw.
  writeFileSync(join(dir, 'packages', '1.0.10', 'assets', 'logo.svg'), '<svg onload="alert(1)"/>');
  app = await createServer({ store: new MemoryPlayerStore(), data: sharedData, packagesDir: join(dir, 'packages') });
});
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('update packages', () => {
  it('lists every file of a build with its digest and size, without the compressed twins', () => {
    const manifest = buildManifest(join(dir, 'build1'), '1.0.9');
    // The comparison covers order too: the keys come sorted by path, and game.js.br is absent.
    expect(Object.keys(manifest.assets)).toEqual(['assets/game.js', 'index.html']);
    // Digest and size belong to "console.log(1)", which is 14 bytes long; changing that script in
    // beforeAll changes both.
    expect(manifest.assets['assets/game.js']).toEqual({ md5: '6114f5adc373accd7b2051bd87078f62', size: 14 });
    expect(manifest).toMatchObject({ packageUrl: '/hot/files/1.0.9/', remoteManifestUrl: '/hot/manifest' });
    // The call is wrapped in a function so that expect can catch the throw. Each part of a version
    // has to be a number.
    expect(() => buildManifest(join(dir, 'build1'), '1.0.x')).toThrow(/not a version/);
  });

  it('announces the newest package by version, not by name, and serves its files', async () => {
    const manifest = await app.inject({ method: 'GET', url: '/hot/manifest' });
    expect(manifest.statusCode).toBe(200);
    // no-cache makes a client ask again before it reuses the manifest, so a new package is
    // noticed.
    expect(manifest.headers['cache-control']).toBe('no-cache');
    expect(manifest.json()).toMatchObject({ version: '1.0.10', packageUrl: '/hot/files/1.0.10/' });
    const file = await app.inject({ method: 'GET', url: '/hot/files/1.0.10/assets/game.js' });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('console.log(2)');
  });

  // The addresses try dot segments plain and encoded, a missing file, the three links, the stray
  // database, the SVG, a bare folder and an absolute path.
  it.each([
    '/hot/files/1.0.10/../../build1/index.html',
    '/hot/files/%2e%2e/build1/index.html',
    '/hot/files/1.0.10/nope.js',
    '/hot/files/1.0.10/assets/linked.js',
    '/hot/files/1.0.10/outside/secret.db',
    '/hot/files/1.0.10/older/index.html',
    '/hot/files/game.db',
    '/hot/files/1.0.10/assets/logo.svg',
    '/hot/files/1.0.10/assets',
    '/etc/passwd',
  ])('reaches nothing outside the packages: %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    // Any error status will do. The checks below look for the marks of the files within reach:
    // "<script" from the index pages, "SQLite" from both database files and "<svg" from the logo.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('<script');
    expect(res.body).not.toContain('SQLite');
    expect(res.body).not.toContain('<svg');
  });

  it('sends a package page as plain text in a sandbox, never as a page of the game origin', async () => {
    const res = await app.inject({ method: 'GET', url: '/hot/files/1.0.10/index.html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<script');
    // The markup arrives unchanged, but a browser shows plain text instead of running it, and the
    // sandbox policy takes away scripts and the origin should it be treated as a page.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.headers['content-security-policy']).toMatch(/^sandbox/);
  });

  it('announces nothing when the newest manifest is a folder or a link out of its package', async () => {
    const odd = mkdtempSync(join(tmpdir(), 'odd-packages-'));
    // Version 2.0.0 has a folder where its manifest file belongs, and the higher 2.0.1 has a link
    // to a file outside. The 204 means that neither is announced and that neither causes an error.
    mkdirSync(join(odd, '2.0.0', 'manifest', 'project.json'), { recursive: true });
    mkdirSync(join(odd, '2.0.1', 'manifest'), { recursive: true });
    symlinkSync(join(dir, 'secret.db'), join(odd, '2.0.1', 'manifest', 'project.json'));
    const server = await createServer({ store: new MemoryPlayerStore(), data: sharedData, packagesDir: odd });
    const res = await server.inject({ method: 'GET', url: '/hot/manifest' });
    expect(res.statusCode).toBe(204);
    await server.close();
    rmSync(odd, { recursive: true, force: true });
  });

  it('starts without a word of warning when the packages folder does not exist, and announces nothing', async () => {
    // Collects both the logger's stream and the log callback, so a warning by either way fails the
    // final check.
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const missing = await createServer({
      store: new MemoryPlayerStore(),
      data: sharedData,
      packagesDir: join(dir, 'never-made'),
      staticDir: join(dir, 'build1'),
      logging: { level: 'warn', pretty: false, stream },
      log: (line) => lines.push(line),
    });
    // Waits until startup has finished, so that anything it logs is already in the list.
    await missing.ready();
    expect((await missing.inject({ method: 'GET', url: '/hot/manifest' })).statusCode).toBe(204);
    // The missing packages folder must not disturb the rest: the page from the static folder is
    // still served.
    expect((await missing.inject({ method: 'GET', url: '/' })).statusCode).toBe(200);
    // Closing comes before the check, so lines written during shutdown count too.
    await missing.close();
    expect(lines).toEqual([]);
  });

  it('says there is no package when the folder is empty', async () => {
    const empty = await createServer({
      store: new MemoryPlayerStore(),
      data: sharedData,
      packagesDir: join(dir, 'none'),
    });
    expect((await empty.inject({ method: 'GET', url: '/hot/manifest' })).statusCode).toBe(204);
    await empty.close();
  });
});
