import { lazyScreen } from '../../shell/navigation/lazy-screen';

/** The terms-and-conditions dialog, a chunk of its own fetched when it is first shown. */
export const TermsAndConditionsDialog = lazyScreen(
  'the terms-and-conditions dialog',
  () => import('./terms-and-conditions-dialog'),
  (module) => module.TermsAndConditionsDialog,
);
