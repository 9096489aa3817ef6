import { describe, expect, it, vi } from 'vitest';

// Pixi reads `navigator` when its modules load; Node 20 has none. The scene graph itself needs no browser.
vi.hoisted(() => {
  (globalThis as { navigator?: object }).navigator ??= { userAgent: 'node' };
});

import { MeshSimple, Rectangle, Texture, TextureSource } from 'pixi.js';
import { Node } from '../../../core/Node.ts';
import { Sprite } from '../../../ui/Sprite.ts';
import type { ViewHost } from '../ComponentView.ts';
import { SpriteView } from '../views/SpriteView.ts';
import { testViewHost } from './testViewHost.ts';
import * as meshes from '../meshes.ts';
import type { RenderKitName } from '../kits.ts';

describe('a radial fill', () => {
  it.each([
    ['its own image', new Rectangle(0, 0, 100, 100)],
    ['one frame of a pack', new Rectangle(300, 120, 100, 100)],
  ])('of a picture that is %s samples the picture where each point of the fan lies in its box', (_name, frame) => {
    const host = testViewHost({
      kit: ((name: RenderKitName) => (name === 'meshes' ? meshes : null)) as ViewHost['kit'],
    });
    const sourceSize = frame.x === 0 ? 100 : 512;
    const source = new TextureSource({ width: sourceSize, height: sourceSize });
    host.textures.register('ring', new Texture({ source, frame }));
    const node = new Node('ring');
    node.setContentSize(100, 100);
    const sprite = node.addComponent(Sprite);
    sprite.type = 'filled';
    sprite.fillType = 'radial';
    sprite.fillStart = 0.25;
    sprite.fillRange = 0.6;
    sprite.spriteFrame = 'ring';
    const view = new SpriteView(sprite, node, host);
    view.sync();
    const fan = view.display as MeshSimple;
    expect(fan).toBeInstanceOf(MeshSimple);
    // What the GPU samples at each corner of the fan: the mesh's UVs through the texture's matrix, in pixels of the
    // image. Each corner must sample the picture at the same place the corner has in the sprite's box.
    fan.texture.textureMatrix.update();
    const mapped = fan.texture.textureMatrix.multiplyUvs(new Float32Array(fan.geometry.uvs));
    const at = fan.geometry.positions;
    expect(mapped.length).toBeGreaterThan(4);
    for (let i = 0; i < mapped.length; i += 2) {
      const boxX = (at[i]! + node.anchorX * 100) / 100;
      const boxY = (at[i + 1]! + (1 - node.anchorY) * 100) / 100;
      expect(mapped[i]! * sourceSize).toBeCloseTo(frame.x + boxX * frame.width, 4);
      expect(mapped[i + 1]! * sourceSize).toBeCloseTo(frame.y + boxY * frame.height, 4);
    }
  });
});

describe('a radial fill before the mesh kit is in', () => {
  it('draws nothing, waits for the kit once however often it syncs, and draws the fan when it arrives', () => {
    let ready: (() => void) | null = null;
    let waits = 0;
    let kitIn = false;
    const host = testViewHost({
      kit: ((_name: RenderKitName, onReady?: () => void) => {
        if (onReady) {
          waits++;
          ready = onReady;
        }
        return kitIn ? meshes : null;
      }) as ViewHost['kit'],
    });
    host.textures.register('ring', new Texture({ source: new TextureSource({ width: 64, height: 64 }) }));
    const node = new Node('ring');
    node.setContentSize(64, 64);
    const sprite = node.addComponent(Sprite);
    sprite.type = 'filled';
    sprite.fillType = 'radial';
    sprite.spriteFrame = 'ring';
    const view = new SpriteView(sprite, node, host);
    view.sync();
    view.sync();
    expect(view.display).not.toBeInstanceOf(MeshSimple);
    expect(waits).toBe(1);
    const before = sprite._changeCount;
    kitIn = true;
    ready!();
    // The kit's arrival marks the sprite changed, so the mirror syncs it on the next frame.
    expect(sprite._changeCount).toBe(before + 1);
    view.sync();
    expect(view.display).toBeInstanceOf(MeshSimple);
  });
});
