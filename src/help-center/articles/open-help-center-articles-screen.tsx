import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import type { HelpCenterArticle, HelpCenterCategory } from '../../model/other';

// The article list is a chunk of its own, fetched when the articles are first opened; the article
// page, with its sanitiser, another, fetched when an article is first opened.
export const HelpCenterArticlesScreen = lazyScreen(
  'the help articles',
  () => import('./help-center-articles-screen'),
  (module) => module.HelpCenterArticlesScreen,
);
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
