import { lazyScreen } from '../../../shell/navigation/lazy-screen';

/** The bank-details screen, a chunk of its own fetched when its route is first opened. */
export const ChangeBankAccountScreen = lazyScreen(
  'the bank-details screen',
  () => import('./change-bank-account-screen'),
  (module) => module.ChangeBankAccountScreen,
);
