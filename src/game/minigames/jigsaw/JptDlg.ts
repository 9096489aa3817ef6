import { instantiate } from '../../../engine/assets/resources.ts';
import { Node, NodeEventType } from '../../../engine/core/Node.ts';
import { stopAllActions, tween } from '../../../engine/core/Tween.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UIBase } from '../../base/UIBase.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import type { RewardRecord } from '../../core/util/Utils.ts';
import { AD_ID, gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { HOLD } from '../../manager/player/WithheldRewards.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { raise, setShown, setText, toast } from '../../base/popupKit.ts';
import { playRawVideo } from '../playRawVideo.ts';
import { EMPTY_SLOT_TINT, PIECES, boardSlots, flightTarget, headerText, isHeld } from './jigsawRules.ts';
import type { PuzzleModule } from './jigsawRules.ts';
import { JptCellView } from './JptCellView.ts';
import { ScratchTicket } from './ScratchTicket.ts';
import { confText } from '../../../shared/conf.ts';
import { Data } from '../../data/DataManager.ts';

/** What a tap on a piece not held says. */
export const MISSING_PIECE_TEXT = '还没有这块拼图';

/** Node paths of the jigsaw screen, from its root. */
export const JPT_PATHS = {
  header: 'bg/lblHeader',
  board: 'bg/board',
  list: 'bg/list',
  use: 'bg/btnUse',
  close: 'bg/btnClose',
  scratch: 'ScratchTicket',
} as const;

/** Seconds between the finished board and the scratch card. */
const SCRATCH_DELAY = 0.4;

/**
 * The jigsaw screen ("ui/jpt/JptDlg"): six pieces to place on a six-slot board. Pieces come as prizes of the other
 * modules; a held piece is placed by tapping its cell, and while only one or two are missing each missing one can
 * be had for a video. The sixth piece pays a prize that the player scratches open on the scratch card.
 */
export class JptDlg extends UIBase {
  /** The piece selected last (0 for none). */
  selected = 0;

  /**
   * The cell views by piece id. An empty map tells _drawBoard that the list is not built yet.
   */
  private _cells = new Map<number, JptCellView>();
  /**
   * One flag for the whole screen: while a video runs, offers on other slots are ignored too.
   */
  private _videoRunning = false;
  /** Pieces whose placing request is in flight: a second tap on one sends nothing. */
  private readonly _placing = new Set<number>();

  override onLoad(): void {
    const root = this.node;
    setShown(root.find(JPT_PATHS.scratch), false);
    setShown(root.find(JPT_PATHS.use), false);
    setText(root.find(JPT_PATHS.header)?.getComponent(Label), headerText(confText(Data, 'PuzzleShow')));
    root.find(JPT_PATHS.close)?.on(Button.EVENT_CLICK, () => this.onBtnClose(), this);
    root.find(JPT_PATHS.use)?.on(Button.EVENT_CLICK, () => this.onUseClick(), this);
    const bus = manager.find('zqEvent');
    bus?.addEventListener(zq_event.JIGSAW_LIST_ONCLICK, this, (id) => this._onCellTapped(Number(id)));
    bus?.addEventListener(zq_event.PUZZLEFINISH, this, (prize) => this._onFinished(prize as RewardRecord));
    this._drawBoard();
    manager.find('rewardVideoManager')?.preloadRewardAd('SCRATCH_REWARD');
  }

  /** The close button. */
  onBtnClose(): void {
    this.close();
  }

  /** The use button: places the selected piece, as tapping its cell does. */
  onUseClick(): void {
    if (this.selected > 0) this._place(this.selected);
  }

  /**
   * Read anew on each call, so a draw after a request sees the current record.
   */
  private _module(): PuzzleModule | undefined {
    return manager.find('playerData')?.user.puzzle_module as PuzzleModule | undefined;
  }

  private _onCellTapped(id: number): void {
    const held = id > 0 && isHeld(this._module(), id);
    setShown(this.node.find(JPT_PATHS.use), held);
    this.selected = id;
    this._cells.get(id)?.setSelected(false);
    if (!held) {
      if (id > 0) toast(MISSING_PIECE_TEXT);
      return;
    }
    this._place(id);
    raise(zq_event.JIGSAW_LIST_ONCLICK, 0);
  }

  private _place(id: number): void {
    if (this._placing.has(id)) return;
    const require = manager.find('zqRequire');
    // Returns before the id is marked; otherwise the piece would stay locked with no request to
    // release it.
    if (!require) return;
    this._placing.add(id);
    require.reqUsePuzzle(id).then(
      () => {
        this._placing.delete(id);
        // Raised even if the screen has closed meanwhile; only the flight needs a living node.
        raise(zq_event.JIGSAW_INFO_UPDATE);
        if (this.node.isValid) this._fly(id);
      },
      () => this._placing.delete(id),
    );
  }

  private _getByVideo(id: number): void {
    if (this._videoRunning) return;
    this._videoRunning = true;
    playRawVideo(AD_ID.getJigsawByOrder, 'SCRATCH_JIGSAW_REWARD', { puzzle_id: id }).then(
      () => {
        this._videoRunning = false;
        // Placed directly, without the isHeld check that a tap goes through.
        if (this.node.isValid) this._place(id);
      },
      () => {
        this._videoRunning = false;
      },
    );
  }

  override onDestroy(): void {
    // A card closed unscratched: the prize was paid all the same, the counter shows it.
    manager.find('playerData')?.releaseReward(HOLD.scratch);
    super.onDestroy();
  }

  private _onFinished(prize: RewardRecord): void {
    // The server paid the prize with the sixth piece; its counter takes it when the card is scratched open.
    manager.find('playerData')?.withholdReward(HOLD.scratch, prize);
    this.scheduleOnce(() => {
      const node = this.node.find(JPT_PATHS.scratch);
      if (!node) return;
      node.active = true;
      node.getComponent(ScratchTicket)?.setParamData(prize);
    }, SCRATCH_DELAY);
  }

  private _drawBoard(): void {
    const list = this.node.find(JPT_PATHS.list);
    const template = list?.children[0];
    if (list && template && this._cells.size === 0) {
      PIECES.forEach((id, i) => {
        // The template itself becomes the first cell and is cloned for the others. A clone may
        // already carry a JptCellView, hence the lookup before adding one.
        const cell = i === 0 ? template : instantiate(template);
        cell.name = 'cell' + id;
        if (i > 0) list.addChild(cell);
        const view = cell.getComponent(JptCellView) ?? cell.addComponent(JptCellView);
        view.pieceId = id;
        this._cells.set(id, view);
      });
      // Centres the row on 0: six pieces stand at −280, −168, −56, 56, 168 and 280.
      list.children.forEach((cell, i) => cell.setPosition((i - (PIECES.length - 1) / 2) * 112, 0));
    }
    for (const view of this._cells.values()) view.zqin_updateInfo();
    const board = this.node.find(JPT_PATHS.board);
    for (const slot of boardSlots(this._module(), gameConfig.couldLookAd)) {
      const node = board?.getChildByName('slot' + slot.pos);
      if (!node) continue;
      node.color = slot.placed ? '#FFFFFF' : EMPTY_SLOT_TINT;
      const num = node.getChildByName('lblJigsawNum');
      setShown(num, !slot.placed && !slot.videoOffer);
      const ad = node.getChildByName('ad');
      setShown(ad, slot.videoOffer);
      // The board is drawn many times, so the tap handler and the endless pulse of the last draw
      // are removed first. Otherwise they would pile up, and a slot that lost its offer would
      // still react.
      node.off(NodeEventType.TOUCH_END, undefined, this);
      const icon = ad?.getChildByName('icon');
      if (icon) stopAllActions(icon);
      if (!slot.videoOffer) continue;
      if (icon) {
        // The stopped pulse can leave any scale between 1 and 1.1.
        icon.scale = 1;
        tween(icon)
          .repeatForever(tween(icon).to(0.5, { scale: 1.1 }).to(0.5, { scale: 1 }))
          .start();
      }
      node.on(NodeEventType.TOUCH_END, () => this._getByVideo(slot.id), this);
    }
  }

  private _fly(id: number): void {
    const pos = PIECES.indexOf(id);
    const slot = this.node.find(JPT_PATHS.board)?.getChildByName('slot' + pos);
    const cell = this._cells.get(id)?.node;
    // An unknown id gives pos −1. Without a flight the board is redrawn at once, so the placed
    // piece still shows.
    if (!slot || !cell || pos < 0) {
      this._drawBoard();
      return;
    }
    AudioMgr.playPuzzleFlyEffect();
    const layer = this.node;
    // The slot's x and y are in its parent's space, so the corner goes from there to world space
    // and then into this node's space, where the piece flies.
    const world = slot.parent!.convertToWorldSpaceAR(
      flightTarget(pos, { x: slot.x, y: slot.y, width: slot.width, height: slot.height }),
    );
    const to = layer.convertToNodeSpaceAR(world);
    // Only anchorX is read from this call, so a unit slot will do.
    const target = flightTarget(pos, { x: 0, y: 0, width: 1, height: 1 });
    const from = layer.convertToNodeSpaceAR(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const piece = new Node('flyPiece');
    // Sized like the slot and anchored at a top corner, the piece covers the slot exactly once it
    // reaches that corner at scale 1.
    piece.setContentSize(slot.width, slot.height);
    piece.anchorX = target.anchorX;
    piece.anchorY = 1;
    const sprite = piece.addComponent(Sprite);
    sprite.spriteFrame = slot.getComponent(Sprite)?.spriteFrame ?? 'icons/jigsaw/' + id;
    piece.setPosition(from.x, from.y);
    piece.scale = cell.scale;
    layer.addChild(piece);
    tween(piece)
      .to(0.35, { position: { x: to.x, y: to.y }, scale: 1 })
      .call(() => {
        // Until now the slot was drawn as empty; it is filled before the flying piece goes, so no
        // gap shows.
        this._drawBoard();
        this._cells.get(id)?.setSelected(false);
        piece.destroy();
      })
      .start();
  }
}
