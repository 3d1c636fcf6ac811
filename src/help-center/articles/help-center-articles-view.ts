import type { HelpCenterArticle, HelpCenterCategory } from '../../model/other';
import type { BaseView } from '../../shell/presenter/presenter';

/** What the help-articles presenter tells its list. */
export interface HelpCenterArticlesView extends BaseView {
  /** Appends the categories and, after them, the version row. */
  setHelpCenterDetails(categories: readonly HelpCenterCategory[], version: string): void;
  setTitle(name: string): void;
  /** Appends the articles. */
  setArticles(articles: readonly HelpCenterArticle[]): void;
  /** The categories could not be fetched: the text says why, in place of the list. */
  showError(message: string): void;
}
