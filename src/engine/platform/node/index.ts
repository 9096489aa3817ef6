// Node-only adapters: never import this from browser code.
export { NodeHttpClient } from './NodeHttpClient.ts';
export { CookieJar } from './CookieJar.ts';
export { FileAssetSource, DEFAULT_PUBLIC_ROOT } from '../../assets/node/FileAssetSource.ts';
