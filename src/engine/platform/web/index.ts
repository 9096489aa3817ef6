// Browser-only adapters: never import this from code that runs in Node.
export { BrowserStorage } from './BrowserStorage.ts';
export { BrowserHttpClient } from './BrowserHttpClient.ts';
export { FetchAssetSource } from './FetchAssetSource.ts';
export type { WebPlatformOptions } from './installWebPlatform.ts';
export { installWebPlatform } from './installWebPlatform.ts';
