// `npm run dev`: the client with hot reload at http://127.0.0.1:5173 (PORT), the game server behind it.
import { startDevServer } from './devServer.ts';

const pagePort = process.env.PORT ? Number(process.env.PORT) : 5173;
const { PORT: _page, ...env } = process.env;
const dev = await startDevServer({ pagePort, env });
console.log(
  `\n  the game with hot reload: ${dev.url}/   (game server ${dev.apiUrl}, restarted when its files change)\n`,
);

const stop = (): void => void dev.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
