// Helpers the reward and progress dialogs share: events, showing and fading nodes, pulses,
// and the reward-video call.
import { tween } from '../../engine/core/Tween.ts';
import { NodeEventType } from '../../engine/core/Node.ts';
import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import type { Sprite } from '../../engine/ui/Sprite.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/services/manager.ts';
import type { PlayerUser } from '../manager/player/PlayerManagerTypes.ts';
import type { VideoExtra } from '../manager/player/PlayerManagerVideo.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { designAmountPaid } from '../../shared/outputRewards.ts';
import type { ScientificAmount } from '../core/util/Utils.ts';
import type { FinishAnswer } from '../manager/requests/videoRequests.ts';
import { rewardAmount } from './rewardRules.ts';
import type { RewardLike } from './rewardRules.ts';
import type { EventPayload, ZqEvents } from '../manager/services/ZqEvents.ts';

/** Raises an event on the game's event bus (nothing when the bus is missing, as in a partial build). */
export function raise<N extends keyof ZqEvents>(name: N, ...payload: EventPayload<ZqEvents[N]>): void {
  manager.find('zqEvent')?.dispatchEvent(name, ...payload);
}

/** The player record, or an empty stand-in before the player service exists. */
export function playerUser(): PlayerUser {
  return manager.find('playerData')?.user ?? { gridInfo: [], buy_goods: {}, watchVideoCount: 0 };
}

/** Shows or hides a node that may be missing. */
export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}

/** Makes a node visible from transparent over `seconds`. */
export function fadeIn(node: Node, seconds: number): void {
  node.opacity = 0;
  node.active = true;
  tween(node).to(seconds, { opacity: 255 }).start();
}

/** Fades in the quiet claim button that shows a while after opening (nothing when missing or already shown). */
export function showDelayedGet(node: Node | null | undefined): void {
  if (node && !node.active) fadeIn(node, 0.5);
}

/** Slides a dialog's reward panel down into place. */
export function slideInPanel(node: Node | null | undefined): void {
  if (!node) return;
  tween(node)
    .to(0.6, { position: { x: 0, y: -100 } }, { easing: 'backOut' })
    .start();
}

/** Pulses a button for ever: down to 0.9 in 0.5 s, back to 1 in 0.5 s. */
export function pulseForever(node: Node): void {
  tween(node)
    .repeatForever(tween(node).to(0.5, { scale: 0.9 }).to(0.5, { scale: 1 }))
    .start();
}

/**
 * Puts a picture on a dialog's sprite. The shared `setSpriteFrame` leaves a sprite alone while its picture is still
 * loading for another screen, and a merge starts loading the new goods for the board just as the level-up or jump
 * dialog opens: the dialog would keep its builder's placeholder goods. The sprite's own load shares that read.
 */
export function showPicture(sprite: Sprite | null | undefined, path: string): void {
  if (!sprite) return;
  const utils = manager.find('utils');
  sprite.spriteFrame = utils ? utils.convertPath(path) : path;
}

/** Puts an item's icon on a dialog's sprite (nothing for an unknown item). */
export function showItemIcon(sprite: Sprite | null | undefined, itemId: number): void {
  const item = Data.getItemBase(itemId);
  if (item) showPicture(sprite, 'icons/items/' + item.icon_id);
}

/**
 * A design reward as the record a dialog offers before it is paid: the amount it pays now, so a reward of output
 * seconds shows the popularity the server will pay for them, as the paid record will.
 */
export function designRewardRecord(award: ScientificAmount): { id: number; count: number } {
  const amount = manager.utils.calculateDataRewards(award);
  const player = manager.find('playerData');
  const rates = {
    outputPerSecond: player?.boardOutput().ratePerSecond ?? 0,
    maxOutput: player?.user.max_output ?? 0,
  };
  return { id: award.item_id, count: designAmountPaid(award.item_id, amount, rates) };
}

/** Runs the reward-video flow; resolves with the finish answer. */
export function playRewardVideo(adId: number, videoKey: string | undefined, extra?: VideoExtra): Promise<FinishAnswer> {
  const player = manager.find('playerData');
  if (!player) return Promise.reject(new Error('no player service'));
  return player.showRewardVideo(adId, videoKey, false, extra);
}

/** A dialog that runs at most one reward video at a time. */
export interface VideoDialog {
  /** True while a video flow runs. */
  loadingAD: boolean;
}

/**
 * Runs a dialog's reward video: the dialog is busy until the flow settles, then a finished video's answer goes to
 * `onWatched`. A refused or failed video only frees the dialog; the flow has shown its toast and the player may try
 * again or close.
 */
export function runDialogVideo(
  dialog: VideoDialog,
  start: () => Promise<FinishAnswer>,
  onWatched: (reply: FinishAnswer) => void,
): void {
  dialog.loadingAD = true;
  start().then(
    (reply) => {
      dialog.loadingAD = false;
      onWatched(reply);
    },
    () => {
      dialog.loadingAD = false;
    },
  );
}

/** Flies a reward's icons to the bar it pays into (nothing without a reward). */
export function playRewardEffect(rewards: RewardLike | null | undefined): void {
  if (rewards) raise(zq_event.PLAY_REWARD_ITEM_EFFECT, { id: rewards.id, count: rewardAmount(rewards) });
}

/** Shows a toast through the dialog manager, or writes it to the log without one. */
export function toast(text: string): void {
  const ui = manager.find('zqUi');
  if (ui) ui.showText(text);
  else console.log('toast: ' + text);
}

/**
 * Makes a tap on a greyed button answer: while the node's button is not interactable, the end of a touch on it
 * shows the reason `reason` gives (nothing when it gives none), so no control is ever silent.
 */
export function explainInertTaps(node: Node, owner: object, reason: () => string | null): void {
  node.on(
    NodeEventType.TOUCH_END,
    () => {
      if (node.getComponent(Button)?.interactable !== false) return;
      const text = reason();
      if (text) toast(text);
    },
    owner,
  );
}

/** The node's label text setter that tolerates a missing label. */
export function setText(label: { string: string } | null | undefined, text: string): void {
  if (label) label.string = text;
}
