// Browser entry: the game, or the engine's demo scene with `?demo=1`.
import { bootDemo } from './demo/bootDemo.ts';
import { startGame } from './game/main.ts';

const parent = document.getElementById('game') ?? document.body;
if (new URLSearchParams(location.search).get('demo') === '1') void bootDemo(parent);
else void startGame(parent);
