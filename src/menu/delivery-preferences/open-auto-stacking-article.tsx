import type { HelpCenterArticle } from '../../model/other';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { MenuScreenPlaceholder } from '../drawer/menu-placeholders';

/**
 * Where "Learn more" takes the courier: the help article's own page. Until the help articles come
 * as in-app pages, a page names that screen and the article.
 */
export function openAutoStackingArticle(
  navigator: NavigatorState,
  article: HelpCenterArticle,
): Promise<void> {
  return navigator
    .push(
      new RouteEntry('HelpCenterArticleScreen', article, () => (
        <MenuScreenPlaceholder name={`HelpCenterArticleScreen: ${article.title}`} />
      )),
    )
    .then(() => undefined);
}
