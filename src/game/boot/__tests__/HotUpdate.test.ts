/*
 * Checks the update helpers on their own, then drives `HotUpdate` through whole updates with a
 * scripted asset manager in place of the platform's. A test calls `init`, which makes the manager
 * and assigns it to `am`, then `checkUpdate`, and afterwards plays the manager's part with
 * `am.compare`, `am.remote` and `am.emit`. Outcomes are read from the bus events collected in
 * `events`, the `restarts` count, the storage and the manager's counters. `am` is therefore
 * unusable before `init`, and the static fields replaced on `HotUpdate` have to be put back after
 * a test.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AssetManager,
  AssetManagerEventInfo,
  AssetVerifier,
  UpdateManifest,
  VersionCompare,
} from '../../../engine/assets/hotupdate/AssetManager.ts';
import { AssetManagerEvent } from '../../../engine/assets/hotupdate/AssetManager.ts';
import { signedBytes } from '../../../engine/assets/hotupdate/manifestSignature.ts';
import type { UpdateTrust } from '../../../engine/assets/hotupdate/trustedManifest.ts';
import { md5Hex, verifyAsset } from '../../../engine/assets/hotupdate/verifyAsset.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { uiFixture } from '../../base/__tests__/uiFixture.ts';
import type { UiFixture } from '../../base/__tests__/uiFixture.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import {
  HotUpdate,
  MAX_DOWNLOADS,
  REFUSED_VERSION_KEY,
  SEARCH_PATHS_KEY,
  compareVersions,
  progressText,
} from '../HotUpdate.ts';
import { Node } from '../../../engine/core/Node.ts';

describe('version comparison', () => {
  it.each([
    ['1.0.0.1', '1.0.0.2', -1],
    ['1.0.1', '1.0.1.0', -1],
    ['1.0.1', '1.0.1', 0],
    ['1.2', '1.10', -8],
    ['2.0', '1.9.9', 1],
    ['1.0.0.3', '1.0.0', 3],
  ])('%s against %s compares as %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want);
  });
});

describe('the verification of a downloaded file', () => {
  const bytes = new TextEncoder().encode('console.log("v2")');
  const md5 = md5Hex(bytes);
  // Digest and size must both match: the shorter size fails although the digest is right. A size
  // left out is not compared, letter case in the digest does not matter, and `compressed` changes
  // nothing because the digest belongs to the archive itself.
  it.each([
    ['matching digest and size', { md5, size: bytes.length }, true],
    ['matching digest, no size given', { md5 }, true],
    ['a digest in capitals', { md5: md5.toUpperCase(), size: bytes.length }, true],
    ['another digest', { md5: md5Hex(new TextEncoder().encode('x')), size: bytes.length }, false],
    ['a shorter size', { md5, size: bytes.length - 1 }, false],
    ['a compressed archive, checked as downloaded', { md5, size: bytes.length, compressed: true }, true],
  ])('%s: %s', (_name, asset, ok) => {
    expect(verifyAsset(bytes, asset)).toBe(ok);
  });

  // The cases above compute their expected digest with `md5Hex` too, so a mistake in it could
  // cancel out; this fixed value for a known text cannot.
  it('knows the digest of a known text', () => {
    expect(md5Hex(new TextEncoder().encode('abc'))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

// `toFixed` would turn NaN into the text "NaN", so a percentage that is not finite has to show as
// 0.00.
describe('the progress text', () => {
  it.each([
    [37.5, '37.50'],
    [0, '0.00'],
    [100, '100.00'],
    [Number.NaN, '0.00'],
  ])('%d percent shows as %s', (pct, text) => expect(progressText(pct)).toBe(text));
});

/** An asset manager that answers as the test tells it. */
class ScriptedAssetManager implements AssetManager {
  /**
   * Stays null until a text parses, which is what makes `isLocalManifestLoaded` answer false.
   */
  manifest: UpdateManifest | null = null;
  /** The remote manifest the check "read". */
  remote: unknown = null;
  /**
   * The listener `HotUpdate` set last. It swaps this between check, download and late answer, or
   * clears it, so the same event code can lead to different results.
   */
  callback: ((e: AssetManagerEventInfo) => void) | null = null;
  verify: AssetVerifier | null = null;
  maxTasks = 0;
  checks = 0;
  updates = 0;
  paths = ['/game/'];
  /**
   * `compare` is the function `HotUpdate` hands to its factory, and it has effects: calling it
   * raises `HOTUPDATE_VERSION` with the first version and remembers the second as the remote
   * version.
   */
  constructor(readonly compare: VersionCompare) {}
  /**
   * Reports an unreadable text by returning false instead of throwing, so `init` carries on and
   * the fault shows at `checkUpdate`.
   */
  loadLocalManifest(text: string): boolean {
    try {
      this.manifest = JSON.parse(text) as UpdateManifest;
      return true;
    } catch {
      return false;
    }
  }
  isLocalManifestLoaded(): boolean {
    return this.manifest !== null;
  }
  getLocalManifest(): UpdateManifest | null {
    return this.manifest;
  }
  getRemoteManifest(): UpdateManifest | null {
    return this.remote as UpdateManifest | null;
  }
  setVerifyCallback(verify: AssetVerifier): void {
    this.verify = verify;
  }
  setMaxConcurrentTask(n: number): void {
    this.maxTasks = n;
  }
  setEventCallback(cb: ((e: AssetManagerEventInfo) => void) | null): void {
    this.callback = cb;
  }
  /**
   * Only counts, like `update` below; an answer comes when a test calls `emit`.
   */
  checkUpdate(): void {
    this.checks++;
  }
  update(): void {
    this.updates++;
  }
  /**
   * Copies here and in `setSearchPaths` keep a caller's later changes to its array from altering
   * the recorded paths.
   */
  getSearchPaths(): string[] {
    return [...this.paths];
  }
  setSearchPaths(paths: readonly string[]): void {
    this.paths = [...paths];
  }
  /** Sends an event to whoever listens now. */
  emit(code: AssetManagerEvent, percent = 0): void {
    // With no listener set the event is dropped, as after a finished check.
    this.callback?.({ code, message: '', assetId: '', percent, totalFiles: 3, totalBytes: 1200 });
  }
}

/**
 * The installed manifest. Its `searchPaths` entry is the one a successful update puts ahead of
 * '/game/'.
 */
const MANIFEST = JSON.stringify({
  version: '1.0.0',
  packageUrl: '/hot/files/',
  remoteManifestUrl: '/hot/manifest',
  searchPaths: ['/hot/1.0.1/'],
  assets: {},
});

// A key pair made for the test run: the client trusts its public half as it would the built-in update key.
const UPDATE_KEY = generateKeyPairSync('ed25519');
/**
 * Makes signatures that are valid in themselves but belong to a key the client does not know.
 */
const OTHER_KEY = generateKeyPairSync('ed25519');
/**
 * In DER form an Ed25519 public key ends with its 32 raw bytes, so `subarray(-32)` strips the
 * header and leaves the bare key for base64.
 */
const TRUST: UpdateTrust = {
  publicKey: UPDATE_KEY.publicKey.export({ type: 'spki', format: 'der' }).subarray(-32).toString('base64'),
  base: 'https://game.test',
  origins: ['https://game.test', 'https://cdn.game.test'],
};

/**
 * Signs the bytes `signedBytes` derives from the manifest and returns a copy, leaving the argument
 * unsigned. The algorithm is null because Ed25519 brings its own hashing.
 */
function signed(manifest: UpdateManifest, key: KeyObject = UPDATE_KEY.privateKey): UpdateManifest {
  return { ...manifest, signature: sign(null, signedBytes(manifest), key).toString('base64') };
}

/**
 * The unsigned base for the variants below; its version matches the '1.0.1' the tests pass to
 * `compare`.
 */
const REMOTE: UpdateManifest = {
  version: '1.0.1',
  packageUrl: '/hot/files/1.0.1/',
  remoteManifestUrl: '/hot/manifest',
  searchPaths: ['/hot/files/1.0.1/'],
  assets: { 'index.html': { md5: md5Hex(new TextEncoder().encode('page v2')), size: 7 } },
};
const SIGNED_REMOTE = signed(REMOTE);

describe('the hot update', () => {
  let fx: UiFixture;
  let am: ScriptedAssetManager;
  let hot: HotUpdate;
  let events: string[];
  let restarts: number;

  // Read while the suite is being set up, before `beforeEach` first replaces the static field, so
  // `afterEach` can restore the real value.
  const builtInTrust = HotUpdate.trust;

  beforeEach(() => {
    HotUpdate.trust = TRUST;
    fx = uiFixture();
    events = [];
    restarts = 0;
    // Runs inside `init`, so a second `init` replaces `am` with a new manager whose counters start
    // at 0.
    HotUpdate.createAssetManager = (_path, compare) => (am = new ScriptedAssetManager(compare));
    HotUpdate.restartGame = () => restarts++;
    const bus = manager.zqEvent;
    for (const name of [
      zq_event.HOTUPDATE_FINISH,
      zq_event.HOTUPDATE_FAILED,
      zq_event.HOTUPDATE_PROGRESS,
      zq_event.HOTUPDATE_VERSION,
    ]) {
      // Events are stored as their name, followed by a space and the payload if there is one, for
      // example "HOTUPDATE_PROGRESS 37.50".
      bus.addEventListener(name, fx, (payload?: unknown) =>
        events.push(payload === undefined ? name : `${name} ${String(payload)}`),
      );
    }
    const node = new Node('boot');
    fx.canvas.addChild(node);
    hot = node.addComponent(HotUpdate);
  });

  afterEach(() => {
    HotUpdate.trust = builtInTrust;
    HotUpdate.createAssetManager = null;
    HotUpdate.restartGame = () => undefined;
    fx.tg.dispose();
  });

  it('does nothing in a browser build, which has no asset manager', () => {
    HotUpdate.createAssetManager = null;
    hot.init(MANIFEST);
    hot.checkUpdate();
    // Ten seconds is past the 7 s watchdog: without a factory `init` returns before scheduling it,
    // so no failure may appear.
    fx.tg.advance(10_000);
    expect(hot.assetManager).toBeNull();
    expect(events).toEqual([]);
  });

  it('downloads a newer package with ten at a time, reports progress, then installs it and restarts', async () => {
    hot.init(MANIFEST);
    hot.checkUpdate();
    expect(am.maxTasks).toBe(MAX_DOWNLOADS);
    // No writable folder is set, so the path falls back to '/' followed by 'cache'.
    expect(hot._storagePath).toBe('/cache');
    // Besides checking the order, this call raises the `HOTUPDATE_VERSION 1.0.0` expected in the
    // event list below.
    expect(am.compare('1.0.0', '1.0.1')).toBeLessThan(0);
    am.remote = SIGNED_REMOTE;
    am.emit(AssetManagerEvent.NEW_VERSION_FOUND);
    // The manifest check is a promise, so the download starts some time after the event and has to
    // be waited for.
    await vi.waitFor(() => expect(am.updates).toBe(1));
    expect(hot._updating).toBe(true);
    am.emit(AssetManagerEvent.UPDATE_PROGRESSION, 37.5);
    // An error for a single file is only logged in the download stage; it adds no event and the
    // download goes on.
    am.emit(AssetManagerEvent.ERROR_UPDATING);
    // The download is under way, so the watchdog stays quiet past its 7 s.
    fx.tg.advance(8000);
    am.emit(AssetManagerEvent.UPDATE_FINISHED);
    // Success raises no event of its own: neither `HOTUPDATE_FINISH` nor `HOTUPDATE_FAILED` is
    // sent, and the restart takes over.
    expect(events).toEqual(['HOTUPDATE_VERSION 1.0.0', 'HOTUPDATE_PROGRESS 37.50']);
    expect(restarts).toBe(1);
    // The installed manifest's paths come first, then those of the manager that are not among
    // them: '/hot/1.0.1/' followed by '/game/'.
    expect(JSON.parse(platform.storage.getItem(SEARCH_PATHS_KEY)!)).toEqual(['/hot/1.0.1/', '/game/']);
    expect(am.paths).toEqual(['/hot/1.0.1/', '/game/']);
  });

  it.each([
    ['no installed manifest', AssetManagerEvent.ERROR_NO_LOCAL_MANIFEST],
    ['an unreachable remote manifest', AssetManagerEvent.ERROR_DOWNLOAD_MANIFEST],
    ['an unreadable remote manifest', AssetManagerEvent.ERROR_PARSE_MANIFEST],
    ['an installed version already current', AssetManagerEvent.ALREADY_UP_TO_DATE],
  ])('starts the installed version after %s, and the watchdog never fires', (_name, code) => {
    hot.init(MANIFEST);
    hot.checkUpdate();
    // The check ignores this code and keeps its listener; had it cleared the listener, the real
    // answer on the next line would be lost.
    am.emit(AssetManagerEvent.UPDATE_PROGRESSION);
    am.emit(code);
    // Finishing cancels the scheduled watchdog, so passing 7 s adds no second outcome.
    fx.tg.advance(10_000);
    expect(events).toEqual(['HOTUPDATE_FINISH']);
    expect(am.updates).toBe(0);
  });

  it('reports a failure when no download has started 7 s after preparing, and keeps the late answer quiet', () => {
    hot.init(MANIFEST);
    hot.checkUpdate();
    // 6.9 s and then 0.2 s more bracket the 7 s limit, showing that the watchdog fires neither
    // early nor late.
    fx.tg.advance(6900);
    expect(events).toEqual([]);
    fx.tg.advance(200);
    expect(events).toEqual(['HOTUPDATE_FAILED']);
    // After the watchdog a separate listener takes the answer and only logs it, so one run never
    // reports both a failure and a finish.
    am.emit(AssetManagerEvent.ALREADY_UP_TO_DATE);
    expect(events).toEqual(['HOTUPDATE_FAILED']);
  });

  it('fails a download whose file does not verify, and starts the installed version when that package comes again', async () => {
    hot.init(MANIFEST);
    hot.checkUpdate();
    // Tells `HotUpdate` the remote version. Without this call it would have no version to store as
    // refused when the download fails.
    am.compare('1.0.0', '1.0.1');
    am.remote = SIGNED_REMOTE;
    am.emit(AssetManagerEvent.NEW_VERSION_FOUND);
    await vi.waitFor(() => expect(am.updates).toBe(1));
    am.emit(AssetManagerEvent.UPDATE_FAILED);
    expect(hot._canRetry).toBe(true);
    expect(events.at(-1)).toBe('HOTUPDATE_FAILED');
    expect(platform.storage.getItem(REFUSED_VERSION_KEY)).toBe('1.0.1');
    expect(restarts).toBe(0);

    // The next start: the same package is found again and skipped.
    const node = new Node('boot2');
    fx.canvas.addChild(node);
    const again = node.addComponent(HotUpdate);
    events.length = 0;
    // Makes a new manager, so `am.updates` below counts only this second start.
    again.init(MANIFEST);
    again.checkUpdate();
    am.compare('1.0.0', '1.0.1');
    am.emit(AssetManagerEvent.NEW_VERSION_FOUND);
    // Can be checked at once: a refused version is recognised before the manifest check, so no
    // promise is involved and `am.remote` need not be set.
    expect(am.updates).toBe(0);
    expect(events.filter((e) => !e.startsWith('HOTUPDATE_VERSION'))).toEqual(['HOTUPDATE_FINISH']);
  });

  // Besides the missing manifest, the refused rows each change one thing: the signature, the
  // signed content, the key or an address. 'hostile' is 7 bytes long like 'page v2', so in that
  // row the digest differs while the size still fits.
  it.each<[string, 'download' | 'finish', unknown]>([
    ['signed by the update key', 'download', SIGNED_REMOTE],
    [
      'signed, its files on the update host',
      'download',
      signed({ ...REMOTE, packageUrl: 'https://cdn.game.test/1.0.1/', searchPaths: [] }),
    ],
    ['unsigned', 'finish', REMOTE],
    ['altered after signing', 'finish', { ...SIGNED_REMOTE, version: '1.0.9' }],
    [
      'with a file changed after signing',
      'finish',
      { ...SIGNED_REMOTE, assets: { 'index.html': { md5: md5Hex(new TextEncoder().encode('hostile')), size: 7 } } },
    ],
    ['signed by another key', 'finish', signed(REMOTE, OTHER_KEY.privateKey)],
    ['signed, its files on another origin', 'finish', signed({ ...REMOTE, packageUrl: 'https://evil.test/1.0.1/' })],
    [
      'signed, its next manifest on another origin',
      'finish',
      signed({ ...REMOTE, remoteManifestUrl: '//evil.test/m' }),
    ],
    [
      'signed, with a file outside the package',
      'finish',
      signed({ ...REMOTE, assets: { '../boot.js': REMOTE.assets['index.html']! } }),
    ],
    ['that the asset manager does not give', 'finish', null],
  ])('given a remote manifest %s, the new version leads to: %s', async (_name, want, remote) => {
    hot.init(MANIFEST);
    hot.checkUpdate();
    am.compare('1.0.0', '1.0.1');
    am.remote = remote;
    am.emit(AssetManagerEvent.NEW_VERSION_FOUND);
    // Both results arrive after the asynchronous manifest check, so this waits for whichever comes
    // first.
    await vi.waitFor(() => expect(am.updates > 0 || events.includes('HOTUPDATE_FINISH')).toBe(true));
    expect(am.updates > 0 ? 'download' : 'finish').toBe(want);
    if (want === 'finish')
      expect(events.filter((e) => !e.startsWith('HOTUPDATE_VERSION'))).toEqual(['HOTUPDATE_FINISH']);
  });

  it('trusts nothing with a client built without an update key', async () => {
    HotUpdate.trust = { ...TRUST, publicKey: '' };
    hot.init(MANIFEST);
    hot.checkUpdate();
    am.remote = SIGNED_REMOTE;
    am.emit(AssetManagerEvent.NEW_VERSION_FOUND);
    // A refused manifest counts as a finished check and not as a failure, so the player still gets
    // into the installed version.
    await vi.waitFor(() => expect(events).toContain('HOTUPDATE_FINISH'));
    expect(am.updates).toBe(0);
  });

  it('writes to the log instead of checking while a download runs or without a manifest', () => {
    // A text that does not parse leaves the manager without a manifest, so `checkUpdate` logs and
    // returns before asking it for anything, and `checks` stays 0.
    hot.init('not json');
    hot.checkUpdate();
    expect(am.checks).toBe(0);
    expect(fx.tg.logs.some((l) => l.includes('Failed to load local manifest'))).toBe(true);
  });

  it('passes only files whose digest matches to the asset manager', () => {
    hot.init(MANIFEST);
    const file = new TextEncoder().encode('new picture');
    const entry = { path: 'assets/a.png', md5: md5Hex(file), size: file.length };
    expect(am.verify!('/cache/assets/a.png', file, entry)).toBe(true);
    // The altered content is 11 bytes, as long as 'new picture', so the size agrees and the digest
    // alone causes the refusal.
    expect(am.verify!('/cache/assets/a.png', new TextEncoder().encode('altered!!!!'), entry)).toBe(false);
  });
});
