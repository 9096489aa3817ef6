// The golden-egg screen's rules: where each egg of a layer sits, the add-chance button, the layer entries, the
// idle wobble and the winners board's lines. Pure, so layouts and timings are table-tested.

/** Eggs on one shelf row (every layer). */
export const EGGS_PER_ROW = 5;
/** The shelves of the screen, top to bottom. */
export const SHELF_COUNT = 4;
/** Seconds between two chance videos. */
export const CHANCE_COOLDOWN_SECONDS = 120;
/** The layers of the tower. */
export const LAYER_COUNT = 4;
/** Local-storage key set once the player has tapped an egg. */
export const FINGER_GUIDE_KEY = 'smashEggFingerGuide';
/** Local-storage key of the last chance gained by video (server milliseconds). */
export const LAST_CHANCE_KEY = 'lastAddEggChanceTime';
/** Items below this id are currencies: their prize waits for the reward dialog before the layer moves on. */
export const CURRENCY_BELOW = 100;

/** One egg of a laid-out layer. */
export interface EggPlace {
  /** Position in the layer: row × 5 + column. */
  readonly pos: number;
  /** The shelf it stands on, 1–4. */
  readonly shelf: number;
  readonly x: number;
  readonly y: number;
  readonly opened: boolean;
}

/** The shelf of row r in a layer of `rows` rows: a two-row layer stands on the middle shelves 2 and 3. */
export function shelfOfRow(r: number, rows: number): number {
  return rows < 3 ? r + 2 : r + 1;
}

/** Every egg of a layer of `rows` rows, with its opened flag from the server's cells. */
export function eggLayout(rows: number, cells: readonly unknown[] | null | undefined): EggPlace[] {
  const eggs: EggPlace[] = [];
  const n = Math.max(0, Math.min(SHELF_COUNT, Math.floor(rows)));
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < EGGS_PER_ROW; c++) {
      const pos = EGGS_PER_ROW * r + c;
      eggs.push({ pos, shelf: shelfOfRow(r, n), x: 128 * c - 250, y: -15, opened: Boolean(cells?.[pos]) });
    }
  }
  return eggs;
}

/** The egg the idle wobble shakes: the drawn one if whole, else the first whole egg, else none (−1). */
export function wobbleTarget(drawn: number, opened: readonly boolean[]): number {
  if (drawn >= 0 && drawn < opened.length && !opened[drawn]) return drawn;
  return opened.findIndex((o) => !o);
}

/** What the add-chance button shows. */
export interface ChanceButton {
  readonly interactable: boolean;
  readonly face: 'able' | 'dis' | 'tomo';
  /** The text of the "dis" face. */
  readonly disText: string;
  readonly fontSize: number;
  readonly lineHeight: number;
}

/** The state the add-chance button is drawn from. */
export interface ChanceState {
  /** Chance videos watched today and allowed per day. */
  readonly watched: number;
  readonly perDay: number;
  readonly eggCount: number;
  /** "EggFree" + "EggTimes": with this many chances held no more may be added. */
  readonly cap: number;
  readonly nowMs: number;
  readonly lastMs: number;
}

/** Minutes and seconds with two digits each ("01:59"). */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  const two = (n: number): string => (n < 10 ? '0' : '') + n;
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/** The add-chance button: come back tomorrow, smash first, wait for the cooldown, or add by video. */
export function chanceButton(s: ChanceState): ChanceButton {
  if (s.watched >= s.perDay) return { interactable: false, face: 'tomo', disText: '', fontSize: 32, lineHeight: 32 };
  if (s.eggCount >= s.cap) {
    return { interactable: false, face: 'dis', disText: '请先砸金蛋', fontSize: 32, lineHeight: 32 };
  }
  const elapsed = (s.nowMs - s.lastMs) / 1000;
  if (elapsed >= CHANCE_COOLDOWN_SECONDS) {
    return { interactable: true, face: 'able', disText: '', fontSize: 32, lineHeight: 32 };
  }
  return {
    interactable: false,
    face: 'dis',
    disText: minutesSeconds(CHANCE_COOLDOWN_SECONDS - elapsed),
    fontSize: 44,
    lineHeight: 40,
  };
}

/** The chances line. */
export function timesText(eggCount: number): string {
  return '当前可用次数：' + eggCount;
}

/** The line of videos left today. */
export function chancesLeftText(perDay: number, watched: number): string {
  return '今日还可增加 ' + Math.max(0, perDay - watched) + ' 次砸金蛋次数';
}

/** How a layer entry of the tower is drawn. */
export interface LayerEntryFace {
  readonly current: boolean;
  /** Tint of the description. */
  readonly tint: string;
  readonly coins: readonly { x: number; y: number }[];
  /** The card picture's number (1 or 2), or 0 for none. */
  readonly card: number;
  readonly amount: { x: number; y: number };
}

/** Layer L's entry while the player is on layer C (`review`: the store-review build shows no cards). */
export function layerEntryFace(layer: number, current: number, review: boolean): LayerEntryFace {
  const coins =
    layer === 1
      ? [{ x: 0, y: 0 }]
      : layer === 2
        ? [
            { x: -12, y: 0 },
            { x: 12, y: 0 },
          ]
        : [{ x: -36, y: 0 }];
  const withCard = layer >= 3;
  let card = withCard ? layer - 2 : 0;
  let amount = withCard ? { x: 20, y: 0 } : { x: 0, y: -50 };
  if (review) {
    card = 0;
    amount = { x: 0, y: -45 };
  }
  const isCurrent = layer === current;
  return { current: isCurrent, tint: isCurrent ? '#B57A56' : '#FFFFFF', coins, card, amount };
}

/** The prize of a smash: a currency waits for the reward dialog before the layer moves on; an item does not. */
export function prizeWaitsForDialog(itemId: number): boolean {
  return itemId < CURRENCY_BELOW;
}

/** The winners board's pool: fetched while it holds this many texts or fewer. */
export const BOARD_FETCH_AT_MOST = 20;
/** With more texts than this in the pool the next line is always taken from it. */
export const BOARD_ALWAYS_TAKE_ABOVE = 15;

/**
 * The next line of the winners board: the pool's first text when the pool holds more than 15 (or, below that, on
 * an even draw); otherwise a made-up guest's win of a 100 (three times in ten) or 50 phone-credit card. `took` says
 * whether the pool's first text was used (the caller drops it).
 */
export function nextBoardLine(
  pool: readonly string[],
  random: () => number,
  randomStr: () => string,
): { line: string; took: boolean } {
  if (pool.length > 0 && (pool.length > BOARD_ALWAYS_TAKE_ABOVE || random() < 0.5)) {
    return { line: pool[0]!, took: true };
  }
  const amount = random() < 0.3 ? 100 : 50;
  return { line: '恭喜' + '游客' + randomStr() + '在砸金蛋中获得' + amount + '元话费卡', took: false };
}
