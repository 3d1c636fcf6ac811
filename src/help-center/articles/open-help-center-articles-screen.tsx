import { lazyScreen } from '../../shell/navigation/lazy-screen';

// The article list is a chunk of its own, fetched when the articles are first opened.
export const HelpCenterArticlesScreen = lazyScreen(
  'the help articles',
  () => import('./help-center-articles-screen'),
  (module) => module.HelpCenterArticlesScreen,
);
