import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import { ENTRIES } from '../screens.ts';
import { LoadPrefab } from './LoadPrefab.ts';

/**
 * Makes every screen's entry button under `canvas` an entry button with its screen's settings (the one it carries,
 * or a new one). Buttons the scene does not have yet are left out; safe to call again once they are there.
 */
export function attachEntries(canvas: Node): void {
  for (const setting of Object.values(ENTRIES)) {
    const node = canvas.find(setting.path);
    if (!node) continue;
    if (!node.getComponent(Button)) node.addComponent(Button);
    const entry = node.getComponent(LoadPrefab) ?? node.addComponent(LoadPrefab);
    entry.prefabUrl = setting.prefabUrl;
    entry.moduleId = setting.moduleId;
    entry.prepare = setting.prepare;
    entry.preload = setting.preload;
  }
}
