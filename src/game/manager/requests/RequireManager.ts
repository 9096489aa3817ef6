import type { FakeServer } from './RequireManagerTypes.ts';
import type { FlyEnd } from '../services/ZqEvents.ts';
import * as board from './boardRequests.ts';
import * as debug from './debugRequests.ts';
import * as economy from './economyRequests.ts';
import * as eggs from './eggRequests.ts';
import * as jigsaw from './jigsawRequests.ts';
import * as lottery from './lotteryRequests.ts';
import * as session from './sessionRequests.ts';
import * as staff from './staffRequests.ts';
import * as takeout from './takeoutRequests.ts';
import * as tasks from './taskRequests.ts';
import * as videos from './videoRequests.ts';

declare module '../services/ServiceRegistry.ts' {
  interface Services {
    zqRequire: RequireManager;
    fakeNet: FakeServer;
  }
}

/**
 * The catalogue of server requests (`zqRequire`): one operation per route, each resolving with its route's answer
 * as the route catalogue types it. The operations live in `requests/`, one module per concern, all sent through
 * one typed request function (`requests/ask.ts`); this facade names them as the game calls them. Each consults the
 * fake server where it has a fake answer, builds the route's fields, sends them through the transport and applies
 * a success answer in a fixed order: count rewards, merge `user`, then raise events and open dialogs, so listeners
 * see the merged record. A failure applies nothing: the transport's toast is the only sign.
 */
export class RequireManager {
  /**
   * The market board's item node of a slot, for fly-ins that start on the shelf; the market screen sets it while
   * it is open.
   */
  marketItemNode: ((slot: number) => FlyEnd) | null = null;

  // Session and profile
  readonly reqLogin = session.reqLogin;
  readonly reqSendUserInfo = session.reqSendUserInfo;
  readonly reqLoginChallenge = session.reqLoginChallenge;
  readonly reqSyncTime = session.reqSyncTime;
  readonly reqEnterGame = session.reqEnterGame;
  readonly reBindWx = session.reBindWx;
  readonly reqMarqueeData = session.reqMarqueeData;
  readonly reqGuide = session.reqGuide;
  readonly reqBindPushId = session.reqBindPushId;
  readonly reqChangeName = session.reqChangeName;
  readonly reqTransferCode = session.reqTransferCode;
  readonly reqTransferAccount = session.reqTransferAccount;
  readonly reqRecordData = session.reqRecordData;

  // Board
  readonly reqPutGoods = board.reqPutGoods;
  readonly reqQuickPutGoods = board.reqQuickPutGoods;
  readonly reqCombine = board.reqCombine;
  readonly reqTakeReward = board.reqTakeReward;
  readonly reqGridGift = board.reqGridGift;
  readonly reqAutoSort = board.reqAutoSort;
  readonly reqUserRecycle = board.reqUserRecycle;

  // Economy
  readonly reqOpenFlyBox = economy.reqOpenFlyBox;
  readonly reqRefreshCount = economy.reqRefreshCount;
  readonly reqRefreshPopularity = economy.reqRefreshPopularity;
  readonly reqSpeedUp = economy.reqSpeedUp;
  readonly reqOfflineReward = economy.reqOfflineReward;
  readonly reqQuickWithdraw = economy.reqQuickWithdraw;
  readonly reqCashoutHistory = economy.reqCashoutHistory;
  readonly requireOnlinePack = economy.requireOnlinePack;
  readonly requireGuoqingAct = economy.requireGuoqingAct;
  readonly reqGetDeliver = economy.reqGetDeliver;

  // Videos
  readonly reqStartLookAd = videos.reqStartLookAd;
  readonly reqFinishLookAd = videos.reqFinishLookAd;

  // Debug
  readonly reqDebugLevel = debug.reqDebugLevel;
  readonly reqDebugAddTime = debug.reqDebugAddTime;
  readonly reqDebugAddItem = debug.reqDebugAddItem;
  readonly reqDebugAddPuzzle = debug.reqDebugAddPuzzle;
  readonly reqDebugClearWexin = debug.reqDebugClearWexin;

  // Feature modules
  readonly reqGetTakeout = takeout.reqGetTakeout;
  readonly reqStartTakeout = takeout.reqStartTakeout;
  readonly reqTakeoutReward = takeout.reqTakeoutReward;
  readonly reqLottery = lottery.reqLottery;
  readonly reqLotteryHistory = lottery.reqLotteryHistory;
  readonly reqTaskInfo = tasks.reqTaskInfo;
  readonly reqTaskToAddDesk = tasks.reqTaskToAddDesk;
  readonly reqTakeTaskReward = tasks.reqTakeTaskReward;
  readonly reqOnlineReward = tasks.reqOnlineReward;
  readonly reqDailySign = tasks.reqDailySign;
  readonly reqPuzzleMarket = jigsaw.reqPuzzleMarket;
  readonly reqUsePuzzle = jigsaw.reqUsePuzzle;
  readonly reqGetEggInfo = eggs.reqGetEggInfo;
  readonly reqOpenEgg = eggs.reqOpenEgg;
  readonly reqMarqueeEggData = eggs.reqMarqueeEggData;
  readonly reqGetSecretaryInfo = staff.reqGetSecretaryInfo;
  readonly reqSecretaryLevelUp = staff.reqSecretaryLevelUp;
  readonly reqSwitchSecretarySuit = staff.reqSwitchSecretarySuit;
  readonly reqUnlockSuit = staff.reqUnlockSuit;
  readonly reqJobReward = staff.reqJobReward;
}
