// Registers the Pixi view of every drawable engine component. Components that only steer others (Button,
// ProgressBar, Animation, ScrollView …) draw nothing themselves: they change sprites and nodes the mirror follows.
// The views of what no first screen draws (text inputs, figures, sparks) are chunks of their own, fetched when the
// first such component appears (DeferredView).
import { ParticleSystem } from '../../../anim/ParticleSystem.ts';
import { Skeleton } from '../../../anim/Skeleton.ts';
import { EditBox } from '../../../ui/EditBox.ts';
import { Graphics } from '../../../ui/Graphics.ts';
import { Label } from '../../../ui/Label.ts';
import { Mask } from '../../../ui/Mask.ts';
import { RichText } from '../../../ui/RichText.ts';
import { Sprite } from '../../../ui/Sprite.ts';
import { registerComponentView } from '../ComponentView.ts';
import { deferredViewFactory } from '../DeferredView.ts';
import { GraphicsView } from './GraphicsView.ts';
import { LabelView } from './LabelView.ts';
import { MaskView } from './MaskView.ts';
import { RichTextView } from './RichTextView.ts';
import { SpriteView } from './SpriteView.ts';

let installed = false;

/** Registers the views once. */
export function installComponentViews(): void {
  if (installed) return;
  installed = true;
  registerComponentView(Sprite, (c, n, h) => new SpriteView(c, n, h));
  registerComponentView(Label, (c, n, h) => new LabelView(c, n, h));
  registerComponentView(RichText, (c, n, h) => new RichTextView(c, n, h));
  registerComponentView(Graphics, (c, n, h) => new GraphicsView(c, n, h));
  registerComponentView(Mask, (c, n, h) => new MaskView(c, n, h));
  registerComponentView(
    EditBox,
    deferredViewFactory(() => import('./EditBoxView.ts').then((m) => (c, n, h) => new m.EditBoxView(c, n, h))),
  );
  registerComponentView(
    Skeleton,
    deferredViewFactory(() => import('./SkeletonView.ts').then((m) => (c, n, h) => new m.SkeletonView(c, n, h))),
  );
  registerComponentView(
    ParticleSystem,
    deferredViewFactory(() => import('./ParticleView.ts').then((m) => (c, n, h) => new m.ParticleView(c, n, h))),
  );
}
