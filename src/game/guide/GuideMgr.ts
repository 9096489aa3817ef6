import { instantiate, resources } from '../../engine/assets/resources.ts';
import { entryOpensScreen } from '../marketSide/LoadPrefab.ts';
import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { manager } from '../manager/services/manager.ts';
import { prefetchLazyScreen } from '../base/lazyScreens.ts';
import type { Guide } from './Guide.ts';
import { GUIDE_PREFAB } from './guidePrefabPath.ts';
import { decideTutorialStart, TutorialStart, tutorialResumeStep } from './guideStart.ts';

/** Seconds before the tutorial tries its chunk again after a failed load; doubled per failure up to the last. */
export const TUTORIAL_RETRY_SECONDS: readonly number[] = [1, 2, 4, 8, 15, 30];

/** The guide component on a guide's root, found by what it can do (a minified build renames classes). */
function guideOn(root: Node): Guide | null {
  for (const c of root.getComponents(Component)) {
    if (typeof (c as Partial<Guide>).showWithType === 'function') return c as Guide;
  }
  return null;
}

/**
 * The market's guide manager: on load it starts the first-run tutorial for a new player (or reports it finished
 * for anyone else whose step is still 0); `showGuide` puts a guide under `layer` and lends it the assistant. The
 * guide comes with its own chunk; the boot starts fetching it as soon as it knows the tutorial will show
 * (prefetchTutorial.ts), and a tutorial whose chunk fails to load tries again, ever more slowly.
 */
export class GuideMgr extends Component {
  /** The guide prefab's path. */
  guidePre = GUIDE_PREFAB;
  /** The node guides are placed under (above the dialog layer). */
  layer: Node | null = null;
  /** The shop assistant figure. */
  assistant: Node | null = null;
  /** The buy button (the tutorial's buy steps point at it). */
  buyButton: Node | null = null;
  /** The board's first two shelves (the merge step's hole covers both). */
  mergeShelves: Node[] = [];
  /** The board's second row (the buying steps' bubble sits over it). */
  talkShelves: Node[] = [];
  /** Finds the continue button of the open level-up dialog. */
  continueButton: (() => Node | null) | null = null;
  /** Plays the market's merge hint (the tutorial's merge step). */
  playCombineGuide: (() => void) | null = null;

  private _current: Guide | null = null;
  private _tutorialFailures = 0;

  /** The guide on screen, if any. */
  get current(): Guide | null {
    return this._current?.isValid ? this._current : null;
  }

  override onLoad(): void {
    this._startTutorial();
  }

  /** Starts fetching the guide's chunk ahead of a guide to come (an unlock announced after a dialog closes). */
  prefetch(): void {
    void prefetchLazyScreen(this.guidePre);
  }

  /**
   * Shows a guide: without a type the first-run tutorial, with a button property name ("btnTakeout" …,
   * "secretNode") the unlock guide over `node`; the tutorial starts at `fromStep` (0-based). Completes with the
   * guide, or null when it could not be shown.
   */
  async showGuide(type?: string | null, node?: Node | null, fromStep = 0): Promise<Guide | null> {
    const layer = this.layer;
    if (!layer?.isValid) return null;
    // An unlock guide never announces a screen that would not open.
    if (type && !entryOpensScreen(node)) return null;
    let prefab;
    try {
      prefab = await resources.load(this.guidePre, 'prefab');
    } catch (err) {
      console.log('guide not loaded: ' + (err instanceof Error ? err.message : String(err)));
      // A new player must not lose the tutorial to a bad moment of the network; an unlock guide is only an
      // announcement, and the button it points at works without it.
      if (!type) this._retryTutorial();
      return null;
    }
    if (!layer.isValid || !this.isValid) return null;
    const guideNode = instantiate(prefab);
    const guide = guideOn(guideNode);
    if (!guide) return null;
    layer.addChild(guideNode);
    guide.buyButton = this.buyButton;
    guide.playCombineGuide = this.playCombineGuide;
    guide.mergeShelves = this.mergeShelves;
    guide.talkShelves = this.talkShelves;
    guide.continueButton = this.continueButton;
    guide.onOver = () => {
      if (this._current === guide) this._current = null;
    };
    this._current = guide;
    // The staff guide lifts the figure's whole group (badge included); the others lend the figure alone.
    const lent = type === 'secretNode' ? (this.assistant?.parent ?? null) : this.assistant;
    if (lent && lent !== layer && lent.isValid) {
      guide.setAssistant(lent, !type);
    }
    guide.showWithType(type ?? null, node ?? null, fromStep);
    return guide;
  }

  /** Decides on the player record as it is now whether the tutorial shows, and from which step. */
  private _startTutorial(): void {
    const user = manager.find('playerData')?.user;
    if (!user) return;
    const decision = decideTutorialStart(user.counter?.tutorial_step, user.max_level, user.gridInfo);
    if (decision === TutorialStart.show) {
      void this.showGuide(null, null, tutorialResumeStep(user.max_level, user.gridInfo));
    } else if (decision === TutorialStart.markFinished) {
      void manager
        .find('zqRequire')
        ?.reqGuide(1)
        .catch(() => undefined);
    }
  }

  private _retryTutorial(): void {
    const n = Math.min(this._tutorialFailures++, TUTORIAL_RETRY_SECONDS.length - 1);
    // Decided again when the retry comes: the player may have played on meanwhile.
    this.scheduleOnce(() => {
      if (!this.current) this._startTutorial();
    }, TUTORIAL_RETRY_SECONDS[n]!);
  }
}
