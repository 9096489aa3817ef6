import { registerPrefab } from '../../engine/assets/resources.ts';
import { Node } from '../../engine/core/Node.ts';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents.ts';
import { Graphics } from '../../engine/ui/Graphics.ts';
import { Label } from '../../engine/ui/Label.ts';
import { DIALOG_PATHS } from '../base/zqUi.ts';
import { AdPage } from './AdPage.ts';

/** Where the video flow loads the simulated video page from. */
export const AD_PAGE_PATH = DIALOG_PATHS.adpage;

const WIDTH = 750;
const HEIGHT = 1334;

/** Builds the simulated video page: a dark full-screen cover that takes every touch, a title and the countdown. */
export function buildAdPage(): Node {
  const root = new Node('AdPage');
  root.setContentSize(WIDTH, HEIGHT);
  root.addComponent(BlockInputEvents);
  const cover = root.addComponent(Graphics);
  cover.fillColor = { r: 0, g: 0, b: 0, a: 230 };
  cover.rect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT);
  cover.fill();

  const title = new Node('title');
  title.setPosition(0, 120);
  const titleLabel = title.addComponent(Label);
  titleLabel.string = '视频播放中';
  titleLabel.fontSize = 40;
  root.addChild(title);

  const countdown = new Node('countdown');
  countdown.setPosition(0, -20);
  const countdownLabel = countdown.addComponent(Label);
  countdownLabel.fontSize = 96;
  root.addChild(countdown);

  const page = root.addComponent(AdPage);
  page.label = countdownLabel;
  return root;
}

/** Registers the page under its path (start-up calls this with the other prefab builders). */
export function registerAdPagePrefab(): void {
  registerPrefab(AD_PAGE_PATH, buildAdPage);
}
