/*
 * Runs the egg screen from a tap to the next layer. A tap takes a lock, requests the egg at its
 * position, then plays the hammer, the crack and the opened egg before the prize is handed out;
 * the kind of prize decides whether the layer change waits for a dialog. Opened cells, layer and
 * chance count are read from the player data at each use, while `lastLayer` remembers what is
 * drawn, and a difference between the two starts the change. `_smashing` and `_moving` share one
 * input blocker, and egg nodes are reused from layer to layer.
 */
import { instantiate } from '../../../engine/assets/resources.ts';
import { Node, NodeEventType } from '../../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { UIBase } from '../../base/UIBase.ts';
import { DIALOG_PATHS } from '../../base/zqUi.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import type { RewardRecord } from '../../core/util/Utils.ts';
import { Data } from '../../data/DataManager.ts';
import { AD_ID, OPNAME, gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { playerStorage } from '../../manager/player/PlayerManagerPlatform.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { playRawVideo } from '../playRawVideo.ts';
import { playerUser, setShown, setText, showItemIcon, toast } from '../../base/popupKit.ts';
import {
  FINGER_GUIDE_KEY,
  LAST_CHANCE_KEY,
  LAYER_COUNT,
  chanceButton,
  chancesLeftText,
  eggLayout,
  prizeWaitsForDialog,
  timesText,
  wobbleTarget,
} from './eggRules.ts';
import { ZqSmashEggList } from './ZqSmashEggList.ts';
import { confNumber } from '../../../shared/conf.ts';

/** Node paths of the egg screen, from its root. */
export const EGG_PATHS = {
  block: 'block',
  hammer: 'bg/down/hammer',
  light: 'bg/down/box/light',
  eggs: 'bg/down/box/eggs',
  list: 'bg/list',
  times: 'bg/bottom/scroll/times',
  des: 'bg/bottom/des',
  addChance: 'bg/bottom/addChance',
  finger: 'finger',
  tip: 'tip',
  help: 'bg/btnHelp',
  close: 'bg/btnClose',
} as const;

/** The egg pictures: whole, cracking, opened. */
export const EGG_PICTURES = [UI_PICTURES.eggWhole, UI_PICTURES.eggCrack, UI_PICTURES.eggOpen] as const;
/** Size of an egg's node. */
const EGG_W = 86;
/**
 * Eggs have their anchor at the foot (anchorY 0), so offsets from an egg count upwards from its
 * base: y = 111 is its top edge.
 */
const EGG_H = 111;
/** The chance video's daily slot. */
const CHANCE_SLOT = AD_ID.eggChance;

/**
 * The golden-egg screen ("ui/smashEgg/ZqSmashEgg"): a layer of golden eggs on shelves. A tap with a chance in hand
 * smashes one egg for a prize the server draws; the egg that hides the layer's grand prize moves the player to the
 * next layer. Chances come from the server and from videos, no sooner than two minutes apart.
 */
export class ZqSmashEgg extends UIBase {
  /** The egg nodes of the shown layer, by position. */
  eggNodes: Node[] = [];
  /** The layer shown. */
  lastLayer = 1;
  /** Random source of the idle wobble (tests put a fixed one in). */
  random: () => number = Math.random;

  /**
   * Held from an accepted tap until the opened egg is shown or the request fails. `_moving` covers
   * the layer change; a tap is dropped while either is set.
   */
  private _smashing = false;
  private _moving = false;
  private _videoRunning = false;
  /**
   * The scheduled callbacks are kept in fields because `unschedule` needs the same function object
   * that was scheduled.
   */
  private readonly _wobble = (): void => this._idleWobble();
  private readonly _tick = (): void => this._updateChanceButton();
  private readonly _guide = (): void => this._runGuide();

  override onLoad(): void {
    const root = this.node;
    setShown(root.find(EGG_PATHS.hammer), false);
    setShown(root.find(EGG_PATHS.light), false);
    setShown(root.find(EGG_PATHS.block), false);
    setShown(root.find(EGG_PATHS.tip), false);
    setShown(root.find(EGG_PATHS.finger), false);
    // Set before anything is drawn; `_layoutEggs` sets it again after each layout.
    this.lastLayer = this._currentLayer();
    root.find(EGG_PATHS.addChance)?.on(Button.EVENT_CLICK, () => this.addChanceClick(), this);
    root.find(EGG_PATHS.help)?.on(Button.EVENT_CLICK, () => this.showHelp(), this);
    root.find(EGG_PATHS.close)?.on(Button.EVENT_CLICK, () => this.close(), this);
    root.find(EGG_PATHS.tip)?.on(NodeEventType.TOUCH_START, () => setShown(root.find(EGG_PATHS.tip), false), this);
    this._createLayerEntries();
    this._layoutEggs();
    this._drawChances();
    this.schedule(this._wobble, 1.5);
    // The cooldown text counts down in seconds, so the button is recomputed once a second even
    // when nothing else changes.
    this.schedule(this._tick, 1);
    manager.find('zqEvent')?.addEventListener(zq_event.REFRESHCOUNT, this, () => this._drawChances());
    // The finger guide runs only while its key is absent from storage. The first tap that gets
    // past the locks stores the key and stops the timer.
    if (!playerStorage()?.getItem(FINGER_GUIDE_KEY)) this.schedule(this._guide, 6, undefined, 0.5);
  }

  /** The help button: shows the rules until the next touch on them. */
  showHelp(): void {
    setShown(this.node.find(EGG_PATHS.tip), true);
  }

  /** The add-chance button: one more chance for a video. */
  addChanceClick(): void {
    // Stops a second video while one is running and keeps to the daily limit. The cooldown and the
    // cap take effect through `interactable`, set in `_updateChanceButton`.
    if (this._videoRunning || this._videosWatched() >= this._videosPerDay()) return;
    this._videoRunning = true;
    playRawVideo(CHANCE_SLOT, 'SMASH_ADD_TIMES').then(
      () => {
        this._videoRunning = false;
        // The screen may be destroyed while the video plays; nothing below may touch its nodes
        // then.
        if (!this.node.isValid) return;
        const player = manager.find('playerData');
        const now = manager.find('utils')?.getServerTime() ?? Date.now();
        // Stored before `_drawChances`, which reads it: with 0 s elapsed the button goes straight
        // to "02:00", provided videos are left and the cap is not reached.
        if (player) player.lastAddEggChanceTime = now;
        playerStorage()?.setItem(LAST_CHANCE_KEY, String(now));
        this._drawChances();
        this._plusOne();
      },
      () => {
        this._videoRunning = false;
      },
    );
  }

  /** A tap on the egg at position `pos`. */
  onEggTap(pos: number): void {
    // While an egg is being smashed or the layer changes, a tap has no effect at all, not even a
    // sound.
    if (this._smashing || this._moving) return;
    playerStorage()?.setItem(FINGER_GUIDE_KEY, '1');
    this.unschedule(this._guide);
    setShown(this.node.find(EGG_PATHS.finger), false);
    AudioMgr.playEggEffect();
    // A truthy cell means this egg is already open. The guide has been switched off by now, so a
    // tap on an open egg also counts as having learned the gesture.
    if (this._cells()[pos]) {
      console.log('已经砸开');
      return;
    }
    if (this._eggCount() <= 0) {
      toast('无可用次数，点击下方按钮增加次数');
      return;
    }
    // Taken before the request goes out, so a second tap cannot send another one while the answer
    // is pending. Each path from here must reach `_endSmash`, or the blocker stays up.
    this._smashing = true;
    setShown(this.node.find(EGG_PATHS.block), true);
    const require = manager.find('zqRequire');
    if (!require) {
      this._endSmash();
      return;
    }
    require.reqOpenEgg(pos).then(
      (answer) => {
        if (!this.node.isValid) return;
        const rewards = answer.rewards ?? null;
        // The count is read again once the answer has arrived, ahead of the animation, so the text
        // does not wait for the hammer.
        this._drawChances();
        const egg = this.eggNodes[pos];
        if (egg) this._smash(egg, rewards);
        else this._endSmash();
      },
      () => this._endSmash(),
    );
  }

  /**
   * Releases the smash lock, but leaves the blocker up if a layer change is under way, since that
   * change takes it down itself.
   */
  private _endSmash(): void {
    this._smashing = false;
    if (!this._moving) setShown(this.node.find(EGG_PATHS.block), false);
  }

  /**
   * Plays the smash in steps: the hammer swings for 0.35 s, `crack` shows the cracked egg and the
   * flash, and 0.1 s later the egg is open and `_handOut` runs. Without a hammer node it starts at
   * the crack.
   */
  private _smash(egg: Node, rewards: RewardRecord | null): void {
    const hammer = this.node.find(EGG_PATHS.hammer);
    const light = this.node.find(EGG_PATHS.light);
    const sprite = egg.getChildByName('egg')?.getComponent(Sprite);
    const crack = (): void => {
      const award = this._awardOf(egg);
      if (rewards) showItemIcon(award.getComponent(Sprite), Number(rewards.id));
      // An answer without rewards still cracks the egg but shows no icon. Index 0 puts the icon
      // behind the shell until the egg is open.
      award.active = !!rewards;
      award.setSiblingIndex(0);
      if (sprite) sprite.spriteFrame = EGG_PICTURES[1];
      setShown(hammer, false);
      if (light) {
        // 161 above the foot is 50 above the top of an egg 111 high.
        const p = this._inParentOf(light, egg, 0, 161);
        light.setPosition(p.x, p.y);
        // The previous flash ended at angle -180 and opacity 50, so both are reset before the node
        // is shown again.
        light.angle = 0;
        light.opacity = 200;
        light.active = true;
        tween(light)
          .to(0.3, { angle: -180, opacity: 50 })
          .call(() => (light.active = false))
          .start();
      }
      this.scheduleOnce(() => {
        if (sprite) sprite.spriteFrame = EGG_PICTURES[2];
        // Brings the prize icon in front of the opened shell.
        award.setSiblingIndex(egg.children.length - 1);
        this._handOut(rewards, award);
      }, 0.1);
    };
    if (!hammer) {
      crack();
      return;
    }
    // The hammer is placed 54 to the right of the egg's foot and 64 above it.
    const p = this._inParentOf(hammer, egg, 54, 80 - 16);
    hammer.setPosition(p.x, p.y);
    hammer.angle = -35;
    hammer.active = true;
    stopAllActions(hammer);
    // A short wind-up from -35 to -50, then the blow to 0; `crack` is chained to the end of the
    // blow, so the picture changes on impact.
    tween(hammer).to(0.15, { angle: -50 }).to(0.2, { angle: 0 }).call(crack).start();
  }

  private _handOut(rewards: RewardRecord | null, award: Node): void {
    // Must come before the calls to `_moveOnIfNeeded`: it hides the blocker, and a layer change
    // that starts afterwards shows it again.
    this._endSmash();
    if (!rewards) {
      this._moveOnIfNeeded();
      return;
    }
    // For a currency both `onBtnOk` and the close handler may ask for the layer change. The second
    // request does nothing, because `_moveOnIfNeeded` returns while moving or once the layers
    // match.
    const param = {
      rewards,
      adId: AD_ID.eggDouble,
      videoId: 'SMASH_ADD_TIMES',
      onBtnOk: prizeWaitsForDialog(Number(rewards.id)) ? () => this._moveOnIfNeeded() : undefined,
    };
    // Id 99 opens the dialog at once and holds the layer; id 100 starts any due layer change right
    // away and opens its dialog after 0.2 s.
    if (prizeWaitsForDialog(Number(rewards.id))) {
      this._openPrize(param, true);
      this.scheduleOnce(() => (award.active = false), 0.2);
    } else {
      this.scheduleOnce(() => {
        award.active = false;
        this._openPrize(param, false);
      }, 0.2);
      this._moveOnIfNeeded();
    }
  }

  /**
   * Opens the prize dialog over the screen. A currency prize moves the tower on once the dialog closes, whichever
   * way the player closes it: otherwise a dismissed dialog would leave a finished layer on screen.
   */
  private _openPrize(param: Record<string, unknown>, moveOnClose: boolean): void {
    const ui = manager.find('zqUi');
    // With no dialog to wait for, the layer change is started here; otherwise the finished layer
    // would stay.
    if (!ui) {
      if (moveOnClose) this._moveOnIfNeeded();
      return;
    }
    ui.showUI(DIALOG_PATHS.AdRewardDlg, param)
      .then((shown) => {
        if (!moveOnClose) return;
        const dialog = shown?.node.getComponent(UIBase);
        // If no dialog came up, or it has no UIBase to hook into, there is no close to wait for.
        if (!dialog) {
          this._moveOnIfNeeded();
          return;
        }
        // The handler already on the dialog is kept and called first, so hooking in does not take
        // away its own work on closing.
        const before = dialog.closeHandler;
        dialog.closeHandler = (type) => {
          before?.(type);
          // The egg screen can be gone before the dialog is closed.
          if (this.node.isValid) this._moveOnIfNeeded();
        };
      })
      .catch(() => {
        if (moveOnClose && this.node.isValid) this._moveOnIfNeeded();
      });
  }

  /** Moves to the next layer when the server's layer is no longer the one on screen. */
  private _moveOnIfNeeded(): void {
    // Can be called repeatedly: a running change or an unchanged layer ends it here.
    if (this._moving || this._currentLayer() === this.lastLayer) return;
    this._moving = true;
    const block = this.node.find(EGG_PATHS.block);
    setShown(block, true);
    // Taken before the new layout, because the wait below belongs to the old eggs: 10 eggs give
    // 0.05 × 10 = 0.5 s.
    const count = this.eggNodes.length;
    this.eggNodes.forEach((egg, i) => {
      tween(egg)
        .delay(0.05 * i)
        .to(0.5, { opacity: 0 })
        .start();
    });
    this.scheduleOnce(() => {
      this._refreshLayerEntries();
      this._layoutEggs();
      // Read again, since `_layoutEggs` has replaced the array and the new layer may have a
      // different number of eggs.
      const eggs = this.eggNodes;
      eggs.forEach((egg, i) => {
        // The layout leaves eggs at full opacity, so they are hidden here before they fade in one
        // after another.
        egg.opacity = 0;
        tween(egg)
          .delay(0.05 * i)
          .to(0.5, { opacity: 255 })
          .start();
      });
      // Taps are allowed again after 0.05 s per new egg, so 15 eggs keep the lock for 0.75 s from
      // the start of the fade-in.
      this.scheduleOnce(() => {
        this._moving = false;
        setShown(block, false);
      }, 0.05 * eggs.length);
    }, 0.05 * count);
  }

  /**
   * Creates the prize icon on an egg's first smash and reuses it later; a new layout only hides
   * it.
   */
  private _awardOf(egg: Node): Node {
    let award = egg.getChildByName('award');
    if (!award) {
      award = new Node('award');
      award.setContentSize(70, 70);
      award.addComponent(Sprite);
      award.setPosition(0, 70);
      egg.addChild(award, 0);
    }
    return award;
  }

  /** A point beside an egg in the space of another node's parent (the hammer and the flash sit above the shelves). */
  private _inParentOf(node: Node, egg: Node, dx: number, dy: number): { x: number; y: number } {
    // Goes through world space because the egg and the other node have different parents, so their
    // local coordinates do not compare.
    const world = egg.convertToWorldSpaceAR({ x: dx, y: dy });
    return node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  }

  private _createLayerEntries(): void {
    const list = this.node.find(EGG_PATHS.list);
    const template = list?.children[0];
    if (!list || !template) return;
    for (let layer = 1; layer <= LAYER_COUNT; layer++) {
      // The list's first child is both the template and the entry of layer 1. A second run would
      // add more clones, so this belongs in `onLoad` only.
      const entry = layer === 1 ? template : instantiate(template);
      entry.name = 'layer' + layer;
      // Centres the row: layers 1 to 4 land at x = -255, -85, 85 and 255.
      entry.setPosition((layer - (LAYER_COUNT + 1) / 2) * 170, 0);
      if (layer > 1) list.addChild(entry);
      const comp = entry.getComponent(ZqSmashEggList) ?? entry.addComponent(ZqSmashEggList);
      comp.index = layer;
    }
    this._refreshLayerEntries();
  }

  private _refreshLayerEntries(): void {
    for (const entry of this.node.find(EGG_PATHS.list)?.children ?? [])
      entry.getComponent(ZqSmashEggList)?.updateInfo();
  }

  /**
   * Fits the egg nodes to the current layer: nodes are reused by index, missing ones are created
   * and surplus ones removed. Everything a smash, fade or wobble may have changed is reset on the
   * way.
   */
  private _layoutEggs(): void {
    const shelves = this.node.find(EGG_PATHS.eggs);
    const layer = Data.getGoldEgg(this._currentLayer());
    // Without data for the layer, two rows are drawn: 10 eggs on shelves 2 and 3.
    const rows = layer ? layer.height : 2;
    const places = eggLayout(rows, this._cells());
    const pool = manager.find('objectPool');
    const next: Node[] = [];
    places.forEach((place, i) => {
      let egg = this.eggNodes[i];
      if (!egg || !egg.isValid) {
        egg = new Node('egg' + i);
        egg.setContentSize(EGG_W, EGG_H);
        egg.anchorY = 0;
        let sprite = pool?.get(OPNAME.SIMPLE) ?? null;
        if (!sprite) {
          sprite = new Node('egg');
          sprite.addComponent(Sprite);
        }
        // A pooled node may carry another name, and the sprite is later looked up as "egg".
        sprite.name = 'egg';
        sprite.setContentSize(EGG_W, EGG_H);
        sprite.anchorY = 0;
        sprite.setPosition(0, 0);
        const s = sprite.getComponent(Sprite) ?? sprite.addComponent(Sprite);
        s.type = 'simple';
        egg.addChild(sprite);
      }
      // The name carries the position, which `_posOf` reads back.
      egg.name = 'egg' + place.pos;
      const shelf = shelves?.getChildByName('shelf' + place.shelf);
      // A reused egg can change shelves: row 0 stands on shelf 2 in a two-row layer but on shelf 1
      // in a three-row one.
      if (shelf && egg.parent !== shelf) {
        egg.removeFromParent();
        shelf.addChild(egg);
      }
      egg.setPosition(place.x, place.y);
      egg.opacity = 255;
      egg.angle = 0;
      const award = egg.getChildByName('award');
      if (award) award.active = false;
      const s = egg.getChildByName('egg')?.getComponent(Sprite);
      if (s) s.spriteFrame = place.opened ? EGG_PICTURES[2] : EGG_PICTURES[0];
      // A reused egg still has the handler of its old layout; without this, one tap would call
      // `onEggTap` twice.
      egg.off(NodeEventType.TOUCH_END, undefined, this);
      egg.on(NodeEventType.TOUCH_END, () => this.onEggTap(place.pos), this);
      next.push(egg);
    });
    // Eggs the new layer does not need go back: their sprites to the pool, the nodes away.
    for (let i = places.length; i < this.eggNodes.length; i++) {
      const old = this.eggNodes[i]!;
      const sprite = old.getChildByName('egg');
      if (sprite && pool) pool.put(OPNAME.SIMPLE, sprite);
      old.destroy();
    }
    this.eggNodes = next;
    // Marks the drawn layer as current, which ends the difference `_moveOnIfNeeded` looks for.
    this.lastLayer = this._currentLayer();
  }

  private _drawChances(): void {
    const root = this.node;
    setText(root.find(EGG_PATHS.times)?.getComponent(Label), timesText(this._eggCount()));
    setText(
      root.find(EGG_PATHS.des)?.getComponent(Label),
      chancesLeftText(this._videosPerDay(), this._videosWatched()),
    );
    this._updateChanceButton();
  }

  private _updateChanceButton(): void {
    const button = this.node.find(EGG_PATHS.addChance);
    if (!button) return;
    // With no video time known, `lastMs` is 0 and the cooldown counts as over. A video 30 s ago
    // leaves 90 s, shown as "01:30".
    const state = chanceButton({
      watched: this._videosWatched(),
      perDay: this._videosPerDay(),
      eggCount: this._eggCount(),
      cap: (confNumber(Data, 'EggFree') || 0) + (confNumber(Data, 'EggTimes') || 0),
      nowMs: manager.find('utils')?.getServerTime() ?? Date.now(),
      lastMs: manager.find('playerData')?.lastAddEggChanceTime ?? 0,
    });
    const btn = button.getComponent(Button);
    if (btn) btn.interactable = state.interactable;
    const able = button.getChildByName('able');
    const dis = button.getChildByName('dis');
    setShown(able, state.face === 'able');
    setShown(dis, state.face === 'dis');
    setShown(button.getChildByName('tomo'), state.face === 'tomo');
    if (state.face === 'dis') {
      const label = dis?.getChildByName('label')?.getComponent(Label);
      if (label) {
        label.string = state.disText;
        label.fontSize = state.fontSize;
        label.lineHeight = state.lineHeight;
      }
    }
    // Without videos the icon is hidden and the caption moves to the middle of the button.
    if (state.face === 'able' && !gameConfig.couldLookAd) {
      setShown(able?.getChildByName('ad'), false);
      able?.getChildByName('label')?.setPosition(0, 0);
    }
  }

  private _plusOne(): void {
    const times = this.node.find(EGG_PATHS.times);
    if (!times?.parent) return;
    const plus = new Node('plusOne');
    const label = plus.addComponent(Label);
    label.string = '+1';
    label.fontSize = 36;
    label.lineHeight = 40;
    label.bold = true;
    label.color = '#ffe14d';
    // A missing label or a zero width counts as 300, which puts the "+1" 180 to the right of the
    // text's centre.
    const width = times.getComponent(Label) ? times.width || 300 : 300;
    plus.setPosition(times.x + width / 2 + 30, times.y - 10);
    times.parent.addChild(plus);
    tween(plus)
      .by(0.7, { position: { x: 0, y: 50 } })
      .call(() => plus.destroy())
      .start();
  }

  private _runGuide(): void {
    const finger = this.node.find(EGG_PATHS.finger);
    // Points at the first unopened egg; with none left the guide does nothing.
    const target = this.eggNodes.find((egg, i) => !this._cells()[this._posOf(egg, i)]);
    if (!finger || !target) return;
    const world = target.convertToWorldSpaceAR({ x: 30, y: EGG_H / 2 + 30 });
    const p = finger.parent ? finger.parent.convertToNodeSpaceAR(world) : world;
    finger.setPosition(p.x, p.y);
    finger.active = true;
    stopAllActions(finger);
    // "cuo": the finger rubs down and back over the egg.
    tween(finger)
      .repeat(
        3,
        tween(finger)
          .by(0.35, { position: { x: -20, y: -20 } })
          .by(0.35, { position: { x: 20, y: 20 } }),
      )
      .start();
    // Three rubs of 0.7 s take 2.1 s, so the finger goes just after the last one.
    this.scheduleOnce(() => (finger.active = false), 2.3);
    this.scheduleOnce(() => this._wobbleEgg(target), 0.5);
  }

  /**
   * "egg7" gives 7; the fallback is used when the rest of the name is not a number.
   */
  private _posOf(egg: Node, fallback: number): number {
    const n = Number(egg.name.replace('egg', ''));
    return Number.isFinite(n) ? n : fallback;
  }

  private _idleWobble(): void {
    if (this._smashing || this._moving || this.eggNodes.length === 0) return;
    const cells = this._cells();
    // Cells can be looked up by index because the layout lists the eggs in order of position.
    const opened = this.eggNodes.map((_e, i) => Boolean(cells[i]));
    // With 10 eggs a draw of 0.37 picks index 3; if that egg is open, the first whole one is
    // taken, and -1 means none is left.
    const target = wobbleTarget(Math.floor(this.random() * opened.length), opened);
    const egg = target >= 0 ? this.eggNodes[target] : undefined;
    if (egg) this._wobbleEgg(egg);
  }

  /**
   * Ends at angle 0, so repeated wobbles do not leave the egg tilted.
   */
  private _wobbleEgg(egg: Node): void {
    tween(egg)
      .to(0.1, { angle: 4 })
      .to(0.1, { angle: -3 })
      .to(0.1, { angle: 3 })
      .to(0.1, { angle: -4 })
      .to(0.1, { angle: 0 })
      .start();
  }

  private _currentLayer(): number {
    // A missing, zero or non-numeric layer counts as layer 1.
    return Number(manager.find('playerData')?.egg_info?.layer ?? 1) || 1;
  }

  private _cells(): readonly unknown[] {
    const cells = manager.find('playerData')?.egg_info?.cells;
    // Without a cell list each egg counts as unopened.
    return Array.isArray(cells) ? cells : [];
  }

  private _eggCount(): number {
    return Number(playerUser().counter?.egg_count ?? 0) || 0;
  }

  private _videosWatched(): number {
    return manager.find('playerData')?.getAdCountById(CHANCE_SLOT) ?? 0;
  }

  private _videosPerDay(): number {
    // An unknown slot allows no videos, so the button shows its "tomo" face.
    return Data.getAdvert(CHANCE_SLOT)?.ad_times ?? 0;
  }
}
