import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { ServerLimits } from './ServerLimits.ts';
import type { TrustedProxies } from './TrustedProxies.ts';

/**
 * Caps the open connections, in all and per address: a connection beyond either cap is closed as it arrives, so
 * one client holding many slow connections cannot use up the process's file descriptors and lock others out. A
 * trusted proxy carries every player behind it, so only the cap in all holds for its connections.
 */
export function limitConnections(
  server: Server,
  limits: Pick<ServerLimits, 'maxConnections' | 'connectionsPerAddress'>,
  proxies?: TrustedProxies,
): void {
  server.maxConnections = limits.maxConnections;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (proxies?.has(address)) return;
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}
