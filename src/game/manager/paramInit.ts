import { resources } from '../../engine/assets/resources.ts';
import { manager } from './manager.ts';
import { currentPageQuery, getUrlParam } from './getUrlParam.ts';

/** What `paramInit` sets on the transport (`httpAsk`). */
interface TransportSettings {
  baseUrl: string;
  bPrint: boolean;
}

/**
 * Development hooks of a browser build, read from the page address, in this order:
 * 1. the JSON asset "json/config" must load (its content is not used), else nothing below happens and the
 *    result fails;
 * 2. a non-empty "url" becomes the transport's base address (and is logged);
 * 3. "noweb" "true" installs the fake server, "false" removes it;
 * 4. "netprint" "true" turns request logging on, "false" off.
 * Other values of "noweb" and "netprint" change nothing.
 */
export async function paramInit(address: string = currentPageQuery()): Promise<void> {
  await resources.load('json/config', 'json');
  const transport = manager.find('httpAsk') as TransportSettings | undefined;
  const url = getUrlParam('url', address);
  if (url) {
    console.log('url: ' + url);
    if (transport) transport.baseUrl = url;
  }
  const noweb = getUrlParam('noweb', address);
  if (noweb === 'true') {
    if (!manager.installFakeNet()) console.log('noweb: no fake server in this build');
  } else if (noweb === 'false') manager.removeFakeNet();
  const netprint = getUrlParam('netprint', address);
  if (transport && netprint === 'true') transport.bPrint = true;
  else if (transport && netprint === 'false') transport.bPrint = false;
}
