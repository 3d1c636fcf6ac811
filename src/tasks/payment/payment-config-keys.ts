import { OrventoConfigKey } from '../../data/config/config-keys';

/**
 * The terminal vendor's client credentials and the terminal's activation PIN. They come from the
 * configuration service at activation and are never part of the build; the loader keeps them in
 * secure storage only.
 */
export const vivaWalletClientIdKey = OrventoConfigKey.secretString(
  'Viva Wallet client id',
  'viva_wallet_client_id',
);
export const vivaWalletClientSecretKey = OrventoConfigKey.secretString(
  'Viva Wallet client secret',
  'viva_wallet_client_secret',
);
export const vivaWalletPinCodeKey = OrventoConfigKey.secretString(
  'Viva Wallet PIN code',
  'viva_wallet_pin_code',
);

/** Where the terminal app is installed from, one address per store. */
export const vivaWalletGooglePlayUrlKey = OrventoConfigKey.string(
  'Viva Wallet Google Play address',
  'viva_wallet_store_url_android',
  '',
);
export const vivaWalletAppStoreUrlKey = OrventoConfigKey.string(
  'Viva Wallet App Store address',
  'viva_wallet_store_url_ios',
  '',
);

/** How long the page waits for the terminal app's outcome before it offers to ask again or cancel. */
export const paymentTerminalWaitSecondsKey = OrventoConfigKey.int(
  'Payment terminal wait (s)',
  'payment_terminal_wait_seconds',
  90,
);

/** The module's keys, in the order they are registered. */
export const paymentConfigKeys = [
  vivaWalletClientIdKey,
  vivaWalletClientSecretKey,
  vivaWalletPinCodeKey,
  vivaWalletGooglePlayUrlKey,
  vivaWalletAppStoreUrlKey,
  paymentTerminalWaitSecondsKey,
] as const;
