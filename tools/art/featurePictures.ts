// Interface pictures of the side screens: the sign-in day cards, the online-reward frames, the staff job ring and
// the free tag of the limited-time sale. Same cream-and-candy style as the dialogs; no text on any of them.
import { emoji } from './emoji.ts';
import { PALETTE } from './palette.ts';
import type { Shade } from './palette.ts';
import { circle, glossyBox, path, rect, rGradient, svgDoc, vGradient } from './svg.ts';
import type { UiPicture } from './uiPictures.ts';

function pic(
  key: string,
  path: string,
  w: number,
  h: number,
  svg: () => string,
  slice?: UiPicture['slice'],
): UiPicture {
  return { key, job: { path, width: w, height: h, svg }, ...(slice ? { slice } : {}) };
}

/** A day card of the sign-in: cream when plain, glowing orange when it is today's. */
function dayCard(on: boolean): () => string {
  return () => {
    const edge = on ? PALETTE.orange : PALETTE.cream;
    const fill = on ? vGradient('d', '#FFF7C2', PALETTE.yellow.base) : vGradient('d', PALETTE.cream.light, '#FFE9C2');
    const glowLine = on
      ? rect(4, 4, 152, 172, 24, `fill="none" stroke="#FFFFFF" stroke-width="4" stroke-opacity="0.8"`)
      : '';
    return svgDoc(
      160,
      180,
      rect(1, 1, 158, 178, 28, `fill="${edge.dark}"`) + rect(7, 7, 146, 162, 22, 'fill="url(#d)"') + glowLine,
      fill,
    );
  };
}

/** The seventh day's wide card with a gift peeking from its corner. */
function daySevenCard(on: boolean): () => string {
  return () => {
    const edge = on ? PALETTE.red : PALETTE.purple;
    const fill = on ? vGradient('s', '#FFE3A0', PALETTE.orange.base) : vGradient('s', PALETTE.purple.light, '#C9A8FF');
    return svgDoc(
      340,
      180,
      rect(1, 1, 338, 178, 30, `fill="${edge.dark}"`) +
        rect(7, 7, 326, 162, 24, 'fill="url(#s)"') +
        emoji('wrapped-gift', 250, 86, 84),
      fill,
    );
  };
}

/** A round frame of an online reward in one shade. */
function onlineFrame(shade: Shade): () => string {
  return () =>
    svgDoc(
      120,
      120,
      circle(60, 60, 58, `fill="${shade.dark}"`) + circle(60, 58, 51, 'fill="url(#o)"'),
      vGradient('o', shade.light, shade.base),
    );
}

/** The golden ring around the online reward that can be taken now. */
function selectFrame(): string {
  const y = PALETTE.yellow;
  return svgDoc(
    140,
    140,
    circle(70, 70, 68, 'fill="url(#g)"') +
      circle(70, 70, 60, `fill="none" stroke="${y.base}" stroke-width="8"`) +
      circle(70, 70, 60, `fill="none" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.8"`),
    rGradient('g', '#FFF6B0', '#FFD23A', 0, 0.7),
  );
}

/** The ring a staff job fills as it works (drawn whole; the sprite's radial fill shows the part done). */
function jobRing(): string {
  const g = PALETTE.green;
  return svgDoc(
    140,
    140,
    circle(70, 70, 62, `fill="none" stroke="${g.base}" stroke-width="14"`) +
      circle(70, 70, 62, `fill="none" stroke="${g.light}" stroke-width="4" stroke-opacity="0.8"`),
  );
}

/** The round seat of a staff job. */
function jobSeat(): string {
  const c = PALETTE.cream;
  return svgDoc(
    140,
    140,
    circle(70, 70, 69, `fill="${c.dark}"`) +
      circle(70, 70, 63, 'fill="url(#j)"') +
      circle(70, 70, 62, `fill="none" stroke="#E9D3B0" stroke-width="12"`),
    vGradient('j', c.light, c.base),
  );
}

/** The red tag on the sale ("免费" is written over it by the screen). */
function freeTag(): string {
  const r = PALETTE.red;
  return svgDoc(
    96,
    48,
    path('M8 4 H84 Q92 4 92 12 V36 Q92 44 84 44 H8 L16 24 Z', `fill="${r.dark}"`) +
      path('M11 8 H82 Q88 8 88 14 V34 Q88 40 82 40 H11 L18 24 Z', `fill="${r.base}"`),
  );
}

/** The stage light turning behind a staff member on the hire page. */
function stageLight(): string {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 14;
    const p = (t: number): string => `${(200 + 200 * Math.cos(t)).toFixed(1)} ${(200 + 200 * Math.sin(t)).toFixed(1)}`;
    rays += path(`M200 200 L${p(a)} L${p(b)} Z`, 'fill="#FFFFFF" fill-opacity="0.35"');
  }
  return svgDoc(400, 400, circle(200, 200, 200, 'fill="url(#l)"') + rays, rGradient('l', '#FFF3B0', '#FFB347', 0.9, 0));
}

/** A small pill for a staff job's amount. */
function amountPill(shade: Shade): () => string {
  return () => svgDoc(160, 44, glossyBox('p', 1, 1, 158, 42, 21, shade));
}

/** The side screens' pictures. */
export function featurePictures(): UiPicture[] {
  return [
    pic('signDay', 'textures/fuli/day', 160, 180, dayCard(false), [30, 30, 30, 30]),
    pic('signDayOn', 'textures/fuli/day_on', 160, 180, dayCard(true), [30, 30, 30, 30]),
    pic('signDay7', 'textures/fuli/day7', 340, 180, daySevenCard(false)),
    pic('signDay7On', 'textures/fuli/day7_on', 340, 180, daySevenCard(true)),
    pic('onlineFrame1', 'textures/fuli/online_1', 120, 120, onlineFrame(PALETTE.sky)),
    pic('onlineFrame2', 'textures/fuli/online_2', 120, 120, onlineFrame(PALETTE.pink)),
    pic('onlineFrame3', 'textures/fuli/online_3', 120, 120, onlineFrame(PALETTE.purple)),
    pic('onlineSelect', 'textures/fuli/online_select', 140, 140, selectFrame),
    pic('jobRing', 'textures/staff/job_ring', 140, 140, jobRing),
    pic('jobSeat', 'textures/staff/job_seat', 140, 140, jobSeat),
    pic('stageLight', 'textures/staff/stage_light', 400, 400, stageLight),
    pic('amountPill', 'textures/staff/amount_pill', 160, 44, amountPill(PALETTE.orange), [21, 0, 21, 0]),
    pic('freeTag', 'textures/right/free_tag', 96, 48, freeTag),
  ];
}
