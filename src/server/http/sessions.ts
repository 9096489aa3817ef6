import { hash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Cookie of the login session. */
export const SESSION_COOKIE = 'sid';
/** Long-lived cookie naming the browser that created a guest account. */
export const DEVICE_COOKIE = 'did';
/** How long a session lasts. */
export const SESSION_DAYS = 30;
/** How long the device cookie lasts (browsers cap cookies near this). */
const DEVICE_DAYS = 400;

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** A new random token (256 bits, URL-safe). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored of a token: its SHA-256, so the database holds no usable secret. */
export function hashToken(token: string): string {
  // The one-shot form: every API request hashes its cookie, and a hash object per call cost three times as much.
  return hash('sha256', token, 'base64url');
}

/**
 * A cookie's name as set and read: behind HTTPS with the `__Host-` prefix, which browsers let only this very host
 * set, over HTTPS, so a sibling host or a plain-HTTP answer cannot plant one; a cookie without it is then ignored.
 */
export function cookieName(name: string, secure: boolean): string {
  return secure ? `__Host-${name}` : name;
}

/** A cookie's token when it has the form of one, else null. */
export function readTokenCookie(request: FastifyRequest, name: string, secure: boolean): string | null {
  const v = request.cookies[cookieName(name, secure)];
  return typeof v === 'string' && TOKEN_PATTERN.test(v) ? v : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The hash of the request's session token once asked for ('' for none); null before. */
    sessionHash: string | null;
  }
}

/**
 * The hash of the request's session cookie, or null when it carries none of the form of a token. Worked out once
 * per request: the request counter and the session lookup both need it.
 */
export function sessionTokenHash(request: FastifyRequest, secure: boolean): string | null {
  if (typeof request.sessionHash !== 'string') {
    const token = readTokenCookie(request, SESSION_COOKIE, secure);
    request.sessionHash = token ? hashToken(token) : '';
  }
  return request.sessionHash || null;
}

/** Sets an HttpOnly, SameSite=Lax cookie for the whole site (host-only: never a Domain). */
export function setTokenCookie(reply: FastifyReply, name: string, token: string, secure: boolean): void {
  const days = name === DEVICE_COOKIE ? DEVICE_DAYS : SESSION_DAYS;
  reply.setCookie(cookieName(name, secure), token, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure,
    maxAge: days * 86400,
  });
}

/** A fresh guest open id of the server's own form, distinct from the ids browsers make up. */
export function newOpenId(): string {
  return `g${randomBytes(12).toString('base64url')}`;
}

/** Open ids a client may choose for itself. */
export function isValidOpenId(openId: string): boolean {
  return /^[A-Za-z0-9_.@-]{1,64}$/.test(openId);
}
