import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from './ServerLimits.ts';
import type { TrustedProxies } from './TrustedProxies.ts';

/** Descriptors kept back from the connections: the database, log files, the process's own. */
const RESERVED_FILES = 64;
/** Below this many open files the operator is told, since it caps the players one process can hold. */
export const LOW_FILE_LIMIT = 4096;

/** The process's open-file limit (soft), or null where the platform does not say (only Linux's /proc is read). */
export function openFileLimit(read: () => string = () => readFileSync('/proc/self/limits', 'utf8')): number | null {
  try {
    const m = /^Max open files\s+(\d+|unlimited)/m.exec(read());
    if (!m) return null;
    return m[1] === 'unlimited' ? null : Number(m[1]);
  } catch {
    return null;
  }
}

/** The total cap: the setting, but never within an eighth (at least 64) of the open-file limit. */
export function connectionCap(maxConnections: number, fileLimit: number | null): number {
  if (fileLimit === null) return maxConnections;
  const room = fileLimit - Math.max(RESERVED_FILES, Math.ceil(fileLimit / 8));
  return Math.max(1, Math.min(maxConnections, room));
}

/**
 * Who may open one more connection. Each address has its cap; once half of the total is open, an address that
 * already holds `connectionsPerAddressBusy` gets no more, so the other half stays for addresses holding few (new
 * players) however many addresses a flood comes from up to that point.
 */
export class ConnectionAdmission {
  private readonly _open = new Map<string, number>();
  private _total = 0;

  constructor(
    readonly total: number,
    readonly perAddress: number,
    readonly perAddressBusy: number,
  ) {}

  /**
   * Counts the connection in and answers true, or answers false and counts nothing. A trusted proxy carries every
   * player behind it, so only the cap in all holds for its connections.
   */
  admit(address: string, proxy = false): boolean {
    const held = this._open.get(address) ?? 0;
    if (this._total >= this.total) return false;
    if (!proxy && held >= this.perAddress) return false;
    if (!proxy && this._total >= this.total / 2 && held >= this.perAddressBusy) return false;
    this._open.set(address, held + 1);
    this._total++;
    return true;
  }

  /** A connection admitted earlier has closed. */
  release(address: string): void {
    const left = (this._open.get(address) ?? 1) - 1;
    if (left <= 0) this._open.delete(address);
    else this._open.set(address, left);
    this._total = Math.max(0, this._total - 1);
  }

  /** Connections open now. */
  get open(): number {
    return this._total;
  }
}

/**
 * Admits connections by `ConnectionAdmission`; one turned away is closed as it arrives, before it costs a parser.
 * Tells the operator once when the open-file limit is low.
 */
export function limitConnections(
  server: Server,
  limits: Pick<ServerLimits, 'maxConnections' | 'connectionsPerAddress' | 'connectionsPerAddressBusy'>,
  log: (line: string) => void,
  proxies?: TrustedProxies,
  fileLimit: number | null = openFileLimit(),
): ConnectionAdmission {
  const total = connectionCap(limits.maxConnections, fileLimit);
  if (fileLimit !== null && fileLimit < LOW_FILE_LIMIT)
    log(
      `open-file limit is ${fileLimit}: at most ${total} connections at once; raise it (ulimit -n, or LimitNOFILE ` +
        'in the service unit) for more players',
    );
  const admission = new ConnectionAdmission(total, limits.connectionsPerAddress, limits.connectionsPerAddressBusy);
  server.maxConnections = total;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (!admission.admit(address, proxies?.has(address) ?? false)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => admission.release(address));
  });
  return admission;
}
