import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { n } from './svg.ts';

type IconifyIcon = { body: string; width?: number; height?: number; left?: number; top?: number };
type IconifySet = {
  prefix: string;
  icons: Record<string, IconifyIcon>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
};

/** The npm package the emoji pictures come from (Fluent Emoji Flat by Microsoft, MIT licence). */
export const EMOJI_PACKAGE = '@iconify-json/fluent-emoji-flat';

let _set: IconifySet | null = null;

function emojiSet(): IconifySet {
  if (!_set) {
    const require = createRequire(import.meta.url);
    const file = require.resolve(`${EMOJI_PACKAGE}/icons.json`);
    _set = JSON.parse(readFileSync(file, 'utf8')) as IconifySet;
  }
  return _set;
}

/** Whether the icon set has an emoji of this name. */
export function hasEmoji(name: string): boolean {
  const set = emojiSet();
  return name in set.icons || name in (set.aliases ?? {});
}

/** The version of the installed emoji package, recorded in the docs so a reader knows which drawings we ship. */
export function emojiPackageVersion(): string {
  const require = createRequire(import.meta.url);
  const pkg = JSON.parse(readFileSync(require.resolve(`${EMOJI_PACKAGE}/package.json`), 'utf8')) as { version: string };
  return pkg.version;
}

let _uid = 0;

/**
 * The emoji as an SVG fragment placed in the square (x, y, size). Ids inside the emoji get a unique prefix so two
 * emoji (or an emoji and our own gradients) can share one document.
 */
export function emoji(name: string, x: number, y: number, size: number, extraAttrs = ''): string {
  const set = emojiSet();
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`unknown emoji "${name}"`);
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  const left = icon.left ?? 0;
  const top = icon.top ?? 0;
  const prefix = `e${(_uid++).toString(36)}_`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="${left} ${top} ${w} ${h}" ${extraAttrs}>${body}</svg>`;
}

/** Resets the id counter so each picture's SVG text is the same on every run, whatever was drawn before it. */
export function resetEmojiIds(): void {
  _uid = 0;
}

/**
 * The licence notice that ships with the pictures drawn from the emoji set: the MIT licence of Microsoft's Fluent
 * Emoji, whose terms ask that the notice travel with copies.
 */
export function emojiLicenceText(): string {
  return `Item icons and some interface pictures of this game are drawn from Fluent Emoji Flat
(npm package ${EMOJI_PACKAGE} ${emojiPackageVersion()}, https://github.com/microsoft/fluentui-emoji).

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}
