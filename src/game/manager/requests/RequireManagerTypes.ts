/** The fields of a request (the envelope's `data`). */
export type Fields = Record<string, unknown>;

/** The fake server's operations the catalogue may hand a request to. */
export interface FakeServer {
  reqLogin(): Promise<unknown>;
  reBindWx(): Promise<unknown>;
  reqEnterGame(): Promise<unknown>;
  reqPutGoods(slot: number, goodsId: number): Promise<unknown>;
  /**
   * `FakeNet` reads a missing slot as `{ id: 0, count: 0 }`, so goods moved onto an empty slot
   * swap with it.
   */
  reqCombine(from: number, to: number): Promise<unknown>;
  reqTakeReward(): Promise<unknown>;
  reqGetTakeout(): Promise<unknown>;
  reqStartTakeout(): Promise<unknown>;
  reqTakeoutReward(): Promise<unknown>;
  /**
   * The `FakeNet` reward already has its `count` and carries no `num` to work it out from.
   */
  reqLottery(): Promise<unknown>;
  reqLotteryHistory(): Promise<unknown>;
  reqTaskInfo(): Promise<unknown>;
  reqTakeTaskReward(): Promise<unknown>;
  reqDailySign(): Promise<unknown>;
  reqPuzzleMarket(): Promise<unknown>;
  /**
   * `FakeNet` keys `box` by piece id, so placing a piece twice leaves one entry.
   */
  reqUsePuzzle(pieceId: number): Promise<unknown>;
  reqOpenFlyBox(): Promise<unknown>;
  reqStartLookAd(): Promise<unknown>;
  reqFinishLookAd(): Promise<unknown>;
  reqUserRecycle(slot: number): Promise<unknown>;
  reqSpeedUp(): Promise<unknown>;
  reqOfflineReward(): Promise<unknown>;
  /**
   * Resolves with undefined in `FakeNet`, so callers cannot read answer fields.
   */
  reqRefreshPopularity(): Promise<unknown>;
}
