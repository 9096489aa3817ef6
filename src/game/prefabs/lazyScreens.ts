import { resources } from '../../engine/assets/resources.ts';
import { zqUi } from '../base/zqUi.ts';
import { GUIDE_PREFAB } from '../guide/guidePrefabPath.ts';

/**
 * A screen that is not drawn at boot: the prefab paths it opens under, and the import of its chunk. The chunk's
 * module registers those prefabs and loads the pictures they draw, so a player who never opens the screen never
 * downloads it.
 */
export interface LazyScreen {
  /** Prefab paths the chunk registers. */
  readonly paths: readonly string[];
  /** Imports the chunk and waits for its prefabs and pictures. */
  readonly load: () => Promise<unknown>;
}

/**
 * Every lazily loaded screen, one entry per chunk. Write `load` as an arrow around a literal `import()` so the
 * bundler splits the chunk off the boot bundle.
 */
export const LAZY_SCREENS: readonly LazyScreen[] = [
  {
    paths: [
      zqUi.AdRewardDlg,
      zqUi.PackRewardDlg,
      zqUi.LevelUpOkDlg,
      zqUi.JumpLevelDlg,
      zqUi.FulFillDlg,
      zqUi.SpeedUpDlg,
      zqUi.OfflineDlg,
      zqUi.adpage,
    ],
    load: () => import('../popup/registerPopups.ts').then((m) => m.registerPopups()),
  },
  {
    // The tutorial and the unlock guides: a returning player who finished the tutorial meets them only on level-ups.
    paths: [GUIDE_PREFAB],
    load: () => import('../guide/registerGuide.ts').then((m) => m.registerGuide()),
  },
  {
    paths: [zqUi.Xieyi],
    load: () => import('../sdk/registerXieyi.ts').then((m) => m.registerXieyi()),
  },
  {
    paths: ['ui/popup/wallet', 'ui/wallet/Citem', 'ui/popup/walletTips'],
    load: () => import('../wallet/registerWallet.ts').then((m) => m.registerWallet()),
  },
  {
    paths: ['ui/popup/UserInfo'],
    load: () => import('../profile/registerProfile.ts').then((m) => m.registerProfile()),
  },
  {
    paths: ['ui/activity/GuoqingAct', 'ui/activity/GuoqingActCell'],
    load: () => import('../seasonal/guoqing/registerGuoqing.ts').then((m) => m.registerGuoqing()),
  },
  {
    paths: ['ui/activity/Tianmao'],
    load: () => import('../seasonal/tianmao/registerTianmao.ts').then((m) => m.registerTianmao()),
  },
  {
    paths: ['ui/ws/WsDlg', 'ui/ws/WsCellView'],
    load: () => import('../features/takeout/registerTakeout.ts').then((m) => m.registerTakeout()),
  },
  {
    paths: ['ui/popup/GetRewardOkDlg', 'ui/common/GuideDlg'],
    load: () => import('../popup/notices/registerNoticeDialogs.ts').then((m) => m.registerNoticeDialogs()),
  },
  {
    paths: ['ui/dzp/DzpDlg'],
    load: () => import('../minigames/lottery/registerLottery.ts').then((m) => m.registerLottery()),
  },
  {
    paths: ['ui/jh/JhDlg', 'ui/jh/JhCell'],
    load: () => import('../features/stock/registerStock.ts').then((m) => m.registerStock()),
  },
  {
    paths: ['ui/fuli/fuli', 'ui/fuli/OnLineItem'],
    load: () => import('../features/welfare/registerWelfare.ts').then((m) => m.registerWelfare()),
  },
  {
    paths: ['ui/secretary/Secretary', 'ui/secretary/FigureItem'],
    load: () => import('../features/staff/registerStaff.ts').then((m) => m.registerStaff()),
  },
  {
    paths: ['ui/rw/RwDlg', 'ui/rw/RwCell'],
    load: () => import('../features/tasks/registerTasks.ts').then((m) => m.registerTasks()),
  },
  {
    paths: ['ui/target/target', 'ui/target/cell'],
    load: () => import('../features/targets/registerTargets.ts').then((m) => m.registerTargets()),
  },
  {
    paths: ['ui/smashEgg/ZqSmashEgg', 'ui/smashEgg/list'],
    load: () => import('../minigames/eggs/registerEggs.ts').then((m) => m.registerEggs()),
  },
  {
    paths: ['ui/jpt/JptDlg', 'ui/jpt/JptCellView'],
    load: () => import('../minigames/jigsaw/registerJigsaw.ts').then((m) => m.registerJigsaw()),
  },
];

/** Names every lazy screen's prefabs with the loader (start-up calls this once, beside the boot prefabs). */
export function registerLazyScreens(screens: readonly LazyScreen[] = LAZY_SCREENS): void {
  for (const screen of screens) resources.registerLazyPrefabs(screen.paths, screen.load);
}

/**
 * Starts loading the chunk behind the prefab at `path` ahead of its first opening. An opening meanwhile waits for
 * the same load; a failure is only logged, and that opening tries again.
 */
export function prefetchLazyScreen(path: string): Promise<void> {
  if (!resources.isPrefabPending(path)) return Promise.resolve();
  return resources.load(path, 'prefab').then(
    () => undefined,
    (err: Error) => console.log(`prefetch ${path} failed: ${err.message}`),
  );
}
