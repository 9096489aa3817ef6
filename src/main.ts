// Browser entry: the game, the game inside the simulated host app with `?host=sim`, or the engine's demo scene with
// `?demo=1`. The demo and the simulated host are chunks of their own, never part of the game's boot.
import { startGame } from './game/main.ts';

const parent = document.getElementById('game') ?? document.body;
const params = new URLSearchParams(location.search);
if (params.get('demo') === '1') void import('./demo/bootDemo.ts').then((m) => m.bootDemo(parent));
else if (params.get('host') === 'sim') {
  void startGame(parent, {
    installHost: () => import('./simhost/installSimHost.ts').then((m) => m.installSimHost()),
  });
} else void startGame(parent);
