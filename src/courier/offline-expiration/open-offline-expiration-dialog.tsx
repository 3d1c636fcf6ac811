import { lazyScreen } from '../../shell/navigation/lazy-screen';

/** The offline-expiration dialog, a chunk of its own fetched when it is first shown. */
export const OfflineExpirationDialog = lazyScreen(
  'the offline-expiration dialog',
  () => import('./offline-expiration-dialog'),
  (module) => module.OfflineExpirationDialog,
);
