// The headless test kit (Node only).
export type { TestGame, TestGameOptions, TouchAim } from './createTestGame.ts';
export { createTestGame } from './createTestGame.ts';
export { LogCapture } from './LogCapture.ts';
