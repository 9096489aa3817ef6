// Browser entry. Boots the demo scene until the game's own boot (src/game/main.ts) takes over.
import { bootDemo } from './demo/bootDemo.ts';

void bootDemo(document.getElementById('game') ?? document.body);
