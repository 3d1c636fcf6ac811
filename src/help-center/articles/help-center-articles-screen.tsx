/*
 * Draws the help articles list at both of its levels with the same component. A presenter is built
 * for the given category or for the top level, and it speaks to the content through a view object
 * whose methods update one React state. Rows, loading and error display are all derived from that
 * state on each render. Taps go the other way: an article is first tracked through the presenter
 * and then opened, while a category opens a screen of its own.
 */
import { useMemo, useRef, useState } from 'react';
import {
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonTitle,
  VntHeaderTitle,
  VntListItem,
  VntListItemTitleText,
  VntListItemTrailingArrow,
} from '../../menu';
import { HelpCenterCategory, type HelpCenterArticle } from '../../model/other';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { WindowedList } from '../../shell/windowed-list/windowed-list';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import {
  HelpCenterArticlesPresenter,
  type HelpCenterArticlesServices,
} from './help-center-articles-presenter';
import { helpCenterArticlesServices } from './help-center-articles-services';
import type { HelpCenterArticlesView } from './help-center-articles-view';
import { openHelpCenterArticleScreen, openHelpCenterCategoryScreen } from './help-center-pages';

export interface HelpCenterArticlesScreenProps {
  /** The category whose articles are listed; none for the top level. */
  readonly category?: HelpCenterCategory;
  /** Made from the views' services unless a test gives its own. */
  readonly services?: () => HelpCenterArticlesServices;
}

/** The help articles: the categories of the courier's country, or the articles of one of them. */
export function HelpCenterArticlesScreen({ category, services }: HelpCenterArticlesScreenProps) {
  // Read here because hooks cannot run inside the asynchronous factory below. It goes unused when
  // the caller supplies services.
  const lookup = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new HelpCenterArticlesPresenter(
          services ? services() : helpCenterArticlesServices(lookup),
          category ?? null,
        )
      }
      builder={(presenter) => <HelpCenterArticlesContent presenter={presenter} />}
    />
  );
}

/** The version row: a category without an id or articles, which cannot be opened. */
const versionRow = (version: string) =>
  new HelpCenterCategory({
    id: '',
    name: t('help_center_category_version', [version]),
    articles: Object.freeze([]),
  });

/**
 * Puts both sorts of row in one list. The kind also goes into the row key: article 201 gets
 * `a201`, while categories add their position because an id may be missing or blank, so a version
 * row in fourth place gets `c-3`.
 */
type Entry =
  | { readonly kind: 'category'; readonly category: HelpCenterCategory }
  | { readonly kind: 'article'; readonly article: HelpCenterArticle };

/**
 * Null in `title` or `error` means the presenter has sent none. Whether the list is loading is not
 * stored but worked out from these fields.
 */
interface Shown {
  readonly categories: readonly HelpCenterCategory[];
  readonly articles: readonly HelpCenterArticle[];
  readonly title: string | null;
  readonly error: string | null;
}

/**
 * The translated "Others" is used for a category that has that id and no name. Any other nameless
 * category gets a blank row title.
 */
const nameOf = (category: HelpCenterCategory) =>
  category.name ?? (category.id === HelpCenterCategory.othersId ? t('help_center_others') : '');

function HelpCenterArticlesContent({ presenter }: { presenter: HelpCenterArticlesPresenter }) {
  const navigator = useNavigator();
  const { colorPalette: p } = useVnt();
  // Handed to the windowed list as a function, because the element does not exist while the
  // skeleton is drawn and the ref is then null.
  const scrollBox = useRef<HTMLElement>(null);
  const [shown, setShown] = useState<Shown>({ categories: [], articles: [], title: null, error: null });
  // Made once: React keeps `setShown` the same between renders, and each method updates from the
  // current state, so no callback holds an outdated copy. The presenter therefore keeps one view
  // for the life of this component.
  const view = useMemo<HelpCenterArticlesView>(
    () => ({
      // The version row goes last. Two categories give three entries, and a country with none
      // still gives one, so a successful download always ends the loading state.
      setHelpCenterDetails: (categories, version) =>
        setShown((current) => ({
          ...current,
          categories: [...current.categories, ...categories, versionRow(version)],
        })),
      // Null and an empty string both lead to the general help centre heading, because the header
      // uses `||`.
      setTitle: (title) => setShown((current) => ({ ...current, title })),
      setArticles: (articles) =>
        setShown((current) => ({ ...current, articles: [...current.articles, ...articles] })),
      // Leaves rows already received in place. The message is drawn only when there are none.
      showError: (error) => setShown((current) => ({ ...current, error })),
    }),
    [],
  );
  usePresenter('HelpCenterArticlesScreen', presenter, view);

  // Articles take precedence, but the two do not compete in one run: the presenter sends either
  // categories or articles, depending on whether it was given a category.
  const entries: readonly Entry[] =
    shown.articles.length > 0
      ? shown.articles.map((article) => ({ kind: 'article', article }))
      : shown.categories.map((category) => ({ kind: 'category', category }));

  const open = (entry: Entry) => {
    if (entry.kind === 'article') {
      // Tracked before navigating, so the event is sent whatever comes of opening the page.
      presenter.onArticleWebViewSelected(entry.article.title);
      void openHelpCenterArticleScreen(navigator, entry.article);
    } else void openHelpCenterCategoryScreen(navigator, entry.category);
  };

  // The skeleton stays until the first row or an error arrives. Without the error part, a failed
  // download would leave it up for good.
  const loading = entries.length === 0 && shown.error === null;
  return (
    <div
      data-testid="help_center_articles_screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar title={null} onBack={() => navigator.maybePop()} />
      {loading ? (
        <MenuSkeletonLoading items={[new MenuSkeletonTitle(), new MenuSkeletonListItemsBlock(10)]} />
      ) : (
        <main ref={scrollBox} style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
          <VntHeaderTitle title={shown.title || t('help_center_title')} />
          {shown.error !== null && entries.length === 0 ? (
            <div role="alert" data-testid="help_center_articles_error" style={{ padding: 16 }}>
              <VntTextWidget
                text={shown.error}
                style={VntTypographyImpl.bodyMedium}
                color={p.text.secondary}
              />
            </div>
          ) : (
            <WindowedList
              items={entries}
              itemKey={(entry, index) =>
                entry.kind === 'article' ? `a${entry.article.id}` : `c${entry.category.id ?? ''}-${index}`
              }
              estimatedItemHeight={56}
              scrollBox={() => scrollBox.current}
              testId="help_center_articles_list"
              style={{ marginTop: 8 }}
              renderItem={(entry) => {
                // An article can always be opened, a category only if it holds articles. The
                // version row has an empty list, so this one rule also takes away its arrow and
                // its tap handler.
                const openable = entry.kind === 'article' || entry.category.articles.length > 0;
                const title = entry.kind === 'article' ? entry.article.title : nameOf(entry.category);
                return (
                  <VntListItem
                    title={<VntListItemTitleText text={title} />}
                    trailing={openable ? <VntListItemTrailingArrow /> : undefined}
                    onTap={openable ? () => open(entry) : undefined}
                    padding="0 16px"
                    divider
                    testId={entry.kind === 'article' ? 'help_center_article_row' : 'help_center_category_row'}
                  />
                );
              }}
            />
          )}
        </main>
      )}
    </div>
  );
}
