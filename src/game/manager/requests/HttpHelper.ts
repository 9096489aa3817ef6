import type { RequestEnvelope, ResponseEnvelope } from '../../../protocol/index.ts';
import { READ_ROUTES } from '../../../protocol/routes.ts';
import type { HttpClient, HttpResult } from '../player/PlayerManagerPlatform.ts';
import { engineNow, httpClient, onEveryFrameOnceInited } from '../player/PlayerManagerPlatform.ts';
import { maskAnswerText, maskSecrets } from './HttpHelperLog.ts';
import { manager } from '../services/manager.ts';
import { showToast } from './RequireManagerUi.ts';
import { zq_event } from '../services/zq_event.ts';

declare module '../services/ServiceRegistry.ts' {
  interface Services {
    httpAsk: HttpHelper;
  }
}

/** Milliseconds a request may take before it counts as timed out. */
export const HTTP_TIMEOUT_MS = 8000;
/** The toast of every failure that is not a refusal. */
export const TIMEOUT_TOAST = '服务器连接超时，请稍候！';
/** Seconds a failure toast stays. */
const TOAST_HOLD = 0.5;
/** The browser build talks to the API of the server that served the page. */
export const DEFAULT_BASE_URL = '/api/';

/** How a request failed. */
export const HttpFailure = {
  /** The server answered with a code other than 0. */
  REFUSED: 'refused',
  /** Status 200 without a usable JSON answer. */
  EMPTY: 'empty',
  /** Any status other than 200. */
  STATUS: 'status',
  /** The connection failed. */
  NETWORK: 'network',
  /** No answer within the time-out. */
  TIMEOUT: 'timeout',
} as const;
/** One failure kind. */
export type HttpFailure = (typeof HttpFailure)[keyof typeof HttpFailure];

/** The rejection of a failed request; a refusal carries the server's envelope. */
export class HttpAskError extends Error {
  constructor(
    readonly kind: HttpFailure,
    readonly route: string,
    readonly envelope?: ResponseEnvelope,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${route}: ${kind}` + (envelope?.message ? ` (${envelope.message})` : ''), options);
    this.name = 'HttpAskError';
  }
}

/** A request waiting in the queue or in flight. */
export interface PendingRequest {
  readonly route: string;
  readonly url: string;
  readonly envelope: RequestEnvelope;
  readonly body: string;
  readonly queued: boolean;
  sentAt: number;
  settled: boolean;
  resolve(data: unknown): void;
  reject(err: HttpAskError): void;
}

/** Routes that change player state go one at a time. */
export function isQueuedRoute(route: string): boolean {
  return route.includes('user') || route.includes('debug');
}

function isReadRoute(route: string): boolean {
  return (READ_ROUTES as ReadonlySet<string>).has(route);
}

function nonEmpty(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/**
 * The HTTP transport (`httpAsk`): wraps fields in the envelope {`data`, `open_id`}, POSTs it as a JSON text with
 * credentials, keeps the "user" and "debug" routes strictly one at a time, unwraps the answer, captures the login
 * values, sets the two server-driven red points and turns every failure into one toast. A read (`READ_ROUTES`)
 * waits only for the queued request in flight, not for the writes queued before it.
 *
 * The queue pump runs once per engine frame from the game-initialised notice on:
 * 1. when no queued request is in flight and the queue is not empty, the first one is sent;
 * 2. requests in flight longer than the time-out (on the engine clock) are failed as timed out.
 * A queued request frees the queue the moment it ends in any way, before its answer is handled, so the next one
 * leaves on the following frame.
 */
export class HttpHelper {
  /** Base address, joined directly with the route. */
  baseUrl = DEFAULT_BASE_URL;
  /** Log every request and answer (credentials masked). */
  bPrint = false;
  /** No queued request is in flight. */
  isNextReady = true;
  /** Queued requests not yet sent, in order. */
  queue: PendingRequest[] = [];
  /** Time-out of one request in milliseconds. */
  timeoutMs = HTTP_TIMEOUT_MS;
  /** The HTTP client; the platform's unless a test puts its own here. */
  http: HttpClient | null = null;

  private readonly _inFlight = new Set<PendingRequest>();

  constructor() {
    onEveryFrameOnceInited(() => this.pump());
  }

  /** Sends the fields on a route; completes with the answer's `data`, or fails with an `HttpAskError`. */
  sendHttpAsk(route: string, fields?: Record<string, unknown> | null, ..._ignored: unknown[]): Promise<unknown> {
    const envelope: RequestEnvelope = {
      data: fields ?? {},
      open_id: String(manager.find('playerData')?.BrowserUserInfo?.openId ?? ''),
    };
    let resolve!: (v: unknown) => void;
    let reject!: (e: HttpAskError) => void;
    const result = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Most requesters leave failures to the toast; a bare call must not surface as an unhandled rejection.
    result.catch(() => undefined);
    const request: PendingRequest = {
      route,
      url: this.baseUrl + route,
      envelope,
      body: JSON.stringify(envelope),
      queued: isQueuedRoute(route),
      sentAt: 0,
      settled: false,
      resolve,
      reject,
    };
    if (!request.queued) this._send(request);
    else if (!isReadRoute(route)) this.queue.push(request);
    else {
      const firstWrite = this.queue.findIndex((r) => !isReadRoute(r.route));
      this.queue.splice(firstWrite < 0 ? this.queue.length : firstWrite, 0, request);
    }
    return result;
  }

  /** One frame of the queue pump (the engine calls it; exposed for the frame hook only). */
  pump(): void {
    if (this.isNextReady && this.queue.length > 0) {
      const next = this.queue.shift()!;
      this.isNextReady = false;
      this._send(next);
    }
    const now = engineNow();
    for (const request of [...this._inFlight]) {
      if (now - request.sentAt >= this.timeoutMs) this._onTimeout(request);
    }
  }

  private _send(request: PendingRequest): void {
    request.sentAt = engineNow();
    this._inFlight.add(request);
    if (this.bPrint) console.log('send ' + request.route + ' ' + JSON.stringify(maskSecrets(request.envelope.data)));
    const http = this.http ?? httpClient();
    let pending: Promise<HttpResult>;
    try {
      pending = http.post(request.url, request.body, { timeoutMs: this.timeoutMs });
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      (res) => this._onResult(request, res),
      (err: unknown) => this._onNetworkError(request, err),
    );
  }

  /** Marks a request ended; false when it had already ended (a late answer after a time-out). */
  private _end(request: PendingRequest): boolean {
    if (request.settled) return false;
    request.settled = true;
    this._inFlight.delete(request);
    if (request.queued) this.isNextReady = true;
    return true;
  }

  private _onResult(request: PendingRequest, res: HttpResult): void {
    if (res.timedOut) {
      this._onTimeout(request);
      return;
    }
    if (!this._end(request)) return;
    if (this.bPrint) console.log('answer ' + request.route + ' ' + res.status + ' ' + maskAnswerText(res.text ?? ''));
    if (res.status !== 200) {
      // The client reports a connection failure as status 0; it shows the same toast as a bad status.
      const kind = res.status === 0 ? HttpFailure.NETWORK : HttpFailure.STATUS;
      showToast(TIMEOUT_TOAST, TOAST_HOLD);
      request.reject(new HttpAskError(kind, request.route, undefined, res.status));
      return;
    }
    let envelope: ResponseEnvelope | null = null;
    try {
      const parsed: unknown = JSON.parse(res.text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        envelope = parsed as ResponseEnvelope;
    } catch {
      // Text that is not JSON counts as no answer at all.
    }
    if (!envelope) {
      console.log('没有回复消息');
      showToast(TIMEOUT_TOAST, TOAST_HOLD);
      request.reject(new HttpAskError(HttpFailure.EMPTY, request.route, undefined, res.status));
      return;
    }
    this._captureLogin(envelope);
    if (envelope.code === 0) {
      if (request.route.startsWith('user')) manager.find('playerData')?.updateRedPoint(envelope);
      request.resolve(envelope.data);
      return;
    }
    showToast(String(envelope.message ?? TIMEOUT_TOAST), TOAST_HOLD);
    request.reject(new HttpAskError(HttpFailure.REFUSED, request.route, envelope, res.status));
  }

  private _onNetworkError(request: PendingRequest, err: unknown): void {
    if (!this._end(request)) return;
    if (this.bPrint) console.log('error ' + request.route + ' ' + String(err));
    showToast(TIMEOUT_TOAST, TOAST_HOLD);
    request.reject(new HttpAskError(HttpFailure.NETWORK, request.route, undefined, 0, { cause: err }));
  }

  private _onTimeout(request: PendingRequest): void {
    if (!this._end(request)) return;
    if (this.bPrint) console.log('timeout ' + request.route);
    showToast(TIMEOUT_TOAST, TOAST_HOLD);
    manager.find('zqEvent')?.dispatchEvent(zq_event.startLoading, 'netTimeout');
    request.reject(new HttpAskError(HttpFailure.TIMEOUT, request.route, undefined, 0));
  }

  /** Takes the session value and open id from `data`, else from the envelope; refusals carry them too. */
  private _captureLogin(envelope: ResponseEnvelope): void {
    const player = manager.find('playerData');
    if (!player) return;
    const data = envelope.data as Record<string, unknown> | null | undefined;
    let source: { cookie?: unknown; open_id?: unknown } | null = null;
    if (data && typeof data === 'object' && nonEmpty(data.cookie) && nonEmpty(data.open_id)) {
      source = data;
      console.log('baseUrl ' + this.baseUrl);
    } else if (nonEmpty(envelope.cookie) && nonEmpty(envelope.open_id)) {
      source = envelope;
    }
    if (!source) return;
    player.BrowserUserInfo.cookie = String(source.cookie);
    player.BrowserUserInfo.openId = String(source.open_id);
  }
}
