import { BlockList, isIP } from 'node:net';

/** The ranges a name stands for, as proxy-addr (fastify's own) names them. */
const NAMED_RANGES: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/**
 * The proxies whose forwarding header the server believes: addresses and ranges an operator names. Only a request
 * that reached us from one of them has its client address taken from `X-Forwarded-For`; the header of anyone else
 * is ignored, since trusting it from everyone would let a client pick its own address and walk past the limits.
 */
export class TrustedProxies {
  private readonly _list = new BlockList();
  /** The entries as given, for the docs' and the log's sake. */
  readonly entries: readonly string[];

  /** `entries`: addresses, ranges (`10.0.0.0/8`) or the names `loopback`, `linklocal`, `uniquelocal`. */
  constructor(entries: readonly string[]) {
    this.entries = entries;
    for (const entry of entries) {
      for (const range of NAMED_RANGES[entry] ?? [entry]) this._add(range, entry);
    }
  }

  /** Whether any proxy is trusted. */
  get any(): boolean {
    return this.entries.length > 0;
  }

  /** Whether a peer address (as the socket reports it) is a trusted proxy. */
  has(address: string | undefined): boolean {
    if (!address) return false;
    const family = isIP(address);
    return family !== 0 && this._list.check(address, family === 6 ? 'ipv6' : 'ipv4');
  }

  private _add(range: string, entry: string): void {
    const [address = '', bits, extra] = range.split('/');
    const family = isIP(address);
    const prefix = Number(bits);
    const max = family === 6 ? 128 : 32;
    if (
      family === 0 ||
      extra !== undefined ||
      (bits !== undefined && !(Number.isInteger(prefix) && prefix >= 0 && prefix <= max))
    )
      throw new Error(`"${entry}" is not an address, a range such as 10.0.0.0/8, or loopback/linklocal/uniquelocal`);
    const type = family === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) this._list.addAddress(address, type);
    else this._list.addSubnet(address, prefix, type);
  }
}

/** The trusted proxies of `GAME_TRUST_PROXY` (comma-separated); none when unset. */
export function trustedProxiesFromEnv(env: NodeJS.ProcessEnv): TrustedProxies {
  const raw = env.GAME_TRUST_PROXY ?? '';
  const entries = raw
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  try {
    return new TrustedProxies(entries);
  } catch (err) {
    throw new Error(`GAME_TRUST_PROXY: ${(err as Error).message}`);
  }
}
