// Copies of plain-named public files under names that carry a hash of their content, so that browsers keep them a
// year without asking again, as they keep the bundler's files. The design data and the start-up configuration change
// with the design, not with the code, so their names cannot be fixed in the boot script (a data change would then
// send the whole script again): the page, which every visit revalidates anyway, names the copies in a small table.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { HASHED_FILES_GLOBAL } from '../../src/engine/platform/web/FetchAssetSource.ts';

/** The name of the copy of `file` (a path under the public folder) with content `bytes`: in the bundler's folder. */
export function hashedName(file: string, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
  const ext = posix.extname(file);
  return `assets/${posix.basename(file, ext)}.${hash}${ext}`;
}

/** The head script that names the copies: plain path → hashed copy, both under the site root. */
export function hashedFilesScript(names: Readonly<Record<string, string>>): string {
  return `window.${HASHED_FILES_GLOBAL}=${JSON.stringify(names)};`;
}

/** The copies a build makes: their table by plain path, and the page's head script that names them. */
export interface HashedCopies {
  /** Plain path → hashed copy, filled when the build starts. */
  readonly names: Record<string, string>;
  /** The name a page should use for `file`: its copy's, or its own where it has none. */
  nameOf(file: string): string;
  /** The Vite plugin that writes the copies and puts the table in the page's head. */
  readonly plugin: Plugin;
}

/**
 * Hashed copies of `files` (paths under the public folder). The build writes each copy beside the bundler's files
 * and the page's head names them before any script runs; the development server serves the plain files.
 */
export function hashedCopies(files: readonly string[]): HashedCopies {
  const names: Record<string, string> = {};
  const sources = new Map<string, Uint8Array>();
  let config: ResolvedConfig;
  const plugin: Plugin = {
    name: 'hashed-copies',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    buildStart() {
      for (const file of files) {
        const bytes = readFileSync(join(config.publicDir, file));
        names[file] = hashedName(file, bytes);
        sources.set(file, bytes);
      }
    },
    generateBundle() {
      for (const [file, source] of sources) this.emitFile({ type: 'asset', fileName: names[file]!, source });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (): HtmlTagDescriptor[] => [
        { tag: 'script', children: hashedFilesScript(names), injectTo: 'head-prepend' },
      ],
    },
  };
  return { names, nameOf: (file) => names[file] ?? file, plugin };
}
