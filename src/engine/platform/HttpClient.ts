/** The outcome of one HTTP request. Never thrown: failures are status 0. */
export interface HttpResult {
  /** The HTTP status, or 0 on a network error or time-out. */
  status: number;
  /** The response body ('' on failure). */
  text: string;
  /** True when the request was abandoned because the time-out passed. */
  timedOut: boolean;
}

/** Options of a POST. */
export interface HttpPostOptions {
  /** Milliseconds before the request is abandoned with status 0. */
  timeoutMs: number;
  /** Extra request headers. */
  headers?: Record<string, string>;
}

/** An HTTP client that POSTs a text body with cookies and a time-out. */
export interface HttpClient {
  post(url: string, body: string, opts: HttpPostOptions): Promise<HttpResult>;
}

/** A client that has no network: every request fails with status 0 (the default until one is installed). */
export class OfflineHttpClient implements HttpClient {
  async post(): Promise<HttpResult> {
    return { status: 0, text: '', timedOut: false };
  }
}
