import type { FastifyInstance } from 'fastify';
import type { HandlerContext } from '../handlers/HandlerContext.ts';
import { isLoginChallenge } from '../rules/loginChallenge.ts';
import { signWxRecord } from '../rules/nativeLogin.ts';

/**
 * The simulated host's identity service: signs a messenger login record for an open id and the login challenge the
 * game handed its host, as the messenger's own service would for a real phone. Only for testing the phone path in a browser (a setting turns it on); the
 * server checks every record it is given against the same key, so a record made anywhere else is refused.
 */
export function registerSimIdentity(app: FastifyInstance, hc: HandlerContext): void {
  app.post('/sim/wx_login', async (request, reply) => {
    const body = (typeof request.body === 'string' ? safeParse(request.body) : request.body) as {
      openId?: unknown;
      challenge?: unknown;
    } | null;
    const openId = typeof body?.openId === 'string' && /^[\w.@-]{1,64}$/.test(body.openId) ? body.openId : '';
    const challenge = body?.challenge;
    if (!openId || !isLoginChallenge(challenge) || !hc.wxKey)
      return reply.code(400).type('text/plain; charset=utf-8').send('bad request');
    return signWxRecord(hc.wxKey, { openId, nickName: '模拟店长', headimgurl: '', issuedAt: hc.clock(), challenge });
  });
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
