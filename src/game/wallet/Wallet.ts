import { instantiate, resources } from '../../engine/assets/resources.ts';
import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Alert } from '../base/Alert.ts';
import { UIBase } from '../base/UIBase.ts';
import { CommonUtil } from '../core/util/CommonUtil.ts';
import { startWxLogin } from '../bridge/startWxLogin.ts';
import { Data } from '../data/DataManager.ts';
import { manager } from '../manager/services/manager.ts';
import { RED_POINT } from '../manager/services/RED_POINT.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { toast } from '../base/popupKit.ts';
import { Citem } from './Citem.ts';
import { WalletHistory } from './WalletHistory.ts';
import { newRequestKey, walletShopName } from './walletRules.ts';
import type { CashTier } from './walletRules.ts';
import { WALLET_PREFAB } from './walletScreen.ts';

/** Node paths of the wallet, from its root. */
export const WALLET_PATHS = {
  back: 'top/btnBack',
  gold: 'card/lblGold',
  id: 'card/lblId',
  name: 'card/lblName',
  bind: 'bindBox/bindBtn',
  bound: 'bindBox/bound',
  list: 'tiers',
  withdraw: 'btnWithdraw',
  historyButton: 'top/btnHistory',
  history: 'history',
} as const;

/** The toast of a cash-out without a chosen tier. */
export const NO_TIER_TEXT = '请选择提现挡位';
/** What a taken cash-out says: every payout waits for review before it is paid. */
export const PAYOUT_SUBMITTED_TEXT = '提现申请已提交，审核通过后到账';
/** What a browser says to the bind button: binding needs the phone's messenger login. */
export const BIND_NEEDS_PHONE_TEXT = '绑定微信需要在手机App中进行';

/** The tiers of the `cash` table, in table order. */
export function cashTiers(): CashTier[] {
  const table = Data.cash ?? {};
  return Object.keys(table)
    .map((key) => Data.getCashInfo(key))
    .filter((row): row is NonNullable<typeof row> => !!row)
    .map((row) => ({ id: row.id, gold: row.gold, cash: row.cash, AdTimes: row.AdTimes }));
}

/**
 * The wallet ("ui/popup/wallet"): the player's gold, ID and shop name, the messenger binding, one cell per cash tier,
 * the cash-out button and the payout history. Every frame the gold label follows the record. The server decides
 * every payout; the screen only checks that a tier is chosen, and keeps one request key per tap so a retried or
 * doubled request pays once.
 */
export class Wallet extends UIBase {
  /** The chosen tier id (0 = none). */
  selectedId = 0;
  /** The cells by tier id. */
  readonly cells = new Map<number, Citem>();
  private _busy = false;
  private _binding = false;

  override onLoad(): void {
    const n = this.node;
    this.setBindState();
    this.fillTiers();
    this.updateNames();
    const bus = manager.zqEvent;
    bus.addEventListener(zq_event.withDrawId, this, (id: unknown) => (this.selectedId = Number(id) || 0));
    bus.addEventListener(zq_event.CHANGE_NAME, this, () => this.updateNames());
    bus.addEventListener(zq_event.WXlOGIN_SUCCESS, this, (record: unknown) => this.onWxLogin(record));
    bus.addEventListener(zq_event.USER_INFO_UPDATE, this, () => {
      this.setBindState();
      this.refreshTiers();
    });
    manager.redPoint.setRedPointOn(RED_POINT.WALLET_FIRST_OPEN, false);
    n.find(WALLET_PATHS.back)?.on(Button.EVENT_CLICK, () => this.onBtnBack(), this);
    n.find(WALLET_PATHS.withdraw)?.on(Button.EVENT_CLICK, () => this.onBtnWithdraw(), this);
    n.find(WALLET_PATHS.bind)?.on(Button.EVENT_CLICK, () => this.onBtnBind(), this);
    n.find(WALLET_PATHS.historyButton)?.on(Button.EVENT_CLICK, () => this.onBtnHistory(), this);
  }

  override update(): void {
    const label = this.node.find(WALLET_PATHS.gold)?.getComponent(Label);
    if (label) label.string = String(Math.floor(Number(manager.playerData.user.gold ?? 0)));
  }

  /** The bound mark or the bind button. */
  setBindState(): void {
    const bound = !!manager.playerData.user.weixin;
    const mark = this.node.find(WALLET_PATHS.bound);
    if (mark) mark.active = bound;
    const bind = this.node.find(WALLET_PATHS.bind);
    if (bind) bind.active = !bound;
  }

  /** One cell per tier, in table order, laid three to a row. */
  fillTiers(): void {
    const list = this.node.find(WALLET_PATHS.list);
    const prefab = resources.get(WALLET_PREFAB.cell, 'prefab');
    if (!list || !prefab) return;
    cashTiers().forEach((tier, i) => {
      const node = instantiate(prefab);
      node.name = 'tier' + tier.id;
      node.setPosition(((i % 3) - 1) * TIER_STEP_X, TIER_TOP_Y - Math.floor(i / 3) * TIER_STEP_Y);
      list.addChild(node);
      const cell = node.getComponent(Citem) ?? node.addComponent(Citem);
      cell.setTier(tier);
      this.cells.set(tier.id, cell);
    });
  }

  /** Redraws every cell from the record. */
  refreshTiers(): void {
    for (const cell of this.cells.values()) if (cell.node.isValid) cell.refresh();
    if (this.selectedId > 0 && !this.cells.get(this.selectedId)?.checked) this.selectedId = 0;
  }

  /** "ID: " + open id and the shop name. */
  updateNames(): void {
    const player = manager.playerData;
    setText(this.node.find(WALLET_PATHS.id), 'ID: ' + String(player.BrowserUserInfo.openId ?? ''));
    setText(this.node.find(WALLET_PATHS.name), walletShopName(player.user.nick_name));
  }

  /** "提 现": the chosen tier goes to the server, which decides. */
  onBtnWithdraw(): void {
    if (this._busy) return;
    const button = this.node.find(WALLET_PATHS.withdraw)?.getComponent(Button);
    if (button) button.interactable = false;
    if (this.selectedId <= 0) {
      toast(NO_TIER_TEXT);
      if (button) button.interactable = true;
      return;
    }
    this._busy = true;
    const record = { cash_id: this.selectedId, client_ip: '', imei: '', request_id: newRequestKey() };
    const done = (): void => {
      this._busy = false;
      if (button && button.node.isValid) button.interactable = true;
    };
    manager.zqRequire.reqQuickWithdraw(record).then(
      () => {
        if (!this.node.isValid) return;
        Alert.show(PAYOUT_SUBMITTED_TEXT, null, false);
        this.refreshTiers();
        this.updateNames();
        done();
      },
      () => done(),
    );
  }

  /** "点此绑定": the phone's messenger login; a browser has none, and says so. */
  onBtnBind(): void {
    const sys = CommonUtil.checkCurrentSys();
    if (sys !== 'android' && sys !== 'ios') {
      toast(BIND_NEEDS_PHONE_TEXT);
      return;
    }
    startWxLogin();
  }

  /** The messenger login succeeded: bind it to this account. */
  onWxLogin(record: unknown): void {
    if (this._binding || !record || typeof record !== 'object' || Array.isArray(record)) return;
    this._binding = true;
    manager.zqRequire.reBindWx({ bind_type: 2, weixin_info: record as Record<string, unknown> }).then(
      (answer) => {
        this._binding = false;
        if (!this.node.isValid) return;
        const a = (answer ?? {}) as { nick_name?: unknown; weixin_head?: unknown };
        // The head address is the messenger's; this build draws only pictures from our own server, so the market
        // keeps its head picture.
        if (typeof a.weixin_head === 'string' && a.weixin_head) console.log('玩家头像加载失败');
        setText(
          this.node.find(WALLET_PATHS.name),
          typeof a.nick_name === 'string' && a.nick_name ? a.nick_name : '我的超市',
        );
        const bind = this.node.find(WALLET_PATHS.bind);
        if (bind) bind.active = false;
        const mark = this.node.find(WALLET_PATHS.bound);
        if (mark) mark.active = true;
      },
      () => (this._binding = false),
    );
  }

  /** "提现记录": the payouts and their states. */
  onBtnHistory(): void {
    const history = this.node.find(WALLET_PATHS.history);
    if (!history) return;
    history.active = true;
    (history.getComponent(WalletHistory) ?? history.addComponent(WalletHistory)).reload();
  }

  /** Back closes the wallet. */
  onBtnBack(): void {
    this.close();
  }
}

/** Horizontal distance between two tier cells. */
export const TIER_STEP_X = 220;
/** Vertical distance between two rows of tier cells. */
export const TIER_STEP_Y = 200;
/** Height of the first row's centre inside the tier list. */
export const TIER_TOP_Y = 200;

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
