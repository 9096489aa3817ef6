// The requests of a page as the DevTools protocol reports them, on the page's own clock, and the least time a
// throttled network needs for a set of them: what the boot benchmark compares its visits with.
import type { CDPSession } from 'playwright-core';

/** One request of a visit. */
export interface Request {
  id: string;
  url: string;
  /** The URL of what asked for it (the page, a script), '' for the page itself. */
  from: string;
  /** The document load it belongs to (a request the page before sent as it left has that page's). */
  loader: string;
  /** Its depth in the request chain: the page 1, what the page names 2, what a script of depth d asks for d + 1. */
  depth: number;
  /** Sent and finished, epoch ms until a visit puts them on its page's clock; `end` is NaN while in flight. */
  start: number;
  end: number;
  /** Bytes on the wire (headers included) once finished. */
  bytes: number;
  /** Answered by the memory or disk cache, or a service worker. */
  fromCache: boolean;
  /** HTTP status (304 for a revalidated file), 0 until answered. */
  status: number;
}

/** A network and CPU profile of DevTools' emulation. */
export interface Profile {
  name: string;
  /** Added to every request, ms. */
  latency: number;
  /** Bytes per second down and up. */
  down: number;
  up: number;
  cpu: number;
}

/**
 * Records the page's requests: each with its depth in the request chain, its times (epoch ms: subtract the page's
 * `performance.timeOrigin` for its own clock), its bytes on the wire and whether the cache served it.
 */
export function watchRequests(cdp: CDPSession): Map<string, Request> {
  const requests = new Map<string, Request>();
  const depthOf = new Map<string, number>();
  // The protocol stamps events on a monotonic clock and gives the wall clock only when a request is sent: one pair
  // of the two puts every stamp on the wall clock.
  let clock: { mono: number; wall: number } | null = null;
  const wallMs = (mono: number): number => (clock ? (clock.wall + mono - clock.mono) * 1000 : Number.NaN);
  cdp.on('Network.requestWillBeSent', (e) => {
    clock ??= { mono: e.timestamp, wall: e.wallTime };
    const init = e.initiator as { type: string; url?: string; stack?: { callFrames: { url: string }[] } };
    const from =
      init.url ?? init.stack?.callFrames.find((f) => f.url !== '')?.url ?? (e.type === 'Document' ? '' : e.documentURL);
    const depth = from ? (depthOf.get(from) ?? 1) + 1 : 1;
    if (!depthOf.has(e.request.url)) depthOf.set(e.request.url, depth);
    requests.set(e.requestId, {
      id: e.requestId,
      url: e.request.url,
      from,
      loader: e.loaderId,
      depth,
      start: wallMs(e.timestamp),
      end: Number.NaN,
      bytes: 0,
      fromCache: false,
      status: 0,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.fromCache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromServiceWorker) r.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes = e.encodedDataLength;
    r.end = wallMs(e.timestamp);
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = wallMs(e.timestamp);
  });
  return requests;
}

/** A request as the network floor sees it: its bytes, and the request it had to wait for (an index, or −1). */
export interface FloorRequest {
  bytes: number;
  after: number;
}

/**
 * The least time, ms, a network of `profile` needs to deliver `requests`: each is sent when the one it waits for has
 * arrived (at once when it waits for none), its answer starts one latency later, and the answers that are coming at
 * the same time share the bandwidth. Requests that run side by side pay their latency once between them, so this is
 * what the same requests in the same order could take at best, with no time spent outside the network.
 */
export function networkFloorMs(requests: readonly FloorRequest[], profile: Profile): number {
  const n = requests.length;
  const sent = new Array<number>(n).fill(Number.NaN);
  const left = requests.map((r) => r.bytes);
  const done = new Array<number>(n).fill(Number.NaN);
  let now = 0;
  const release = (i: number): void => {
    for (let j = 0; j < n; j++) if (requests[j]!.after === i) sent[j] = now;
  };
  for (let j = 0; j < n; j++) if (requests[j]!.after < 0) sent[j] = 0;
  for (;;) {
    const flowing = [...left.keys()].filter((i) => Number.isNaN(done[i]) && sent[i]! + profile.latency <= now);
    const waiting = [...left.keys()].filter((i) => Number.isNaN(done[i]) && sent[i]! + profile.latency > now);
    if (flowing.length === 0 && waiting.length === 0) break;
    const rate = flowing.length ? profile.down / 1000 / flowing.length : 0;
    // The next moment anything changes: an answer finishes, or a sent request's answer starts.
    let step = Infinity;
    for (const i of flowing) step = Math.min(step, left[i]! / rate);
    for (const i of waiting) step = Math.min(step, sent[i]! + profile.latency - now);
    if (!Number.isFinite(step)) break;
    now += step;
    for (const i of flowing) {
      left[i] = left[i]! - rate * step;
      if (left[i]! <= 1e-6) {
        done[i] = now;
        release(i);
      }
    }
  }
  return Math.max(0, ...done.filter(Number.isFinite));
}
