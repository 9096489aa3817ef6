import { registerPrefab, resources } from '../../engine/assets/resources.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { buildCitem } from '../prefabs/wallet/buildCitem.ts';
import { GOLD_ICON, buildWallet } from '../prefabs/wallet/buildWallet.ts';
import { buildWalletTips } from '../prefabs/wallet/buildWalletTips.ts';
import { WALLET_PREFAB } from './Wallet.ts';

/** The pictures the wallet, its tier cells and the wallet hint draw, loaded with their chunk. */
export const WALLET_PICTURES: readonly string[] = [
  UI_PICTURES.panel,
  UI_PICTURES.panelInner,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.cellBg,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnOrange,
  UI_PICTURES.btnBlue,
  UI_PICTURES.btnGrey,
  UI_PICTURES.btnClose,
  UI_PICTURES.barTrack,
  UI_PICTURES.barFillOrange,
  UI_PICTURES.levelBadge,
  UI_PICTURES.checkmark,
  UI_PICTURES.lightRays,
  UI_PICTURES.moduleWallet,
  UI_PICTURES.white,
  GOLD_ICON,
];

/** Registers the wallet, its tier cell and the wallet hint, and waits for their pictures (the chunk's entry). */
export async function registerWallet(): Promise<void> {
  registerPrefab(WALLET_PREFAB.wallet, buildWallet);
  registerPrefab(WALLET_PREFAB.cell, buildCitem);
  registerPrefab(WALLET_PREFAB.tips, buildWalletTips);
  await resources.load(WALLET_PREFAB.cell, 'prefab');
  await resources.loadMany(WALLET_PICTURES.map((path) => ({ path, kind: 'texture' as const })));
}
