interface Cookie {
  name: string;
  value: string;
  host: string;
  path: string;
  expiresAt: number | null;
}

/** A small cookie jar for the Node HTTP client: host-only cookies, path prefix match, Max-Age and Expires. */
export class CookieJar {
  private _cookies: Cookie[] = [];

  constructor(private readonly _now: () => number = () => Date.now()) {}

  /** Stores the cookies of a response's Set-Cookie headers. */
  store(url: URL, setCookie: readonly string[]): void {
    for (const line of setCookie) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair!.indexOf('=');
      if (eq <= 0) continue;
      const name = pair!.slice(0, eq).trim();
      const value = pair!.slice(eq + 1).trim();
      let path = '/';
      let expiresAt: number | null = null;
      for (const a of attrs) {
        const [k, v = ''] = a.split('=').map((s) => s.trim());
        const key = k!.toLowerCase();
        if (key === 'path' && v.startsWith('/')) path = v;
        else if (key === 'max-age' && /^-?\d+$/.test(v)) expiresAt = this._now() + Number(v) * 1000;
        else if (key === 'expires' && expiresAt === null) {
          const t = Date.parse(v);
          if (!Number.isNaN(t)) expiresAt = t;
        }
      }
      this._cookies = this._cookies.filter((c) => !(c.name === name && c.host === url.host && c.path === path));
      if (expiresAt !== null && expiresAt <= this._now()) continue;
      this._cookies.push({ name, value, host: url.host, path, expiresAt });
    }
  }

  /** The Cookie header for a request, or '' when none apply. */
  headerFor(url: URL): string {
    const now = this._now();
    this._cookies = this._cookies.filter((c) => c.expiresAt === null || c.expiresAt > now);
    return this._cookies
      .filter(
        (c) =>
          c.host === url.host &&
          (url.pathname === c.path || url.pathname.startsWith(c.path.endsWith('/') ? c.path : c.path + '/')),
      )
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /** Forgets every cookie. */
  clear(): void {
    this._cookies = [];
  }
}
