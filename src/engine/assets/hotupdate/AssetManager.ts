/** One file of an update package as its manifest lists it. */
export interface ManifestAsset {
  /** MD5 of the file as downloaded (lower-case hex). */
  md5: string;
  /** Length in bytes, when the manifest gives it. */
  size?: number;
  /** The file is an archive that is unpacked after it is verified. */
  compressed?: boolean;
}

/** An update manifest: the package's version, where the newer one is announced, and every file with its digest. */
export interface UpdateManifest {
  version: string;
  /** Address the package's files are downloaded from (the file's path is appended). */
  packageUrl: string;
  /** Address of the newest package's manifest. */
  remoteManifestUrl: string;
  /** Where the files of this package are looked up first, in order. */
  searchPaths?: string[];
  assets: Record<string, ManifestAsset>;
  /** Ed25519 signature of the rest of the manifest by the update key (base64); see manifestSignature.ts. */
  signature?: string;
}

/** The events an asset manager reports, by code. */
export const AssetManagerEvent = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;
/** An event code. */
export type AssetManagerEvent = (typeof AssetManagerEvent)[keyof typeof AssetManagerEvent];

/** What an asset manager tells its listener. */
export interface AssetManagerEventInfo {
  code: AssetManagerEvent;
  message: string;
  /** The asset the event is about ('' for none). */
  assetId: string;
  /** Percentage of the bytes downloaded, 0 … 100. */
  percent: number;
  totalFiles: number;
  totalBytes: number;
}

/** Decides whether a downloaded file may be used: given its local path, its bytes and its manifest entry. */
export type AssetVerifier = (path: string, bytes: Uint8Array, asset: ManifestAsset & { path: string }) => boolean;

/** Compares two version texts: negative when A is older than B, 0 when equal, positive when newer. */
export type VersionCompare = (versionA: string, versionB: string) => number;

/**
 * Downloads newer versions of the game's files described by a remote manifest, verifies each file before it is
 * used and installs them where the next start looks first. Native builds have the engine's own; the browser keeps
 * packages in the Cache Storage (`CacheAssetManager`).
 */
export interface AssetManager {
  /** Loads the installed package's manifest from its text. */
  loadLocalManifest(text: string): boolean;
  /** Whether the installed manifest is loaded. */
  isLocalManifestLoaded(): boolean;
  /** The installed manifest, once loaded. */
  getLocalManifest(): UpdateManifest | null;
  /** The remote manifest as the check read it (null before a check found one): its files are what `update` fetches. */
  getRemoteManifest(): UpdateManifest | null;
  setVerifyCallback(verify: AssetVerifier): void;
  setMaxConcurrentTask(n: number): void;
  /** Receives every event (null stops). */
  setEventCallback(cb: ((event: AssetManagerEventInfo) => void) | null): void;
  /** Fetches the remote manifest and compares versions. */
  checkUpdate(): void;
  /** Downloads and installs the newer package found by the check. */
  update(): void;
  /** Where files are looked up now, first to last. */
  getSearchPaths(): string[];
  setSearchPaths(paths: readonly string[]): void;
}

/** Makes an asset manager for a storage path and version comparison (the platform's own kind). */
export type AssetManagerFactory = (storagePath: string, compare: VersionCompare) => AssetManager;
