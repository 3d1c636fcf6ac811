import type { HelpCenterArticle, HelpCenterCategory } from '../../model/other';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { HelpCenterArticlesScreen } from './open-help-center-articles-screen';

// An article's page, with its sanitiser, is a chunk of its own, fetched when an article is first opened.
const HelpCenterArticleScreen = lazyScreen(
  'the help article',
  () => import('./help-center-article-screen'),
  (module) => module.HelpCenterArticleScreen,
);

/** Opens one category's articles on a page of its own. */
export function openHelpCenterCategoryScreen(
  navigator: NavigatorState,
  category: HelpCenterCategory,
): Promise<unknown> {
  return navigator.push(
    new RouteEntry('HelpCenterArticlesScreen', undefined, () => (
      <HelpCenterArticlesScreen category={category} />
    )),
  );
}

/** Opens one article's page. */
export function openHelpCenterArticleScreen(
  navigator: NavigatorState,
  article: HelpCenterArticle,
): Promise<unknown> {
  return navigator.push(
    new RouteEntry('HelpCenterArticleScreen', undefined, () => <HelpCenterArticleScreen article={article} />),
  );
}
