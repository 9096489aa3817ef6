// Browser entry. Boots the engine demo scene until the game's own scenes take over; then this becomes
// `?demo=1` → bootDemo, otherwise startGame from ./game/main.ts.
import { bootDemo } from './demo/bootDemo.ts';

void bootDemo(document.getElementById('game') ?? document.body);
