import { lazyScreen } from '../../../shell/navigation/lazy-screen';

/** The transport-type disclaimer, a chunk of its own fetched when it is first shown. */
export const TransportTypeDisclaimerDialog = lazyScreen(
  'the transport-type disclaimer',
  () => import('./transport-type-disclaimer-dialog'),
  (module) => module.TransportTypeDisclaimerDialog,
);
