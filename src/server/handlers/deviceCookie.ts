import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_COOKIE, hashToken, newToken, readTokenCookie, setTokenCookie } from '../http/sessions.ts';
import type { HandlerContext } from './HandlerContext.ts';

/** The request's device cookie when this server issued it (one it never issued counts as none). */
export async function issuedDevice(hc: HandlerContext, request: FastifyRequest): Promise<string | null> {
  const device = readTokenCookie(request, DEVICE_COOKIE, hc.secureCookies);
  return device && (await hc.store.hasDevice(hashToken(device))) ? device : null;
}

/** Issues a new device cookie: remembered by the store, then set on the reply; returns its token. */
export async function issueDevice(hc: HandlerContext, reply: FastifyReply, now: number): Promise<string> {
  const device = newToken();
  await hc.store.addDevice(hashToken(device), now);
  setTokenCookie(reply, DEVICE_COOKIE, device, hc.secureCookies);
  return device;
}
