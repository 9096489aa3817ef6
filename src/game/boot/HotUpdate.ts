import { Component } from '../../engine/core/Component.ts';
import type {
  AssetManager,
  AssetManagerEventInfo,
  AssetManagerFactory,
} from '../../engine/assets/hotupdate/AssetManager.ts';
import { AssetManagerEvent } from '../../engine/assets/hotupdate/AssetManager.ts';
import { MANIFEST_REFUSAL_TEXT, trustedManifest } from '../../engine/assets/hotupdate/trustedManifest.ts';
import type { UpdateTrust } from '../../engine/assets/hotupdate/trustedManifest.ts';
import { verifyAsset } from '../../engine/assets/hotupdate/verifyAsset.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { compareVersions } from '../../shared/compareVersions.ts';
import { AudioMgr } from '../core/audio/AudioMgr.ts';
import { manager } from '../manager/services/manager.ts';
import { zq_event } from '../manager/services/zq_event.ts';
import { UPDATE_PUBLIC_KEY, updateOrigins } from './updateTrust.ts';

/** Storage key of the file search paths written after an update, looked in first on the next start. */
export const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
/** Storage key of a package version whose files failed verification: it is not downloaded again. */
export const REFUSED_VERSION_KEY = 'HotUpdateRefused';
/** Seconds before a check that has started no download counts as failed. */
export const WATCHDOG_SECONDS = 7;
export { compareVersions };

/** Downloads at a time on Android. */
export const MAX_DOWNLOADS = 10;

/** Written while a download runs and the check is asked for again. */
export const BUSY_LOG = '客户端热更 Checking or updating ...';
/** Written when the check has no installed manifest to compare with. */
export const NO_MANIFEST_LOG = '客户端热更 Failed to load local manifest ...';

/** The progress text of a download: the percentage with two decimals ("37.50"). */
export function progressText(percent: number): string {
  return (Number.isFinite(percent) ? percent : 0).toFixed(2);
}

/** What the check's answer leads to. */
export type CheckOutcome = 'finish' | 'download' | 'ignore';

/** The check callback's table: every answer ends the check except the ones it ignores. */
export function checkOutcome(code: number): CheckOutcome {
  switch (code) {
    case AssetManagerEvent.ERROR_NO_LOCAL_MANIFEST:
    case AssetManagerEvent.ERROR_DOWNLOAD_MANIFEST:
    case AssetManagerEvent.ERROR_PARSE_MANIFEST:
    case AssetManagerEvent.ALREADY_UP_TO_DATE:
      return 'finish';
    case AssetManagerEvent.NEW_VERSION_FOUND:
      return 'download';
    default:
      return 'ignore';
  }
}

/** What a download event leads to. */
export type DownloadOutcome = 'progress' | 'failure' | 'retryable-failure' | 'success' | 'log';

/** The download callback's table. */
export function downloadOutcome(code: number): DownloadOutcome {
  switch (code) {
    case AssetManagerEvent.UPDATE_PROGRESSION:
      return 'progress';
    case AssetManagerEvent.ERROR_NO_LOCAL_MANIFEST:
    case AssetManagerEvent.ERROR_DOWNLOAD_MANIFEST:
    case AssetManagerEvent.ERROR_PARSE_MANIFEST:
    case AssetManagerEvent.ALREADY_UP_TO_DATE:
    case AssetManagerEvent.ERROR_DECOMPRESS:
      return 'failure';
    case AssetManagerEvent.UPDATE_FAILED:
      return 'retryable-failure';
    case AssetManagerEvent.UPDATE_FINISHED:
      return 'success';
    default:
      return 'log';
  }
}

/**
 * Drives the platform's asset manager through one update before login, on the boot scene's root. `init` with the
 * installed manifest's text prepares it and starts the 7 s watchdog; `checkUpdate` compares versions and starts the
 * download of a newer package. It raises `HOTUPDATE_VERSION` (the installed version, at every comparison),
 * `HOTUPDATE_PROGRESS` (percent with two decimals), `HOTUPDATE_FINISH` (nothing to do: the game starts on the
 * installed files) and `HOTUPDATE_FAILED` (a download failed, or nothing started within 7 s). On success it puts the
 * package's files first in the search paths, remembers them under "HotUpdateSearchPaths", stops the sounds and
 * restarts. A package whose files fail verification is remembered and not downloaded again, so a broken package
 * cannot keep a player in a loop of failed updates; the game then starts on the installed version.
 */
export class HotUpdate extends Component {
  /** Makes the platform's asset manager; null in a browser build, where nothing happens. */
  static createAssetManager: AssetManagerFactory | null = null;
  /** Starts the game again on the new files (the engine's restart; a page reload in a browser). */
  static restartGame: () => void = () => undefined;
  /** The platform's writable folder, or null when the app has no file service. */
  static writablePath: string | null = null;
  /**
   * What a remote manifest must satisfy before its download starts, whatever the asset manager: the built-in
   * update key, and the update host besides the address the platform sets as `base` and adds to `origins` (the
   * page's origin in a browser, the game server's on a phone). Without a base only the update host is trusted.
   */
  static trust: UpdateTrust = { publicKey: UPDATE_PUBLIC_KEY, base: '', origins: updateOrigins() };

  /** A download is running (a check alone does not set it). */
  _updating = false;
  /** Set after a failed download. */
  _canRetry = false;
  /** Where downloaded files go. */
  _storagePath = '';

  private _am: AssetManager | null = null;
  private _phase: 'idle' | 'checking' | 'downloading' = 'idle';
  private _remoteVersion = '';
  private _done = false;

  /** The asset manager, once prepared. */
  get assetManager(): AssetManager | null {
    return this._am;
  }

  /** Prepares the asset manager with the installed manifest's text and starts the watchdog (native builds only). */
  init(manifestText: string): void {
    const factory = HotUpdate.createAssetManager;
    if (!factory) return;
    this._storagePath = (HotUpdate.writablePath ?? '/') + 'cache';
    const am = factory(this._storagePath, (a, b) => {
      manager.find('zqEvent')?.dispatchEvent(zq_event.HOTUPDATE_VERSION, a);
      this._remoteVersion = b;
      return compareVersions(a, b);
    });
    this._am = am;
    am.loadLocalManifest(manifestText);
    am.setVerifyCallback((path, bytes, asset) => {
      const ok = verifyAsset(bytes, asset);
      if (!ok) console.log(`客户端热更 verification failed: ${asset.path} (${path})`);
      return ok;
    });
    am.setMaxConcurrentTask(MAX_DOWNLOADS);
    this.scheduleOnce(() => {
      if (this._updating) return;
      console.log('客户端热更 no download started in ' + WATCHDOG_SECONDS + ' s');
      this._failure();
    }, WATCHDOG_SECONDS);
  }

  /** Starts the version check (native builds only). */
  checkUpdate(): void {
    const am = this._am;
    if (!am) return;
    if (this._updating) {
      console.log(BUSY_LOG);
      return;
    }
    if (!am.isLocalManifestLoaded()) {
      console.log(NO_MANIFEST_LOG);
      return;
    }
    this._phase = 'checking';
    am.setEventCallback((e) => this._onCheck(e));
    am.checkUpdate();
  }

  private _onCheck(e: AssetManagerEventInfo): void {
    const outcome = checkOutcome(e.code);
    if (outcome === 'ignore') return;
    this._am?.setEventCallback(null);
    this._updating = false;
    this._phase = 'idle';
    if (outcome === 'finish') {
      this._finish();
      return;
    }
    if (this._remoteVersion && platform.storage.getItem(REFUSED_VERSION_KEY) === this._remoteVersion) {
      console.log(`客户端热更 package ${this._remoteVersion} was refused before; starting the installed version`);
      this._finish();
      return;
    }
    console.log(`客户端热更 new version: ${e.totalFiles} files, ${e.totalBytes} bytes`);
    // A phone engine's own manager checks only each file's digest against the remote manifest: that manifest must
    // first be the update key's, naming only trusted addresses. A refused one ends the check like an unreadable one.
    void trustedManifest(this._am?.getRemoteManifest() ?? null, HotUpdate.trust).then((checked) => {
      if (this._done || !this.isValid) return;
      if (typeof checked === 'string') {
        console.log(`客户端热更 remote manifest refused: ${MANIFEST_REFUSAL_TEXT[checked]}`);
        this._finish();
        return;
      }
      this._download();
    });
  }

  private _download(): void {
    const am = this._am;
    if (!am || this._updating) return;
    this._phase = 'downloading';
    am.setEventCallback((e) => this._onDownload(e));
    am.update();
    this._updating = true;
  }

  private _onDownload(e: AssetManagerEventInfo): void {
    switch (downloadOutcome(e.code)) {
      case 'progress':
        manager.find('zqEvent')?.dispatchEvent(zq_event.HOTUPDATE_PROGRESS, progressText(e.percent));
        return;
      case 'retryable-failure':
        this._canRetry = true;
        // Files that failed verification never install; this package is not tried again.
        if (this._remoteVersion) platform.storage.setItem(REFUSED_VERSION_KEY, this._remoteVersion);
        this._failure();
        return;
      case 'failure':
        this._failure();
        return;
      case 'success':
        this._success();
        return;
      default:
        console.log(`客户端热更 ${e.code} ${e.assetId} ${e.message}`);
    }
  }

  private _finish(): void {
    if (this._done) return;
    this._done = true;
    this.unscheduleAllCallbacks();
    manager.find('zqEvent')?.dispatchEvent(zq_event.HOTUPDATE_FINISH);
  }

  private _failure(): void {
    this._am?.setEventCallback(this._phase === 'checking' ? (e) => this._lateCheck(e) : null);
    this._updating = false;
    if (this._done) return;
    this._done = true;
    this.unscheduleAllCallbacks();
    manager.find('zqEvent')?.dispatchEvent(zq_event.HOTUPDATE_FAILED);
  }

  /** A check still running when the watchdog fired: its result is written down, the failure stands. */
  private _lateCheck(e: AssetManagerEventInfo): void {
    if (checkOutcome(e.code) === 'ignore') return;
    this._am?.setEventCallback(null);
    this._phase = 'idle';
    console.log(`客户端热更 check answered after the watchdog: ${e.code}`);
  }

  private _success(): void {
    const am = this._am;
    am?.setEventCallback(null);
    this._updating = false;
    if (!am) return;
    const local = am.getLocalManifest()?.searchPaths ?? [];
    const paths = [...local, ...am.getSearchPaths().filter((p) => !local.includes(p))];
    platform.storage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
    am.setSearchPaths(paths);
    platform.storage.removeItem(REFUSED_VERSION_KEY);
    AudioMgr.stopMainMusic();
    AudioMgr.stopSpeedEffect();
    HotUpdate.restartGame();
  }
}
