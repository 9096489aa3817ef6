import { createReadStream, readdirSync, realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { compareVersions } from '../../shared/compareVersions.ts';

/** Where a package keeps its manifest, inside its folder. */
const PACKAGE_MANIFEST = 'manifest/project.json';
/** A package folder's name: its version. */
const VERSION_NAME = /^\d{1,6}(\.\d{1,6}){0,5}$/;

/**
 * The kinds of file a package of the built client holds, with the type each is sent as. The page is sent as plain
 * text: the client stores its bytes, but opened from the package server it must never run as a page of this origin.
 */
const PACKAGE_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * The real path of `path` inside the package `version`, when it is a regular file that stays inside that package's
 * own folder once every link is resolved; null otherwise (a link out of it, a folder, a device, nothing).
 */
export function packageFile(dir: string, version: string, path: string): string | null {
  if (!VERSION_NAME.test(version)) return null;
  const parts = path.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) return null;
  try {
    const root = realpathSync(join(dir, version));
    const real = realpathSync(join(root, ...parts));
    if (!real.startsWith(root + sep) || !statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

/** The newest package folder (by version) that has a manifest, or null. */
export function newestPackage(dir: string): string | null {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return null;
  }
  const versions = names.filter((n) => packageFile(dir, n, PACKAGE_MANIFEST) !== null);
  versions.sort(compareVersions);
  return versions.at(-1) ?? null;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * The package server for phones' hot update: "/hot/manifest" answers the newest package's manifest (204 while
 * there is none), and "/hot/files/<version>/<path>" that package's files. Both are always revalidated, since a
 * package can be replaced. Only regular files of a package's own folder, of the kinds a package holds, are served.
 */
export async function registerPackageRoutes(app: FastifyInstance, dir: string): Promise<void> {
  app.get('/hot/manifest', async (_request, reply) => {
    void reply.header('cache-control', 'no-cache');
    const version = newestPackage(dir);
    // No package yet: nothing to update to, which is not an error for the phone asking.
    const file = version && packageFile(dir, version, PACKAGE_MANIFEST);
    if (!file) return reply.code(204).send();
    return reply.type('application/json; charset=utf-8').send(createReadStream(file));
  });
  app.get<{ Params: { version: string; '*': string } }>('/hot/files/:version/*', async (request, reply) => {
    const { version, '*': path } = request.params;
    const type = PACKAGE_TYPES[extname(path).toLowerCase()];
    const file = type ? packageFile(dir, version, path) : null;
    if (!type || !file) return notFound(reply);
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', "sandbox; default-src 'none'")
      .type(type)
      .send(createReadStream(file));
  });
}
