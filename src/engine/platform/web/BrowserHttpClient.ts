/*
 * Wraps one XMLHttpRequest in a promise that resolves for failures too: status 0 marks a request
 * without a usable response, and timedOut tells a timeout from the rest.
 */
import type { HttpClient, HttpPostOptions, HttpResult } from '../HttpClient.ts';

/** HTTP client over XMLHttpRequest with credentials, so the session cookie goes with each request. */
export class BrowserHttpClient implements HttpClient {
  post(url: string, body: string, opts: HttpPostOptions): Promise<HttpResult> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const done = (r: HttpResult): void => {
        if (settled) return;
        settled = true;
        resolve(r);
      };
      // Headers can only be set after open; a bad address or header throws here and resolves as
      // status 0 without sending.
      try {
        xhr.open('POST', url, true);
        xhr.withCredentials = true;
        // XMLHttpRequest takes 0 as no timeout, so the lowest value passed is 1 ms.
        xhr.timeout = Math.max(1, opts.timeoutMs);
        xhr.setRequestHeader('Content-Type', 'application/json');
        for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v);
      } catch {
        done({ status: 0, text: '', timedOut: false });
        return;
      }
      xhr.onload = () => done({ status: xhr.status, text: xhr.responseText, timedOut: false });
      xhr.onerror = () => done({ status: 0, text: '', timedOut: false });
      xhr.onabort = () => done({ status: 0, text: '', timedOut: false });
      xhr.ontimeout = () => done({ status: 0, text: '', timedOut: true });
      xhr.send(body);
    });
  }
}
