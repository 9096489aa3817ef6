/**
 * Prefab paths of the dialogs every screen may open (rewards, progress, speed-up, offline, notices), by key. The
 * feature screens name their own paths in their descriptors; the whole table `zqUi` joins both (`screens.ts`).
 */
export const DIALOG_PATHS = Object.freeze({
  JigsawExchangeDlg: 'ui/jigsaw/JigsawExchangeDlg',
  LotteryRewardDlg: 'ui/lottery/LotteryRewardDlg',
  AdRewardDlg: 'ui/popup/AdRewardDlg',
  FulFillDlg: 'ui/popup/fufilPopularity',
  SpeedUpDlg: 'ui/popup/SpeedUpDlg',
  adpage: 'ui/popup/AdPage',
  OfflineDlg: 'ui/popup/OfflineDlg',
  GuideDlg: 'ui/common/GuideDlg',
  LevelUpOkDlg: 'ui/popup/LevelUpOkDlg',
  GetRewardOkDlg: 'ui/popup/GetRewardOkDlg',
  JumpLevelDlg: 'ui/popup/JumpLevelDlg',
  PackRewardDlg: 'ui/popup/PackRewardDlg',
} as const);

/** Prefab path of the alert box. */
export const ALERT_PREFAB = 'ui/common/AlertDlg';
/** Prefab path of the toast layer (one per scene). */
export const TOAST_VIEW_PREFAB = 'prefab/log/LogView';
/** Prefab path of one toast. */
export const TOAST_ITEM_PREFAB = 'prefab/log/LogViewItem';
/** Prefab path of the waiting overlay ("正在连接服务器，请稍候") that the market screen shows while the network is slow. */
export const WAITING_PREFAB = 'prefab/common/WaitingOverlay';
