/*
 * Loads one help article and takes it from a skeleton to either its markup or an error message. An
 * effect starts two independent jobs: a one-time log about a remotely set script, and the page
 * load whose outcome drives the `shown` state. A loaded page waits for the reveal delay, while a
 * failure appears at once. Leaving the screen, or a change of address or services, cancels what is
 * pending through the effect's cleanup. The injected markup has no React handlers of its own, so
 * clicks bubble up to one handler on the article element, which passes allowed links to the URL
 * use case.
 */
import { useEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { Logger } from '../../core/log/logger';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import { MenuSkeletonBigText, MenuSkeletonLoading, MenuSkeletonTitle, VntHeaderTitle } from '../../menu';
import type { HelpCenterArticle } from '../../model/other';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useServices } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './help-center-article.module.css';
import { HelpArticlePageSource, type CleanHelpPage } from './help-article-page';

const tag = 'help_center_article_screen';

/** How long the article stays behind its skeleton once it is ready, so that it does not flicker in. */
export const ARTICLE_REVEAL_DELAY_MS = 500;

/**
 * The `Pick` types limit each dependency to the one method used here, so a plain object with that
 * method is enough to stand in for it.
 */
export interface HelpArticleServices {
  readonly pages: Pick<HelpArticlePageSource, 'load'>;
  readonly openExternalUrl: Pick<OpenExternalUrlUseCase, 'execute'>;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly logger: Logger;
}

/**
 * `pages` is a new object on each call, so the result has to be memoised: the loading effect
 * depends on its identity and would start again for every new bundle.
 */
function helpArticleServices(services: ReturnType<typeof useServices>): HelpArticleServices {
  return {
    pages: new HelpArticlePageSource(),
    openExternalUrl: services.get(OpenExternalUrlUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    logger: services.get(Logger),
  };
}

/** Whether the ignored remote page script has been logged in this page's life. */
let remoteScriptLogged = false;

/** Says once that a remote page script is set: articles are shown without running any script. */
async function logRemoteScriptOnce(services: HelpArticleServices): Promise<void> {
  // Once the line is logged, later articles skip the config request altogether.
  if (remoteScriptLogged) return;
  const script = (await services.remoteConfigRepository.getRemoteConfig()).helpCenterJavaScript;
  // The flag is tested again because two calls can both pass the first test while they wait for
  // the config. Nothing is awaited between this test and the assignment, so just one of them logs.
  // A blank script leaves the flag unset, and the next article looks again.
  if (script === '' || remoteScriptLogged) return;
  remoteScriptLogged = true;
  services.logger.info(tag, 'A help-centre page script is configured remotely; it is not run');
}

/**
 * `html` and `message` exist only in their own phase, so the type checker rejects drawing a page
 * that has not arrived.
 */
type Shown =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly html: string }
  | { readonly phase: 'failed'; readonly message: string };

/** A link of the article: https pages open in a page of their own, mail in the mail app, any other nothing. */
function openLinkOf(event: MouseEvent<HTMLElement>, services: HelpArticleServices): void {
  // The click may land on an element nested in the link, such as bold text, so the search climbs
  // to the nearest anchor.
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link) return;
  // Nothing navigates inside the app's page.
  event.preventDefault();
  // The attribute is read as written, not resolved against the app's address: `/articles/5` stays
  // relative and fails the pattern below, as does an anchor without `href`, which becomes an empty
  // string.
  const href = link.getAttribute('href') ?? '';
  if (/^(https|mailto):/i.test(href)) void services.openExternalUrl.execute(href);
}

export interface HelpCenterArticleScreenProps {
  readonly article: HelpCenterArticle;
  /** Made from the views' services unless a test gives its own. */
  readonly services?: () => HelpArticleServices;
}

/** One help article: the help site's page as markup of the app's own, without its script or styling. */
export function HelpCenterArticleScreen({ article, services: given }: HelpCenterArticleScreenProps) {
  const lookup = useServices();
  // A caller's factory should keep the same identity between renders. A new function each time
  // would make new services and load the article again.
  const services = useMemo(() => (given ? given() : helpArticleServices(lookup)), [given, lookup]);
  const navigator = useNavigator();
  const { colorPalette: p } = useVnt();
  const [shown, setShown] = useState<Shown>({ phase: 'loading' });

  useEffect(() => {
    // The load itself is not cancelled, so this flag tells its late callbacks that their effect is
    // over.
    let mounted = true;
    let revealTimer: ReturnType<typeof setTimeout> | undefined;
    // Not awaited, so a slow or failing config request neither delays nor hides the article.
    logRemoteScriptOnce(services).catch((error: unknown) => reportNonFatal(tag, error));
    const ready = (page: CleanHelpPage) => {
      // A removal rule that matched nothing is logged, and the page is still shown.
      for (const selector of page.unmatchedRemovals) {
        services.logger.info(tag, `Nothing on the page matches "${selector}"`);
      }
      // The delay counts from the end of the load, not from opening: a page that takes 2 s to load
      // appears after about 2.5 s.
      revealTimer = setTimeout(
        () => mounted && setShown({ phase: 'ready', html: page.html }),
        ARTICLE_REVEAL_DELAY_MS,
      );
    };
    const failed = (message: string) => mounted && setShown({ phase: 'failed', message });
    services.pages.load(article.publicUrl).then(
      (page) => {
        // Without this check a page arriving after cleanup would start a timer that nothing
        // clears.
        if (!mounted) return;
        if (page !== null) return ready(page);
        // A null page means the address was refused, not that the request failed, so it is logged
        // as a warning and gets the general error text.
        services.logger.warning(tag, `Not an address of the help site: ${article.publicUrl}`);
        failed(t('generic_error_unknown'));
      },
      (error: unknown) => {
        // Reported before `failed` looks at `mounted`, so a failure is recorded even when the
        // courier has already left.
        reportNonFatal(tag, error);
        failed(
          t(error instanceof RepositoryNetworkException ? 'generic_error_network' : 'generic_error_unknown'),
        );
      },
    );
    return () => {
      mounted = false;
      // Before the page arrives the timer is still undefined, and clearing that does nothing.
      clearTimeout(revealTimer);
    };
  }, [article.publicUrl, services]);

  return (
    <div
      data-testid="help_center_article_screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar title={null} onBack={() => navigator.maybePop()} />
      <VntHeaderTitle title={article.title} />
      {shown.phase === 'loading' && (
        <MenuSkeletonLoading items={[new MenuSkeletonTitle(), new MenuSkeletonBigText()]} />
      )}
      {shown.phase === 'failed' && (
        <div role="alert" data-testid="help_center_article_error" style={{ padding: 16 }}>
          <VntTextWidget text={shown.message} style={VntTypographyImpl.bodyMedium} color={p.text.secondary} />
        </div>
      )}
      {shown.phase === 'ready' && (
        <article
          data-testid="help_center_article_page"
          className={styles.article}
          style={
            {
              '--article-text': p.text.primary.color,
              '--article-background': p.background.primary.color,
            } as CSSProperties
          }
          onClick={(event) => openLinkOf(event, services)}
          onAuxClick={(event) => event.preventDefault()}
          // The page was cleaned to markup alone by a maintained sanitiser (`cleanHelpArticlePage`).
          dangerouslySetInnerHTML={{ __html: shown.html }}
        />
      )}
    </div>
  );
}
