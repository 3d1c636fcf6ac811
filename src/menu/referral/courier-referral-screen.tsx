/*
 * Draws the referral page and connects it to its presenter. CourierReferralScreen takes the
 * services and lets PresenterBuilder make the presenter, then passes it to CourierReferralContent,
 * which gives usePresenter a view object. The presenter's calls on that view replace a single
 * `Form` state, and the render picks a spinner, a translated error or the referral terms by that
 * state's kind. Presses travel the other way, from the terms link and the share button to the
 * presenter's handlers.
 */
import { useMemo, useState } from 'react';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { ShareTextUseCase } from '../../data/device-module/device-use-cases';
import { GetCourierFutureUseCase, GetCourierReferralUseCase } from '../../courier';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { TranslationRef } from '../../translations/translation-ref';
import { useT } from '../../translations/use-translations';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { menuIcons } from '../components/menu-icons';
import { CourierReferralPresenter, type CourierReferralView } from './courier-referral-presenter';

/**
 * The path sets no fill itself; the share button passes white as the colour and a size of 24, half
 * the 48 px disc it stands on.
 */
const shareIcon: VntIconData = {
  name: 'share',
  body: (
    <path d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z" />
  ),
};

/**
 * Builds a new presenter at each call and keeps none, so the caller decides how many exist.
 */
export const courierReferralPresenterOf = (services: Services) =>
  new CourierReferralPresenter({
    getCourierReferral: services.get(GetCourierReferralUseCase),
    getConfigValue: services.get(GetConfigValueUseCase),
    openExternalUrl: services.get(OpenExternalUrlUseCase),
    getCourierFuture: services.get(GetCourierFutureUseCase),
    shareText: services.get(ShareTextUseCase),
  });

/** The referral programme: its terms, a link to its conditions and the sharing of a sign-up link. */
export function CourierReferralScreen() {
  // The hook has to run during the render; the async factory below only closes over its result,
  // since hooks can't be called from a callback.
  const services = useServices();
  // The content is a component of its own so that its hooks run only once there is a presenter to
  // give them.
  return (
    <PresenterBuilder
      presenterFactory={async () => courierReferralPresenterOf(services)}
      builder={(presenter) => <CourierReferralContent presenter={presenter} />}
    />
  );
}

/**
 * The values are strings ready to show: they go into the translations as arguments, with no
 * formatting on this side.
 */
interface ReferralTexts {
  readonly threshold: string;
  /**
   * Fills the "they earn" line, not the courier's own.
   */
  readonly friendReward: string;
  /**
   * Fills the "you earn" line, which stands above the friend's although this value comes last in
   * the view's call.
   */
  readonly referrerReward: string;
}

/**
 * The error and the texts exist only in their own kind, so a render can't mix an old error with
 * new texts, and the compiler demands a check of `kind` before either is read.
 */
type Form =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: TranslationRef }
  | { readonly kind: 'content'; readonly texts: ReferralTexts };

/**
 * Needs a finished presenter as its prop. All hooks are called before the branches on `form.kind`,
 * because React relies on the same hooks in the same order at every render.
 */
export function CourierReferralContent({ presenter }: { presenter: CourierReferralPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const { colorPalette: p, space, typography, textScaler } = useVnt();
  // Starts as loading so that the first paint already has the spinner, before the presenter has
  // called the view.
  const [form, setForm] = useState<Form>({ kind: 'loading' });
  // One view object lasts as long as the component. The empty dependency list works because
  // `setForm` keeps its identity; without the memo every state change would hand usePresenter a
  // different view.
  const view = useMemo<CourierReferralView>(
    () => ({
      setLoading: () => setForm({ kind: 'loading' }),
      // The order is threshold, friend, referrer. All three are strings, so the compiler wouldn't
      // notice two of them swapped.
      setReferralData: (threshold, friendReward, referrerReward) =>
        setForm({ kind: 'content', texts: { threshold, friendReward, referrerReward } }),
      // Stores the reference instead of a finished sentence, so the text is translated at render
      // with the `t` of that moment.
      setError: (error) => setForm({ kind: 'error', error }),
    }),
    [],
  );
  usePresenter('CourierReferralScreen', presenter, view);

  // Builds an inline style from a typography entry scaled to the user's text size. The zero margin
  // cancels the browser's own margins on headings and paragraphs. Callers spread the result first
  // and add keys after it, so that for example the subtitle's `marginTop` of `space(1)` wins over
  // `margin: 0`.
  const text = (style: keyof typeof typography, secondary = false) => ({
    margin: 0,
    ...typography[style].scaled(textScaler),
    color: (secondary ? p.text.secondary : p.text.primary).color,
  });
  let body;
  if (form.kind === 'loading') {
    // `flex: 1` takes the height left under the app bar, as the surrounding main element is a flex
    // column; that is what centres the spinner in the page.
    body = (
      <div style={{ display: 'grid', placeItems: 'center', flex: 1 }} data-testid="courier_referral_loading">
        <VntCircularProgress size={space(5)} strokeWidth={space(0.5)} color={p.brandBlue} />
      </div>
    );
  } else if (form.kind === 'error') {
    // The message offers no action of its own: the page leaves this state only when the presenter
    // calls the view again.
    body = (
      <div style={{ display: 'grid', placeItems: 'center', flex: 1, padding: `0 ${space(2)}px` }}>
        <p style={{ ...text('bodyMedium'), textAlign: 'center' }} data-testid="courier_referral_error">
          {t(form.error.key, form.error.args)}
        </p>
      </div>
    );
  } else {
    // Only the content kind is left in this branch, so `texts` can be read without a further
    // check.
    const { threshold, friendReward, referrerReward } = form.texts;
    // In the button handlers below, `void` drops the presenter's promises on purpose, since a
    // click has nobody to wait for them. Nothing here disables a button while its press is being
    // handled.
    body = (
      <div
        style={{ padding: `0 ${space(2)}px ${space(3)}px`, overflowY: 'auto' }}
        data-testid="courier_referral_content"
      >
        <h1 style={text('headingMedium')}>{t('courier_referral_title')}</h1>
        <p style={{ ...text('bodyMedium', true), marginTop: space(1) }}>{t('courier_referral_subtitle')}</p>
        <div style={{ display: 'flex', gap: space(2), marginTop: space(3) }}>
          <VntIcon icon={menuIcons.group} size={space(4)} color={p.brandBlue.color} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(1), minWidth: 0 }}>
            <p style={text('bodyLarge')}>{t('courier_referral_invite_friends')}</p>
            <p style={text('bodyMedium')} data-testid="courier_referral_threshold">
              {t('courier_referral_deliveries_threshold', [threshold])}
            </p>
            <p style={text('bodyMedium')} data-testid="courier_referral_you_earn">
              {t('courier_referral_you_earn', [referrerReward])}
            </p>
            <p style={text('bodyMedium')} data-testid="courier_referral_they_earn">
              {t('courier_referral_they_earn', [friendReward])}
            </p>
            <p style={text('bodyMedium', true)}>{t('courier_referral_no_limits')}</p>
            <button
              type="button"
              data-testid="courier_referral_terms_and_conditions"
              onClick={() => void presenter.onTermsAndConditionsPressed()}
              style={{
                ...text('bodyMedium'),
                alignSelf: 'flex-start',
                border: 0,
                padding: 0,
                background: 'none',
                cursor: 'pointer',
                textAlign: 'start',
                textDecoration: 'underline',
              }}
            >
              {t('courier_referral_terms_and_conditions')}
            </button>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: space(4) }}>
          <button
            type="button"
            data-testid="courier_referral_share_button"
            onClick={() => void presenter.onSharePressed()}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: space(1),
              border: 0,
              padding: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'grid',
                placeItems: 'center',
                width: 48,
                height: 48,
                borderRadius: '50%',
                backgroundColor: p.brandBlue.color,
              }}
            >
              <VntIcon icon={shareIcon} size={24} color={p.neutral.white.color} />
            </span>
            <span style={text('bodyMedium')}>{t('courier_referral_share')}</span>
          </button>
        </div>
      </div>
    );
  }
  // The app bar stays outside the branches, so the way back works during loading and after an
  // error too.
  return (
    <main
      data-testid="courier_referral_screen"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: p.background.primary.color,
      }}
    >
      <AppBar title={null} onBack={() => navigator.maybePop()} backTestId="courier_referral_screen_back" />
      {body}
    </main>
  );
}
