import { emoji } from './emoji.ts';
import { PALETTE } from './palette.ts';
import { circle, ellipse, n, path, rect, starPath, svgDoc, vGradient } from './svg.ts';

/** Design width of the shop-front drawing; the loading picture and the jigsaw picture both show parts of it. */
export const SHOP_W = 750;

function cloud(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s)})" fill="#FFFFFF">` +
    ellipse(0, 0, 60, 28, '') +
    ellipse(-45, 10, 40, 22, '') +
    ellipse(45, 12, 42, 20, '') +
    ellipse(5, -22, 38, 26, '') +
    '</g>'
  );
}

function windowGoods(x: number, y: number, items: readonly string[]): string {
  // A shop window: frame, glass, two shelves of goods.
  const w = 220;
  const h = 250;
  let s = rect(x - 8, y - 8, w + 16, h + 16, 18, `fill="${PALETTE.wood.dark}"`);
  s += rect(x, y, w, h, 12, 'fill="#E8F8FF"');
  for (let row = 0; row < 2; row++) {
    const sy = y + 110 + row * 115;
    s += rect(x + 6, sy, w - 12, 12, 4, `fill="${PALETTE.wood.base}"`);
    for (let c = 0; c < 3; c++) {
      const name = items[row * 3 + c];
      if (name) s += emoji(name, x + 12 + c * 68, sy - 66, 64);
    }
  }
  s += path(`M${x + 20} ${y + 10} l60 0 l-70 120 l-0 -60z`, 'fill="#FFFFFF" fill-opacity="0.45"');
  return s;
}

/** The shop front: sign board, striped awning, two shop windows with goods and a glass door, on a 750-wide grid. */
export function shopFront(top: number): string {
  const t = (y: number): number => top + y;
  let s = '';
  // Building and roof line.
  s += rect(60, t(120), 630, 640, 24, `fill="${PALETTE.cream.base}" stroke="${PALETTE.cream.dark}" stroke-width="8"`);
  s += rect(60, t(700), 630, 60, 0, `fill="${PALETTE.wood.light}"`);
  // Sign board: its middle (x 230 … 520, y top + 20 … top + 130) stays empty for the game's title, laid over it
  // as text by the screen that shows the picture.
  s += rect(120, t(0), 510, 150, 40, `fill="${PALETTE.red.dark}"`);
  s += rect(132, t(12), 486, 118, 32, `fill="url(#signG)" stroke="${PALETTE.yellow.base}" stroke-width="8"`);
  s += emoji('shopping-cart', 148, t(30), 80);
  s += emoji('shopping-bags', 522, t(30), 80);
  for (const [x, y] of [
    [250, 36],
    [500, 36],
    [250, 108],
    [500, 108],
  ] as const)
    s += path(starPath(x, t(y), 10, 4.5), `fill="${PALETTE.yellow.light}"`);
  // Awning: red and white stripes with a scalloped edge.
  for (let i = 0; i < 10; i++) {
    const x = 60 + i * 63;
    const c = i % 2 === 0 ? PALETTE.red.base : '#FFFFFF';
    s += rect(x, t(160), 63, 90, 0, `fill="${c}"`);
    s += circle(x + 31.5, t(250), 31.5, `fill="${c}"`);
  }
  s += rect(50, t(150), 650, 20, 10, `fill="${PALETTE.red.dark}"`);
  // Windows and door.
  s += windowGoods(95, t(330), ['red-apple', 'banana', 'grapes', 'bread', 'glass-of-milk', 'nest-with-eggs']);
  s += windowGoods(435, t(330), ['cookie', 'candy', 'beverage-box', 'carrot', 'cheese-wedge', 'watermelon']);
  s += rect(325, t(330), 100, 370, 12, `fill="${PALETTE.blue.dark}"`);
  s += rect(335, t(340), 80, 350, 8, 'fill="#BFE9FF"');
  s += rect(395, t(500), 10, 40, 5, `fill="${PALETTE.yellow.base}"`);
  s += path(`M345 ${t(350)} l40 0 l-40 90z`, 'fill="#FFFFFF" fill-opacity="0.5"');
  // Flowers and balloons either side.
  s += emoji('potted-plant', 8, t(620), 110);
  s += emoji('potted-plant', 632, t(620), 110);
  s += emoji('balloon', 20, t(60), 110);
  s += emoji('balloon', 626, t(40), 110);
  return s;
}

/** Gradient definitions the shop front uses. */
export function shopDefs(): string {
  return (
    vGradient('skyG', '#7FD0FF', '#E2F7FF') +
    vGradient('signG', PALETTE.red.light, PALETTE.red.base) +
    vGradient('groundG', '#BDEB8A', '#7FC94F')
  );
}

/** The loading-screen picture: a bright shop front under a blue sky, the lower part left calm for the progress bar. */
export function loadingSvg(): string {
  const w = 750;
  const h = 1334;
  let s = rect(0, 0, w, h, 0, 'fill="url(#skyG)"');
  s += circle(640, 120, 70, `fill="${PALETTE.yellow.light}"`) + circle(640, 120, 52, `fill="${PALETTE.yellow.base}"`);
  s += cloud(150, 150, 1) + cloud(520, 260, 0.8) + cloud(330, 70, 0.6);
  s += rect(0, 1050, w, 284, 0, 'fill="url(#groundG)"');
  s += rect(0, 1040, w, 40, 0, `fill="${PALETTE.grey.light}"`);
  s += shopFront(300);
  s += ellipse(375, 1250, 300, 18, 'fill="#000000" fill-opacity="0.06"');
  return svgDoc(w, h, s, shopDefs());
}

/** The market background: a warm shop interior wall with soft stripes above a wooden floor. */
export function marketBgSvg(): string {
  const w = 750;
  const h = 1334;
  let s = rect(0, 0, w, h, 0, 'fill="url(#wallG)"');
  for (let i = 0; i < 10; i++) s += rect(i * 80 + 20, 0, 40, 1000, 0, 'fill="#FFFFFF" fill-opacity="0.18"');
  s += rect(0, 990, w, 24, 0, `fill="${PALETTE.wood.dark}"`);
  s += rect(0, 1014, w, 320, 0, 'fill="url(#floorG)"');
  for (let i = 0; i < 6; i++) s += rect(0, 1060 + i * 50, w, 3, 0, `fill="${PALETTE.wood.dark}" fill-opacity="0.25"`);
  const defs = vGradient('wallG', '#FFE9C7', '#FFD6A0') + vGradient('floorG', PALETTE.wood.light, PALETTE.wood.base);
  return svgDoc(w, h, s, defs);
}
