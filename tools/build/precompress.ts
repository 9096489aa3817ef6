// Compresses the built client once, at build time, at the strongest settings (brotli 11 and gzip 9): the server
// sends these files as they are instead of compressing every answer on the fly at a low level.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Kinds of file worth compressing (pictures and Opus sounds are compressed already). */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|wav|map)$/;
/** Files smaller than this go out as they are: the compressed copy would save less than a packet. */
export const MIN_BYTES = 1024;

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` that shrinks; returns how many. */
export function precompressFolder(dir: string): number {
  let count = 0;
  for (const file of listFiles(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: /\.(wav)$/.test(file)
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(file + '.br', br);
    if (gz.length < bytes.length) writeFileSync(file + '.gz', gz);
    count++;
  }
  return count;
}

/** Vite plugin: precompresses the output folder once the bundle is written. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      // A build that writes nothing (an analysis) has nothing to compress.
      const dir = resolve(config.root, config.build.outDir);
      if (config.build.write !== false && existsSync(dir)) precompressFolder(dir);
    },
  };
}
