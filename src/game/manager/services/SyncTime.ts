import { Component } from '../../../engine/core/Component.ts';
import { manager } from './manager.ts';
import { zq_event } from './zq_event.ts';

/** Seconds between two pings. */
export const SYNC_INTERVAL_SECONDS = 60;

/**
 * Keeps the server-time offset fresh while the market scene runs: pings "sync_time" at load, then every 60 s. The
 * first ping that is answered raises `FIRSTSYNCTIME` (once), so the widgets that wait for a trustworthy clock start
 * even when the very first ping was lost. A failed ping changes nothing.
 */
export class SyncTime extends Component {
  private _synced = false;

  /** Whether a ping has been answered (so `FIRSTSYNCTIME` has been raised). */
  get synced(): boolean {
    return this._synced;
  }

  private readonly _ping = (): void => {
    manager.zqRequire.reqSyncTime().then(
      () => {
        if (this._synced) return;
        this._synced = true;
        manager.find('zqEvent')?.dispatchEvent(zq_event.FIRSTSYNCTIME);
      },
      () => undefined,
    );
  };

  override onLoad(): void {
    this._ping();
    this.schedule(this._ping, SYNC_INTERVAL_SECONDS);
  }
}
