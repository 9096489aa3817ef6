import { PALETTE } from './palette.ts';
import { circle, ellipse, n, path, rect, svgDoc, vGradient } from './svg.ts';
import type { PictureJob } from './types.ts';

type Hair = 'ponytail' | 'short' | 'buns' | 'spiky' | 'long' | 'cap';

/** Look of one staff member: hair style and colours of hair, shirt, apron and trousers. */
type Look = { hair: Hair; hairColor: string; shirt: string; apron: string; legs: string; skin: string };

/** One staff figure: its skeleton path, the animation name the market plays, and how it looks. */
export type FigureSpec = { suit: number; path: string; animation: string; look: Look };

/** Size of every figure frame; the feet stand at the bottom centre. */
export const FIGURE_FRAME = { width: 200, height: 300 } as const;

/** Frames per animation and their playback rate. */
export const FIGURE_FRAMES = 4;
/** Frames per second of the figures' loop. */
export const FIGURE_FPS = 5;

/** The six staff figures, by suit id. */
export const FIGURES: readonly FigureSpec[] = [
  {
    suit: 1,
    path: 'sp/1/DZ',
    animation: 'idle2',
    look: {
      hair: 'ponytail',
      hairColor: '#7A3E1D',
      shirt: '#FFFFFF',
      apron: PALETTE.red.base,
      legs: '#4A4E69',
      skin: '#FFD9B8',
    },
  },
  {
    suit: 2,
    path: 'sp/2/nan',
    animation: 'animation',
    look: {
      hair: 'short',
      hairColor: '#2B2B2B',
      shirt: PALETTE.sky.light,
      apron: PALETTE.blue.base,
      legs: '#3D405B',
      skin: '#FFD2A8',
    },
  },
  {
    suit: 3,
    path: 'sp/3/girl2',
    animation: 'animation',
    look: {
      hair: 'buns',
      hairColor: '#C0504D',
      shirt: '#FFFFFF',
      apron: PALETTE.pink.base,
      legs: '#6D597A',
      skin: '#FFE0C4',
    },
  },
  {
    suit: 4,
    path: 'sp/4/nan2',
    animation: 'animation',
    look: {
      hair: 'spiky',
      hairColor: '#5B3A29',
      shirt: '#FFF3D9',
      apron: PALETTE.green.base,
      legs: '#2F3E46',
      skin: '#F5C9A0',
    },
  },
  {
    suit: 5,
    path: 'sp/5/NV3',
    animation: 'animation',
    look: {
      hair: 'long',
      hairColor: '#3B2A4F',
      shirt: '#FFFFFF',
      apron: PALETTE.purple.base,
      legs: '#22223B',
      skin: '#FFDCC2',
    },
  },
  {
    suit: 6,
    path: 'sp/6/nan3',
    animation: 'animation',
    look: {
      hair: 'cap',
      hairColor: '#3A2A1A',
      shirt: '#FFFFFF',
      apron: PALETTE.orange.base,
      legs: '#354F52',
      skin: '#EEC29A',
    },
  },
];

function hairBack(look: Look): string {
  const c = look.hairColor;
  switch (look.hair) {
    case 'ponytail':
      return path('M140 70 C175 70 180 120 160 150 C170 120 160 95 138 92Z', `fill="${c}"`);
    case 'long':
      return path('M48 90 C40 150 50 180 70 190 L130 190 C150 180 160 150 152 90Z', `fill="${c}"`);
    case 'buns':
      return circle(52, 52, 20, `fill="${c}"`) + circle(148, 52, 20, `fill="${c}"`);
    default:
      return '';
  }
}

function hairFront(look: Look): string {
  const c = look.hairColor;
  switch (look.hair) {
    case 'short':
      return path(
        'M48 92 C44 50 70 38 100 38 C130 38 156 50 152 92 C140 70 120 64 100 66 C80 64 60 72 48 92Z',
        `fill="${c}"`,
      );
    case 'spiky':
      return path(
        'M48 94 L46 60 L62 62 L64 42 L82 52 L96 34 L108 52 L126 40 L132 60 L152 58 L152 94 C140 70 120 66 100 66 C80 66 60 72 48 94Z',
        `fill="${c}"`,
      );
    case 'cap':
      return (
        path('M46 84 C46 46 72 34 100 34 C128 34 154 46 154 84Z', `fill="${PALETTE.orange.base}"`) +
        rect(40, 76, 120, 12, 6, `fill="${PALETTE.orange.dark}"`) +
        circle(100, 56, 9, 'fill="#FFFFFF"')
      );
    default:
      // Side-swept fringe for the three long-haired looks.
      return path(
        'M48 96 C42 52 70 36 100 36 C132 36 158 54 152 96 C146 78 132 68 112 66 C104 76 80 86 48 96Z',
        `fill="${c}"`,
      );
  }
}

function head(look: Look, blink: boolean): string {
  const eye = (x: number): string =>
    blink
      ? path(
          `M${x - 7} 108 Q${x} 114 ${x + 7} 108`,
          'fill="none" stroke="#3E1F08" stroke-width="4" stroke-linecap="round"',
        )
      : ellipse(x, 106, 6.5, 8.5, 'fill="#3E1F08"') + circle(x + 2, 103, 2.6, 'fill="#FFFFFF"');
  return (
    hairBack(look) +
    circle(100, 100, 52, `fill="${look.skin}"`) +
    ellipse(48, 104, 8, 11, `fill="${look.skin}"`) +
    ellipse(152, 104, 8, 11, `fill="${look.skin}"`) +
    eye(80) +
    eye(120) +
    ellipse(68, 124, 9, 5.5, 'fill="#FF8FA3" fill-opacity="0.6"') +
    ellipse(132, 124, 9, 5.5, 'fill="#FF8FA3" fill-opacity="0.6"') +
    path('M88 126 Q100 138 112 126', 'fill="none" stroke="#B3202A" stroke-width="4" stroke-linecap="round"') +
    hairFront(look)
  );
}

/** One animation frame: the upper body bobs, the eyes blink on frame 2 and the right arm swings a little. */
export function figureFrameSvg(spec: FigureSpec, frame: number): string {
  const { look } = spec;
  const bob = [0, -3, -5, -3][frame % 4] ?? 0;
  const swing = [0, 4, 8, 4][frame % 4] ?? 0;
  const blink = frame % 4 === 2;
  const defs = vGradient('ap', look.apron, look.apron) + vGradient('sh', '#FFFFFF', look.shirt);
  const legs =
    rect(74, 226, 22, 56, 10, `fill="${look.legs}"`) +
    rect(104, 226, 22, 56, 10, `fill="${look.legs}"`) +
    ellipse(84, 284, 16, 8, 'fill="#3E1F08"') +
    ellipse(116, 284, 16, 8, 'fill="#3E1F08"');
  const torso =
    rect(50, 152, 26, 66, 13, `fill="url(#sh)"`) +
    circle(63, 222, 11, `fill="${look.skin}"`) +
    `<g transform="rotate(${-swing} 137 160)">${rect(124, 152, 26, 66, 13, 'fill="url(#sh)"') + circle(137, 222, 11, `fill="${look.skin}"`)}</g>` +
    rect(64, 144, 72, 92, 24, `fill="url(#sh)"`) +
    path('M70 160 L130 160 L134 236 Q100 244 66 236Z', 'fill="url(#ap)"') +
    rect(78, 150, 8, 16, 4, 'fill="url(#ap)"') +
    rect(114, 150, 8, 16, 4, 'fill="url(#ap)"') +
    rect(82, 184, 36, 22, 8, 'fill="#FFFFFF" fill-opacity="0.85"') +
    circle(100, 195, 5, `fill="${PALETTE.yellow.base}"`);
  const upper = `<g transform="translate(0 ${n(bob)})">${torso}${head(look, blink)}</g>`;
  return svgDoc(
    FIGURE_FRAME.width,
    FIGURE_FRAME.height,
    ellipse(100, 288, 58, 9, 'fill="#000000" fill-opacity="0.15"') + legs + upper,
    defs,
  );
}

/** The staff member's head in a round badge, for the staff list and suit items. */
export function figureHeadSvg(spec: FigureSpec): string {
  const bg = vGradient('hb', PALETTE.sky.light, PALETTE.sky.base);
  return svgDoc(
    128,
    128,
    circle(64, 64, 62, `fill="${PALETTE.sky.dark}"`) +
      circle(64, 64, 58, 'fill="url(#hb)"') +
      `<g clip-path="url(#hc)"><g transform="translate(-21 -13) scale(0.85)">${head(spec.look, false)}</g></g>`,
    bg + `<clipPath id="hc">${circle(64, 64, 58, 'fill="#000000"')}</clipPath>`,
  );
}

/** The same drawing as a soft dark silhouette, for staff members not yet hired. */
function silhouette(svg: string): string {
  const filter =
    '<filter id="sil" x="0" y="0" width="1" height="1"><feColorMatrix type="matrix" values="0 0 0 0 0.36  0 0 0 0 0.3  0 0 0 0 0.42  0 0 0 0.85 0"/></filter>';
  const open = svg.indexOf('>') + 1;
  const close = svg.lastIndexOf('</svg>');
  return `${svg.slice(0, open)}<defs>${filter}</defs><g filter="url(#sil)">${svg.slice(open, close)}</g></svg>`;
}

/** Frame picture path of a figure: "<skeleton path>/<animation>_<frame>". */
export function figureFramePath(spec: FigureSpec, frame: number): string {
  return `${spec.path}/${spec.animation}_${frame}`;
}

/** Every figure frame and head picture. */
export function figureJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  for (const spec of FIGURES) {
    for (let f = 0; f < FIGURE_FRAMES; f++) {
      jobs.push({ path: figureFramePath(spec, f), ...FIGURE_FRAME, svg: () => figureFrameSvg(spec, f) });
    }
    jobs.push({ path: `textures/staff/head_${spec.suit}`, width: 128, height: 128, svg: () => figureHeadSvg(spec) });
    jobs.push({ path: `textures/staff/figure_${spec.suit}`, ...FIGURE_FRAME, svg: () => figureFrameSvg(spec, 0) });
    jobs.push({
      path: `textures/staff/figure_${spec.suit}_locked`,
      ...FIGURE_FRAME,
      svg: () => silhouette(figureFrameSvg(spec, 0)),
    });
  }
  return jobs;
}

/**
 * The JSON description of a figure written at its skeleton path, so a stand-in for a skeleton can play it as a
 * frame animation. `scale` fixes the size: the market places the real skeletons at very different scales (1.15 for
 * the first two, about 0.23 for the rest), so a frame drawn by the stand-in is scaled by `scale` on top of the
 * node's own scale to stand about 300 design units tall in the market.
 */
export function figureDescription(spec: FigureSpec, nodeScale: number): Record<string, unknown> {
  const frames = Array.from({ length: FIGURE_FRAMES }, (_, f) => figureFramePath(spec, f));
  return {
    width: FIGURE_FRAME.width,
    height: FIGURE_FRAME.height,
    anchor: [0.5, 0],
    scale: Math.round((300 / FIGURE_FRAME.height / nodeScale) * 1000) / 1000,
    animations: { [spec.animation]: { frames, fps: FIGURE_FPS, loop: true } },
  };
}

/** The scale at which the market places each suit's skeleton node. */
export const FIGURE_NODE_SCALE: Readonly<Record<number, number>> = {
  1: 1.15,
  2: 1.15,
  3: 0.24,
  4: 0.23,
  5: 0.24,
  6: 0.23,
};
