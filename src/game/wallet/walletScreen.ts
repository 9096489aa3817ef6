import type { ScreenDescriptor } from '../base/ScreenDescriptor.ts';
import { WALLET_PICTURES } from './walletPictures.ts';

/** Prefab paths of the wallet screen, its tier cell and the wallet hint. */
export const WALLET_PREFAB = {
  wallet: 'ui/popup/wallet',
  cell: 'ui/wallet/Citem',
  tips: 'ui/popup/walletTips',
} as const;

/** The wallet (提现) and its hint, behind the cash-out button. */
export const walletScreen = {
  paths: [WALLET_PREFAB.wallet, WALLET_PREFAB.cell, WALLET_PREFAB.tips],
  keys: { wallet: WALLET_PREFAB.wallet, WalletTip: WALLET_PREFAB.tips },
  entry: { name: 'wallet', path: 'boxTop/sprtPlayer/tixian' },
  art: { name: 'wallet', pictures: WALLET_PICTURES },
  load: () => import('./registerWallet.ts').then((m) => m.registerWallet()),
} satisfies ScreenDescriptor;
