import { instantiate } from '../../engine/assets/instantiate.ts';
import { director } from '../../engine/core/Director.ts';
import type { Vec2 } from '../../engine/core/math.ts';
import { NodeEventType } from '../../engine/core/Node.ts';
import type { Node } from '../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../engine/core/Tween.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Graphics } from '../../engine/ui/Graphics.ts';
import type { RichText } from '../../engine/ui/RichText.ts';
import { UIBase } from '../base/UIBase.ts';
import { VisibleArea } from '../base/VisibleArea.ts';
import { fitYFor } from '../market/marketLayout.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import type { ButtonKey } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';
import {
  buyButtonCenter,
  mergeHoleOver,
  HOLE_START_SIZE,
  NARROW_SECONDS,
  TUTORIAL_STEPS,
  tutorialHole,
  UNLOCK_BUBBLES,
  UNLOCK_FINGER,
  UNLOCK_GUIDE_SECONDS,
  unlockHole,
} from './guideLayout.ts';
import type { HoleLayout } from './guideLayout.ts';
import { guideMarkup, guidePlainText } from './guideTexts.ts';
import type { UnlockGuideType } from './guideTexts.ts';

/** Where a lent node came from, to put it back. */
interface Home {
  node: Node;
  parent: Node;
  x: number;
  y: number;
  index: number;
  button: Button | null;
  interactable: boolean;
}

/** The ring's line: width and colour. */
const RING_LINE = 6;
const RING_COLOR = '#ffe14d';

/** The bubble's least height, and the room it keeps around its text. */
const BUBBLE_MIN_HEIGHT = 170;
const BUBBLE_PADDING = 80;
/** Room between the bubble's edge and its text on either side: the frame's border plus a little air. */
const BUBBLE_TEXT_MARGIN = 40;

/** How much of the tutorial's assistant, standing at the bubble's left edge, overlaps the bubble's frame. */
const FIGURE_OVERLAP = 12;
/** Room between the hole's edge and the bubble's centre. */
const TALK_GAP = 150;
/** How much higher the bubble sits over a hole low on the screen (the bottom bar's buy button). */
const LOW_HOLE_LIFT = 350;
/** Room the continue button's oval keeps beyond the button's ends, together. */
const CONTINUE_MARGIN = 70;
/** Seconds the hole takes to reach the continue button's width. */
const WIDEN_SECONDS = 0.2;
/** Where the drag finger's tip sits from a goods' centre. */
const DRAG_FINGER = Object.freeze({ x: 30, y: -30 });

/** The unlock guide types that have a hole over their button. */
const HOLE_TYPES: readonly string[] = ['btnTakeout', 'btnLottery', 'btnTask', 'btnSmashEgg'];

/**
 * One guide on screen, the first-run tutorial or an unlock guide. It counts as an open screen for the dialog
 * queue, so dialogs queued behind it open when it is removed.
 *
 * Tutorial: steps 1–5 (`firstStep` … `fiveStep`); each arms its end event one frame after it started, so the
 * event that ended the step before cannot end it too. The guide takes no touch of its own: outside the hole the
 * dim cover takes every touch, inside it the touch reaches the control beneath.
 *
 * Unlock guide: a bubble over the unlocked button; the first touch anywhere ends it without being consumed (so a
 * touch on the button also presses it), and it ends by itself after 5 s.
 */
export class Guide extends UIBase {
  /** Where the assistant figure is shown during a guide. */
  assistantParent: Node | null = null;
  /** The bubble's rich text. */
  text: RichText | null = null;
  /** The bubble behind the text. */
  textBg: Node | null = null;
  /** Bubble and text together. */
  textNode: Node | null = null;
  /** The hole (an inverted mask). */
  mask: Node | null = null;
  /** The ring around the hole. */
  circle: Node | null = null;
  /** The pointing finger. */
  finger: Node | null = null;
  /** 40 on screens at least twice as tall as wide (the bottom bar sits higher there), else 0. */
  fitY = 0;
  /** The buy button, when the market has one: the buy steps put their hole over it. */
  buyButton: Node | null = null;
  /** The board's first two shelves, when the market has them: the merge step's hole covers both. */
  mergeShelves: Node[] = [];
  /**
   * The board's second row, when the market has it: the buying steps' bubble sits over it, as those shelves stay
   * empty all through the tutorial while the rows around it hold the new goods and the locked shelves' levels.
   */
  talkShelves: Node[] = [];
  /** Finds the continue button of the open level-up dialog (the fourth step's hole follows it). */
  continueButton: (() => Node | null) | null = null;
  /** Plays the market's merge hint (the third step). */
  playCombineGuide: (() => void) | null = null;
  /** Runs when the guide ends, before it is removed. */
  onOver: (() => void) | null = null;

  /** The guide's type: null for the tutorial, else the unlocked button's property name. */
  type: string | null = null;
  /** The running tutorial step (1–5), 0 before and after. */
  step = 0;

  private _home: Home | null = null;
  /** The tutorial's own picture of the assistant, beside its bubble. */
  private _figure: Node | null = null;
  private _hole: HoleLayout | null = null;
  private _over = false;
  /** The bubble's text without markup, for counting its lines. */
  private _plain = '';
  /** 1 for the finger as drawn, −1 for it mirrored (pointing from the left). */
  private _fingerSide = 1;
  private _touchRoot: Node | null = null;

  private get _block(): Node | null {
    return this.node.getChildByName('block');
  }

  override onLoad(): void {
    this.fitY = fitYFor(VisibleArea.width, VisibleArea.height);
  }

  override onDestroy(): void {
    this._releaseTouch();
    this._putBack();
    super.onDestroy();
  }

  /** Starts the guide: no type is the tutorial, a button property name an unlock guide over `node`. */
  showWithType(type?: string | null, node?: Node | null, fromStep = 0): void {
    this.type = type ?? null;
    if (!this.type) {
      this._runStep(Math.max(0, Math.min(TUTORIAL_STEPS.length - 1, fromStep)));
      return;
    }
    if (this.type === 'secretNode') this.unlockSecret(node ?? null);
    else if (HOLE_TYPES.includes(this.type) && node) this.unlockStep(this.type as UnlockGuideType, node);
    else {
      this.overGuide();
      return;
    }
    this._armUnlockEnd();
  }

  /**
   * Lends a node to the guide: it moves under `assistantParent` at the same place on screen. The tutorial instead
   * shows a copy of it beside its bubble: lifted out of the dim, the staff entry itself would look like the control
   * to use while the tutorial points elsewhere.
   */
  setAssistant(node: Node | null, tutorial = false): void {
    const parent = node?.parent;
    if (!node || !parent || !this.assistantParent || this._home || this._figure) return;
    if (tutorial) {
      const figure = instantiate(node);
      figure.name = 'assistant';
      // A picture, not a control: neither a tap nor the accessibility layer takes it for the staff entry.
      const press = figure.getComponent(Button);
      if (press) {
        press.interactable = false;
        press.enabled = false;
      }
      this.assistantParent.addChild(figure);
      this._figure = figure;
      return;
    }
    const button = node.getComponent(Button);
    this._home = {
      node,
      parent,
      x: node.x,
      y: node.y,
      index: node.getSiblingIndex(),
      button,
      interactable: button?.interactable ?? true,
    };
    const world = parent.convertToWorldSpaceAR({ x: node.x, y: node.y });
    const local = this.assistantParent.convertToNodeSpaceAR(world);
    node.removeFromParent();
    this.assistantParent.addChild(node);
    node.setPosition(local.x, local.y);
  }

  /** Narrows the hole from 3000 × 3000 to its size in 0.5 s; "block" takes every touch meanwhile. */
  narrowNode(): void {
    const hole = this._hole;
    const mask = this.mask;
    if (!hole || !mask) return;
    stopAllActions(mask);
    mask.setContentSize(HOLE_START_SIZE, HOLE_START_SIZE);
    const block = this._block;
    if (block) block.active = true;
    tween(mask)
      .to(NARROW_SECONDS, { width: hole.holeWidth ?? hole.hole, height: hole.hole }, { easing: 'sineOut' })
      .call(() => {
        if (block?.isValid) block.active = false;
      })
      .start();
  }

  /** An unlock guide with a hole over the button. */
  unlockStep(type: UnlockGuideType, node: Node): void {
    const layout = UNLOCK_BUBBLES[type as Exclude<UnlockGuideType, 'secretNode'>];
    this._setText(type, false, 30);
    this._placeBubble(layout.bubble, 0.9, layout.text);
    const hole = unlockHole(this._boxCenter(node));
    this._setHole(hole, UNLOCK_FINGER);
    this._placeTalk(hole.center.y, hole.hole);
    this.narrowNode();
    this._record(layout.analytics as ButtonKey);
  }

  /** The staff unlock guide: no hole; the staff figure's group is lifted above the dim cover. */
  unlockSecret(node: Node | null): void {
    this._setText('secretNode', false, 30);
    this._placeBubble({ x: 10, y: 47 }, 0.95, { y: 45 });
    this._setHole({ center: { x: 0, y: 0 }, hole: 0, ring: 0, scaleY: 1 }, null);
    if (this.mask) this.mask.setContentSize(0, 0);
    const figure = node ?? this._home?.node ?? null;
    if (figure && this.finger) {
      const c = this._boxCenter(figure);
      const right = figure.getBoundingBoxToWorld();
      const edge = this.node.convertToNodeSpaceAR({ x: right.x + right.width, y: right.y + right.height / 2 });
      this.finger.active = true;
      this._fingerSide = 1;
      this.finger.setPosition(edge.x + 60, c.y);
      this._tapFinger();
      this._placeTalk(c.y, right.height);
    }
  }

  /** Step 1: buy. */
  firstStep(): void {
    this._runStep(0);
  }

  /** Step 2: buy again. */
  secondStep(): void {
    this._runStep(1);
  }

  /** Step 3: merge the two goods. */
  thirdStep(): void {
    this._runStep(2);
  }

  /** Step 4: close the level-up dialog. */
  fourthStep(): void {
    this._runStep(3);
  }

  /** Step 5: buy once more. */
  fiveStep(): void {
    this._runStep(4);
  }

  /** Ends the guide: the assistant goes home, the tutorial is reported finished, and the guide is removed. */
  overGuide(): void {
    if (this._over) return;
    this._over = true;
    this.step = 0;
    this.unscheduleAllCallbacks();
    this._releaseTouch();
    this._putBack();
    // The step is reported after unlock guides too: a player who got here has certainly finished the tutorial.
    void manager
      .find('zqRequire')
      ?.reqGuide(1)
      .catch(() => undefined);
    this._record('guide_over');
    const done = this.onOver;
    this.onOver = null;
    done?.();
    this.node.removeFromParent();
    this.node.destroy();
  }

  private _runStep(index: number): void {
    const layout = TUTORIAL_STEPS[index]!;
    this.step = index + 1;
    const figure = this._figure ?? this._home?.node;
    if (figure) figure.active = layout.talk;
    if (this.textNode) this.textNode.active = layout.talk;
    if (layout.talk) {
      this._setText(layout.textKey, true, layout.text?.fontSize, layout.text?.lineHeight);
      this._placeBubble(layout.bubble ?? null, layout.bubble?.scale ?? null, layout.text ?? null);
    }
    this.unschedule(this._followContinue);
    const hole = this._tutorialHole(index);
    this._setHole(hole, layout.finger);
    if (layout.talk && !this._placeTalkOverRow(hole.center.y)) this._placeTalk(hole.center.y, hole.hole * hole.scaleY);
    if (layout.talk) this._placeFigure();
    if (layout.movesHole) this.narrowNode();
    if (index === 2) {
      this.playCombineGuide?.();
      this._dragFinger();
    }
    // The level-up dialog opens after the merge's answer and grows in: the hole follows its button meanwhile.
    if (index === 3 && this.continueButton) this.schedule(this._followContinue, 0);
    // One frame later: the event that ended the previous step is over by then.
    this.scheduleOnce(() => {
      if (this._over) return;
      this._record(layout.analytics);
      manager.find('zqEvent')?.once(layout.endsOn, this, () => this._stepEnded(index));
    }, 0);
  }

  private _tutorialHole(index: number): HoleLayout {
    const [a, b] = this.mergeShelves;
    if (index === 2 && a?.isValid && b?.isValid) return mergeHoleOver(this._box(a), this._box(b));
    return tutorialHole(index, this._buyCenter(), gameConfig.checkStatus);
  }

  private _followContinue(): void {
    const button = this.continueButton?.();
    const hole = this._hole;
    if (!button?.isValid || !button.activeInHierarchy || !hole || this.step !== 4) return;
    const c = this._boxCenter(button);
    // The oval is as wide as the button and some: a round hole would cut off the button's ends.
    const width = Math.max(hole.hole, this._box(button).width + CONTINUE_MARGIN);
    const dx = c.x - hole.center.x;
    const dy = c.y - hole.center.y;
    if (dx === 0 && dy === 0 && width === (hole.holeWidth ?? hole.hole)) return;
    if (width !== (hole.holeWidth ?? hole.hole)) {
      const mask = this.mask;
      const from = mask ? { width: mask.width, height: mask.height } : null;
      if (mask) stopAllActions(mask);
      this._setHole({ ...hole, center: c, holeWidth: width }, TUTORIAL_STEPS[3]!.finger);
      // Still narrowing: go on narrowing, to the new width.
      if (mask && from) {
        mask.setContentSize(from.width, from.height);
        const block = this._block;
        tween(mask)
          .to(WIDEN_SECONDS, { width, height: hole.hole }, { easing: 'sineOut' })
          .call(() => {
            if (block?.isValid) block.active = false;
          })
          .start();
      }
      return;
    }
    hole.center = c;
    for (const n of [this.mask, this.circle, this.finger]) if (n) n.setPosition(n.x + dx, n.y + dy);
  }

  /** The merge step's own finger: from the first shelf's goods onto the second's, again and again. */
  private _dragFinger(): void {
    const f = this.finger;
    const [a, b] = this.mergeShelves;
    if (!f || !a?.isValid || !b?.isValid) return;
    const from = this._boxCenter(a);
    const to = this._boxCenter(b);
    f.active = true;
    stopAllActions(f);
    f.setScale(1, 1);
    f.setPosition(from.x + DRAG_FINGER.x, from.y + DRAG_FINGER.y);
    tween(f)
      .repeatForever(
        tween(f)
          .call(() => f.setPosition(from.x + DRAG_FINGER.x, from.y + DRAG_FINGER.y))
          .delay(0.3)
          .to(0.9, { x: to.x + DRAG_FINGER.x, y: to.y + DRAG_FINGER.y }, { easing: 'sineInOut' })
          .delay(0.4),
      )
      .start();
  }

  private _stepEnded(index: number): void {
    if (this._over || this.step !== index + 1) return;
    if (index === 0) this.secondStep();
    else if (index === 1) this.thirdStep();
    else if (index === 2) this.fourthStep();
    else if (index === 3) this.fiveStep();
    else this.overGuide();
  }

  private _armUnlockEnd(): void {
    this.scheduleOnce(() => this.overGuide(), UNLOCK_GUIDE_SECONDS);
    const root = director.getScene();
    if (!root) return;
    this._touchRoot = root;
    // A capture listener on the scene root hears every touch first and lets it go on to its target.
    root.on(NodeEventType.TOUCH_START, this._onAnyTouch, this, true);
  }

  private _onAnyTouch(): void {
    this.overGuide();
  }

  private _releaseTouch(): void {
    this._touchRoot?.off(NodeEventType.TOUCH_START, this._onAnyTouch, this, true);
    this._touchRoot = null;
  }

  private _putBack(): void {
    const home = this._home;
    this._home = null;
    if (!home || !home.node.isValid) return;
    home.node.active = true;
    if (home.button) home.button.interactable = home.interactable;
    if (!home.parent.isValid) return;
    home.node.removeFromParent();
    home.parent.addChild(home.node, Math.min(home.index, home.parent.childrenCount));
    home.node.setPosition(home.x, home.y);
  }

  private _buyCenter(): Vec2 {
    const buy = this.buyButton;
    if (buy?.isValid && buy.activeInHierarchy) return this._boxCenter(buy);
    return buyButtonCenter(VisibleArea.height, this.fitY);
  }

  private _box(node: Node): { x: number; y: number; width: number } {
    const box = node.getBoundingBoxToWorld();
    const c = this.node.convertToNodeSpaceAR({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    return { x: c.x, y: c.y, width: box.width };
  }

  private _boxCenter(node: Node): Vec2 {
    const box = node.getBoundingBoxToWorld();
    return this.node.convertToNodeSpaceAR({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  private _setHole(hole: HoleLayout, finger: Vec2 | null): void {
    this._hole = hole;
    const { mask, circle } = this;
    if (mask) {
      mask.setPosition(hole.center.x, hole.center.y);
      mask.setContentSize(hole.holeWidth ?? hole.hole, hole.hole);
      mask.setScale(1, hole.scaleY);
    }
    if (circle) {
      const w = hole.ring + (hole.holeWidth ?? hole.hole) - hole.hole;
      circle.active = hole.ring > 0;
      circle.setPosition(hole.center.x, hole.center.y);
      circle.setContentSize(w, hole.ring);
      circle.setScale(1, hole.scaleY);
      const g = circle.getComponent(Graphics);
      if (g) {
        g.clear();
        g.lineWidth = RING_LINE;
        g.strokeColor = RING_COLOR;
        g.ellipse(0, 0, w / 2, hole.ring / 2);
        g.stroke();
      }
    }
    if (this.finger) {
      this.finger.active = !!finger;
      if (finger) {
        // The hand reaches right of its fingertip; near the right edge it is mirrored to point from the left.
        const x = hole.center.x + finger.x;
        const reach = this.finger.width * (1 - this.finger.anchorX);
        const mirrored = x + reach > VisibleArea.width / 2;
        this._fingerSide = mirrored ? -1 : 1;
        this.finger.setPosition(mirrored ? hole.center.x - finger.x : x, hole.center.y + finger.y);
        this._tapFinger();
      }
    }
  }

  private _tapFinger(): void {
    const f = this.finger;
    if (!f) return;
    const side = this._fingerSide;
    stopAllActions(f);
    f.setScale(side, 1);
    tween(f)
      .repeatForever(
        tween(f)
          .to(0.4, { scaleX: 0.85 * side, scaleY: 0.85 })
          .to(0.4, { scaleX: side, scaleY: 1 }),
      )
      .start();
  }

  private _setText(
    key: Parameters<typeof guideMarkup>[0],
    tutorial: boolean,
    fontSize?: number,
    lineHeight?: number,
  ): void {
    const t = this.text;
    if (!t) return;
    if (fontSize !== undefined) t.fontSize = fontSize;
    if (lineHeight !== undefined) t.lineHeight = lineHeight;
    t.string = guideMarkup(key, tutorial);
    this._plain = guidePlainText(key, tutorial);
    this._fitBubble();
  }

  /**
   * Wraps the text inside the bubble's frame (the bubble is scaled, the text is not) and makes the bubble tall
   * enough for its lines; the wide glyphs of these texts wrap at maxWidth / size.
   */
  private _fitBubble(): void {
    const bg = this.textBg;
    const t = this.text;
    if (!bg || !t) return;
    const scale = Math.abs(bg.scale) || 1;
    t.maxWidth = Math.max(t.fontSize, Math.floor(bg.width * scale - 2 * BUBBLE_TEXT_MARGIN));
    const perLine = Math.max(1, Math.floor(t.maxWidth / t.fontSize));
    const lines = this._plain
      .split('\n')
      .reduce((n, line) => n + Math.max(1, Math.ceil(line.trimEnd().length / perLine)), 0);
    bg.height = Math.max(BUBBLE_MIN_HEIGHT, (lines * t.lineHeight + BUBBLE_PADDING) / scale);
  }

  /**
   * Sets the bubble's own offset and scale; the text sits centred on the bubble, nudged by the step's text offset.
   * Where the whole bubble goes is `_placeTalk`'s, beside the hole.
   */
  private _placeBubble(
    bubble: { x: number; y: number } | null,
    scale: number | null,
    text: { x?: number; y: number } | null,
  ): void {
    const bg = this.textBg;
    if (!bg) return;
    if (bubble) bg.setPosition(bubble.x, bubble.y);
    if (scale !== null) bg.scale = scale;
    const label = this.text?.node;
    if (label) label.setPosition(bg.x + ((text?.x ?? 10) - 10) / 2, bg.y + 4);
    this._fitBubble();
  }

  /**
   * Over a hole low on the screen (the buy button), puts the bubble's centre on the centre of the board's second row;
   * false when there is no such row (the bubble then goes beside the hole).
   */
  private _placeTalkOverRow(holeY: number): boolean {
    const talk = this.textNode;
    const row = this.talkShelves.filter((n) => n.isValid);
    if (!talk || !this.textBg || holeY >= 0 || row.length === 0) return false;
    // The shelf's picture, not its node: the node's box starts at the surface the goods stand on.
    const y = row.reduce((sum, n) => sum + this._boxCenter(n.getChildByName('bg') ?? n).y, 0) / row.length;
    talk.setPosition(0, y - this.textBg.y);
    return true;
  }

  /** The tutorial's assistant stands at the bubble's left edge, clear of its text. */
  private _placeFigure(): void {
    const figure = this._figure;
    const talk = this.textNode;
    const bg = this.textBg;
    if (!figure || !talk || !bg) return;
    const half = (bg.width * Math.abs(bg.scaleX)) / 2;
    figure.setPosition(
      talk.x + bg.x - half - (figure.width * Math.abs(figure.scaleX)) / 2 + FIGURE_OVERLAP,
      talk.y + bg.y,
    );
  }

  /** Puts the bubble clear of the hole: above a hole in the lower half of the screen, below one in the upper half. */
  private _placeTalk(holeY: number, holeHeight: number): void {
    const talk = this.textNode;
    if (!talk) return;
    const gap = holeHeight / 2 + TALK_GAP;
    // Over a hole low on the screen the bubble rises past the board's bottom row, whose locked shelves tell the
    // player what the next levels open.
    talk.setPosition(0, holeY < 0 ? holeY + gap + LOW_HOLE_LIFT : holeY - gap);
  }

  private _record(key: ButtonKey): void {
    manager.find('Analysis')?.recordButtonKey(key);
  }
}
