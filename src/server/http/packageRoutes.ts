import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { compareVersions } from '../../shared/compareVersions.ts';

/** Where a package keeps its manifest, inside its folder. */
const PACKAGE_MANIFEST = 'manifest/project.json';

/** The newest package folder (by version) that has a manifest, or null. */
export function newestPackage(dir: string): string | null {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return null;
  }
  const versions = names.filter(
    (n) => /^\d{1,6}(\.\d{1,6}){0,5}$/.test(n) && existsSync(join(dir, n, PACKAGE_MANIFEST)),
  );
  versions.sort(compareVersions);
  return versions.at(-1) ?? null;
}

/**
 * The package server for phones' hot update: "/hot/manifest" answers the newest package's manifest (204 while
 * there is none), and
 * "/hot/files/<version>/<path>" that package's files. Both are always revalidated, since a package can be
 * replaced. Nothing outside the packages folder is reachable.
 */
export async function registerPackageRoutes(app: FastifyInstance, dir: string): Promise<void> {
  app.get('/hot/manifest', async (_request, reply) => {
    const version = newestPackage(dir);
    void reply.header('cache-control', 'no-cache');
    // No package yet: nothing to update to, which is not an error for the phone asking.
    if (!version) return reply.code(204).send();
    return reply.type('application/json').send(readFileSync(join(dir, version, PACKAGE_MANIFEST)));
  });
  await app.register(async (files) => {
    await files.register(fastifyStatic, {
      root: dir,
      prefix: '/hot/files/',
      decorateReply: false,
      index: false,
      cacheControl: false,
      setHeaders: (res) => void res.header('cache-control', 'no-cache'),
    });
  });
}
