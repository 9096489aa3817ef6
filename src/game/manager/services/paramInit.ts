import { resources } from '../../../engine/assets/resources.ts';
import { manager } from './manager.ts';
import { currentPageQuery, getUrlParam } from './getUrlParam.ts';
import { installFakeServer } from '../requests/installFakeServer.ts';

/** What `paramInit` sets on the transport (`httpAsk`). */
interface TransportSettings {
  baseUrl: string;
  bPrint: boolean;
}

/** The page's start-up configuration: loaded beside the login, since nothing before the login reads it. */
export const START_CONFIG_PATH = 'json/config';

/**
 * Loads the start-up configuration "json/config" in the background; a failure is logged and retried by the next
 * call, and never holds up the login.
 */
export function loadStartConfig(): Promise<void> {
  return resources.load(START_CONFIG_PATH, 'json').then(
    () => undefined,
    (err: Error) => console.log('json/config failed: ' + err.message),
  );
}

/**
 * Development hooks of a browser build, read from the page address, in this order:
 * 1. a non-empty "url" becomes the transport's base address (and is logged);
 * 2. "noweb" "true" installs the fake server, "false" removes it;
 * 3. "netprint" "true" turns request logging on, "false" off.
 * Other values of "noweb" and "netprint" change nothing. The start-up configuration is not waited for (see
 * `loadStartConfig`): the login needs only these hooks.
 */
export async function paramInit(address: string = currentPageQuery()): Promise<void> {
  void loadStartConfig();
  const transport = manager.find('httpAsk') as TransportSettings | undefined;
  const url = getUrlParam('url', address);
  if (url) {
    console.log('url: ' + url);
    if (transport) transport.baseUrl = url;
  }
  const noweb = getUrlParam('noweb', address);
  if (noweb === 'true') {
    if (!(await installFakeServer())) console.log('noweb: no fake server in this build');
  } else if (noweb === 'false') manager.removeFakeNet();
  const netprint = getUrlParam('netprint', address);
  if (transport && netprint === 'true') transport.bPrint = true;
  else if (transport && netprint === 'false') transport.bPrint = false;
}
