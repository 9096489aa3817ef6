// Browser entry: the game, or the engine's demo scene with `?demo=1` (its own chunk, never part of the game's boot).
import { startGame } from './game/main.ts';

const parent = document.getElementById('game') ?? document.body;
if (new URLSearchParams(location.search).get('demo') === '1')
  void import('./demo/bootDemo.ts').then((m) => m.bootDemo(parent));
else void startGame(parent);
