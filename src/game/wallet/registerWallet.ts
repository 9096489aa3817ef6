import { registerPrefab, resources } from '../../engine/assets/resources.ts';
import { loadScreenPictures } from '../assets/loadScreenPictures.ts';
import { buildCitem } from './buildCitem.ts';
import { buildWallet } from './buildWallet.ts';
import { buildWalletTips } from './buildWalletTips.ts';
import { WALLET_PREFAB } from './walletScreen.ts';
import { WALLET_PICTURES } from './walletPictures.ts';

/**
 * Loads the wallet's pictures (from the shared and the market's packs), then registers the wallet, its tier cell and the wallet hint (the chunk's
 * entry). A failed download fails the opening before anything is registered, so the next press tries again.
 */
export async function registerWallet(): Promise<void> {
  await loadScreenPictures(null, WALLET_PICTURES);
  registerPrefab(WALLET_PREFAB.wallet, buildWallet);
  registerPrefab(WALLET_PREFAB.cell, buildCitem);
  registerPrefab(WALLET_PREFAB.tips, buildWalletTips);
  await resources.load(WALLET_PREFAB.cell, 'prefab');
}
