/*
 * Sends a POST over Node's http or https module and turns the outcome into one HttpResult. Cookies
 * from the jar go out with the request, and those in the response are stored before the promise
 * resolves, so a follow-up call already sends them. Network errors and timeouts resolve with
 * status 0 instead of rejecting.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpClient, HttpPostOptions, HttpResult } from '../HttpClient.ts';
import { CookieJar } from './CookieJar.ts';

/** HTTP client for Node (tests and tools): keeps cookies in a jar like a browser would for its origin. */
export class NodeHttpClient implements HttpClient {
  /** The cookies this client has been given. */
  readonly jar: CookieJar;

  constructor(jar: CookieJar = new CookieJar()) {
    this.jar = jar;
  }

  post(url: string, body: string, opts: HttpPostOptions): Promise<HttpResult> {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return Promise.resolve({ status: 0, text: '', timedOut: false });
    }
    return new Promise((resolve) => {
      let settled = false;
      const done = (r: HttpResult): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(r);
      };
      // The length counts bytes, not characters: 'é' is one character but two bytes. Caller
      // headers come last and replace defaults spelled the same way.
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'content-length': String(Buffer.byteLength(body)),
        ...opts.headers,
      };
      const cookie = this.jar.headerFor(u);
      if (cookie) headers.cookie = cookie;
      const send = u.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(u, { method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const sc = res.headers['set-cookie'];
          if (sc) this.jar.store(u, sc);
          // Joining the chunks before decoding keeps a multi-byte character intact when it is
          // split between two of them.
          done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), timedOut: false });
        });
        res.on('error', () => done({ status: 0, text: '', timedOut: false }));
      });
      // Only reached asynchronously by `done`, after this line has run.
      const timer = setTimeout(
        () => {
          // Settling comes before destroy, so an error raised by the teardown cannot replace the
          // timeout result.
          done({ status: 0, text: '', timedOut: true });
          req.destroy();
        },
        Math.max(0, opts.timeoutMs),
      );
      req.on('error', () => done({ status: 0, text: '', timedOut: false }));
      req.end(body);
    });
  }
}
