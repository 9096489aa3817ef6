import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import { resources } from '../../engine/assets/resources.ts';
import { Alert } from '../base/Alert.ts';
import { manager } from '../manager/services/manager.ts';
import { checkModuleLock } from './checkModuleLock.ts';
import { STAFF_MODULE_ID } from '../../shared/ids.ts';
import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { unlockLevelOf } from './sideData.ts';
import { preloadPictures } from '../base/lazyScreens.ts';

/** Logged at load by an entry button that has no screen to open. */
export const NO_PREFAB_LOG = '没有配置预制体路径';
/** The toast of an entry whose screen is not in this build yet. */
export const SCREEN_COMING_TEXT = '该功能正在筹备中，敬请期待';

/** Whether the node's entry opens a screen this build has (a node without an entry counts as opening). */
export function entryOpensScreen(node: Node | null | undefined): boolean {
  const entry = node?.getComponent(LoadPrefab);
  return !entry || (!!entry.prefabUrl && resources.knowsPrefab(entry.prefabUrl));
}

/**
 * An entry button (a button without a screen to open says so on its first frame): opens a feature screen by prefab path, after the module check and an optional preparatory
 * request. A press:
 * 1. staff (`moduleId` 18) below its unlock level: the alert "店员功能N级开放" and stop;
 * 2. any other module still locked: the toast "N级解锁该功能" and stop;
 * 3. an opening already under way: stop (a double tap opens one screen);
 * 4. a screen this build does not have (neither registered nor a lazy chunk): the toast "该功能正在筹备中，敬请期待";
 * 5. send the screen's preparatory request (`prepare`) and start loading the screen's chunk with its pack images at
 *    the same moment, then `showUI(prefabUrl)` once the answer is in (it waits for the chunk still on its way); the
 *    opening mark clears when the screen opened or anything failed.
 */
export class LoadPrefab extends Component {
  /** The screen to open. */
  prefabUrl = '';
  /** Kept for the scene's settings; screens always open in the dialog layer. */
  parent: Node | null = null;
  /** The request whose answer the screen draws from, sent first (the screen's descriptor names it). */
  prepare: ScreenDescriptor['prepare'] = undefined;
  /** Pictures the screen draws from the player's record, fetched at the tap (the screen's descriptor names them). */
  preload: ScreenDescriptor['preload'] = undefined;
  /** The module that gates the button (0 for none). */
  moduleId = 0;

  private _opening = false;

  /** Whether an opening is under way. */
  get opening(): boolean {
    return this._opening;
  }

  override onLoad(): void {
    if (!this.node.getComponent(Button)) this.node.addComponent(Button);
    this.node.on(Button.EVENT_CLICK, this.onClick, this);
  }

  override start(): void {
    // Checked on the first frame: a button made in code gets its settings right after the component is added.
    if (!this.prefabUrl) console.log(NO_PREFAB_LOG);
  }

  override onDestroy(): void {
    this.node.off(Button.EVENT_CLICK, this.onClick, this);
  }

  /** The press. */
  onClick(): void {
    if (this.moduleId) {
      const lv = unlockLevelOf(this.moduleId);
      if (this.moduleId === STAFF_MODULE_ID) {
        const level = Number(manager.find('playerData')?.user.max_level ?? 0) || 0;
        if (level < lv) {
          Alert.show('店员功能' + lv + '级开放', null, false, undefined, true);
          return;
        }
      } else if (!checkModuleLock(this.moduleId)) {
        manager.find('zqUi')?.showText(lv + '级解锁该功能');
        return;
      }
    }
    if (this._opening || !this.prefabUrl) return;
    if (!resources.knowsPrefab(this.prefabUrl)) {
      manager.find('zqUi')?.showText(SCREEN_COMING_TEXT);
      return;
    }
    this._opening = true;
    const done = (): void => {
      this._opening = false;
    };
    // The chunk and its pictures need nothing from the answer: they travel beside the request, not after it. A
    // failure here is the opening's to report, which loads again.
    if (resources.isPrefabPending(this.prefabUrl)) resources.load(this.prefabUrl, 'prefab').catch(() => undefined);
    const user = manager.find('playerData')?.user;
    preloadPictures((user && this.preload?.(user)) || []);
    this._prepare()
      .then(() => {
        const ui = manager.find('zqUi');
        if (!ui) throw new Error('no dialog manager');
        return ui.showUI(this.prefabUrl);
      })
      .then(done, (err: unknown) => {
        console.log('entry ' + this.prefabUrl + ' not opened: ' + (err instanceof Error ? err.message : String(err)));
        done();
      });
  }

  private _prepare(): Promise<unknown> {
    if (!this.prepare) return Promise.resolve();
    const require = manager.find('zqRequire');
    if (!require) return Promise.reject(new Error('no request catalogue'));
    return this.prepare(require);
  }
}
