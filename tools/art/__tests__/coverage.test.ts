/*
 * Checks the art manifest against the design tables, the picture recipes and the text of the
 * client's source, so a gap is found without starting the game. The tables are generated once when
 * the module loads and read row by row, with columns picked by position. The checks that walk
 * tables or files collect the gaps in a list and compare it with an empty one, so a single run
 * reports them all.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GOODS_ICON_IDS, JSON_ASSETS, SOUNDS, TEXTURES } from '../../../src/game/assets/artManifest.ts';
import { GOODS_NAMES } from '../../data/goodsNames.ts';
import { generateData } from '../../data/generateData.ts';
import { hasEmoji } from '../emoji.ts';
import { GOODS_ART } from '../goods.ts';
import { MODULE_ICONS } from '../uiPictures.ts';

type Table = Record<string, string>;
// The design data as the data tool writes it: tables keyed by id, each row a JSON-array text.
const tables = generateData() as Record<string, Table>;
/**
 * A name without a table gives an empty list instead of an error; the item test also demands more
 * than 200 rows, which an empty list would fail.
 */
const rows = (name: string): unknown[][] => Object.values(tables[name] ?? {}).map((r) => JSON.parse(r) as unknown[]);

describe('pictures for the design data', () => {
  it('has a picture for every goods level 1 … 90', () => {
    expect(GOODS_ICON_IDS).toHaveLength(90);
    // Icon ids are the level plus 100, so level 1 is icons/items/101 and level 90 is
    // icons/items/190.
    for (let level = 1; level <= 90; level++)
      expect(TEXTURES[`icons/items/${100 + level}`], `level ${level}`).toEqual([128, 128]);
  });

  it('matches each goods picture to the goods name of its level', () => {
    // Compared position by position, so two swapped pictures fail even though the set of names is
    // the same.
    expect(GOODS_ART.map((g) => g.name)).toEqual(GOODS_NAMES);
  });

  it('gives different goods levels different pictures, the premium line wearing a crown', () => {
    // A recipe is the emoji or custom drawing together with the premium flag. The same emoji may
    // therefore serve two levels, once plain and once premium, but not twice with the same flag.
    const recipes = GOODS_ART.map((g) => JSON.stringify([g.emoji ?? g.custom, g.premium ?? false]));
    expect(new Set(recipes).size).toBe(90);
  });

  it('uses only emoji the installed set has', () => {
    // Goods drawn without an emoji are left out; a module icon names its emoji in the third place.
    const names = [...GOODS_ART.flatMap((g) => (g.emoji ? [g.emoji] : [])), ...MODULE_ICONS.map(([, , e]) => e)];
    expect(names.filter((nm) => !hasEmoji(nm))).toEqual([]);
  });

  it('has an item icon for every item of the data file, and jigsaw art for every piece', () => {
    const items = rows('item');
    expect(items.length).toBeGreaterThan(200);
    const missing: string[] = [];
    for (const row of items) {
      // The row is read by position: id first, icon id third, type sixth. A change of the table's
      // columns has to be followed here.
      const [id, , iconId, , , type] = row as [number, string, number, number, number, number];
      if (!TEXTURES[`icons/items/${iconId}`]) missing.push(`item ${id}: icons/items/${iconId}`);
      // Items of type 3 need two pictures under the same icon id, the item icon and the jigsaw
      // art.
      if (type === 3 && !TEXTURES[`icons/jigsaw/${iconId}`]) missing.push(`piece ${id}: icons/jigsaw/${iconId}`);
    }
    expect(missing).toEqual([]);
  });

  it('has takeout art for every order, number art for every target reward and a lock badge for every unlock level', () => {
    const missing: string[] = [];
    for (const [id] of rows('takeout') as Array<[number]>)
      if (!TEXTURES[`icons/takeout/${id}`]) missing.push(`takeout ${id}`);
    for (const row of rows('shop')) {
      // The fifth column is a group of three numbers, and the middle one names the picture: [1,
      // 20, 5] would need icons/targetNum/20.
      const count = (row[4] as [number, number, number])[1];
      if (!TEXTURES[`icons/targetNum/${count}`]) missing.push(`target number ${count}`);
    }
    for (const row of rows('modules')) {
      // Several modules may share a level; the picture is looked up by level, so one badge serves
      // them all.
      const level = row[3] as number;
      if (!TEXTURES[`icons/unlock/${level}`]) missing.push(`unlock level ${level}`);
    }
    expect(missing).toEqual([]);
  });

  it.each(['icons/lock', 'icons/bubble', 'icons/items/goldZ', 'icons/items/popularityZ'])('ships %s', (path) => {
    expect(TEXTURES[path]).toBeDefined();
  });
});

describe('sounds for the audio table', () => {
  it('ships every clip the game plays, and nothing else', () => {
    // Both lists are sorted, so order is free, but an extra clip fails as surely as a missing one,
    // and upper and lower case count.
    expect(Object.keys(SOUNDS).sort()).toEqual(
      [
        'music/bgm',
        'music/button',
        'music/buy_goods',
        'music/recovery',
        'music/Item_Synthetise',
        'music/Item_back',
        'music/reward',
        'music/speed',
        'music/tab',
        'music/levelup',
        'music/arrange',
        'music/stage_unlock',
        'music/get',
        'music/stars_fly',
        'music/coin_fly',
        'music/hearts_fly',
        'music/puzzle_fly',
        'music/lotto',
        'music/egg_break',
      ].sort(),
    );
  });

  it('loops exactly the background music and the speed-up sound', () => {
    expect(
      Object.entries(SOUNDS)
        .filter(([, s]) => s.loop)
        .map(([p]) => p)
        .sort(),
    ).toEqual(['music/bgm', 'music/speed']);
  });
});

describe('paths written in the client', () => {
  const root = resolve(import.meta.dirname, '../../..');
  // Collects the .ts files of a folder and its subfolders, passing over __tests__ folders so that
  // paths written only in tests need no shipped file.
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) return name === '__tests__' ? [] : walk(p);
      return p.endsWith('.ts') ? [p] : [];
    });

  it('ships every picture, sound and figure path the game code names in full', () => {
    const missing: string[] = [];
    for (const file of walk(join(root, 'src/game'))) {
      // The manifest is itself the list being checked against, so its own paths would prove
      // nothing.
      if (file.endsWith('artManifest.ts')) continue;
      // Matches a quoted text that is a path from end to end. 'icons/items/goldZ' is caught, while
      // a template with ${id} inside or a name with a file extension is not, because "$" and "."
      // are outside the allowed characters.
      for (const m of readFileSync(file, 'utf8').matchAll(
        /['"`]((?:textures|icons|sp|music)\/[A-Za-z0-9_/]*[A-Za-z0-9_])['"`]/g,
      )) {
        const path = m[1]!;
        // A path ending in "_" is a prefix the code completes with a number ("textures/fx/explode_" + i).
        const shipped = path.endsWith('_')
          ? [...Object.keys(TEXTURES), ...Object.keys(SOUNDS), ...JSON_ASSETS].some((p) => p.startsWith(path))
          : path in TEXTURES || path in SOUNDS || JSON_ASSETS.includes(path);
        if (!shipped) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
