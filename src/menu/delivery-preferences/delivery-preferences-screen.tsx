/*
 * Wires the delivery preferences page: the presenter is assembled from the service container, and
 * the page mirrors whatever that presenter pushes. Data comes in through a view object whose
 * setters write React state, and that state decides which rows appear and how the switches stand.
 * Taps on the switches and on "Learn more" go back to the presenter, which answers through the
 * same view object. The opt-out row is the exception, as it pushes its route on the navigator
 * directly.
 */
import { useMemo, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { MenuPage } from '../components/menu-page';
import {
  VntListItem,
  VntListItemSubtitleText,
  VntListItemTitleText,
  VntListItemTrailingArrow,
  VntListItemTrailingSwitch,
} from '../components/vnt-list-item';
import { IsDeliveryOptOutEnabledUseCase } from '../use-cases/is-delivery-opt-out-enabled-use-case';
import type { DeliveryPreferencesModel } from './delivery-preferences-model';
import { DeliveryPreferencesPresenter, type DeliveryPreferencesView } from './delivery-preferences-presenter';
import { openAutoStackingArticle } from './open-auto-stacking-article';

/**
 * Kept at module level because it depends on no render state; the third argument is the ratio 20 /
 * 14, about 1.43. The user's text scale is applied later, at render time.
 */
const subtitleStyle = new VntTextStyle(14, 400, 20 / 14);

/**
 * Builds a new presenter on each call. It looks up seven services by their class, so all of them
 * have to be obtainable from the container before the screen opens. Being separate from the
 * component, it needs only a container and no React tree.
 */
export const deliveryPreferencesPresenterOf = (services: Services) =>
  new DeliveryPreferencesPresenter({
    driverRepository: services.get(DriverRepository),
    helpCenterRepository: services.get(HelpCenterRepository),
    analyticsTracker: services.get(AnalyticsTracker),
    errorReporter: services.get(ErrorReporter),
    isDeliveryOptOutEnabled: services.get(IsDeliveryOptOutEnabledUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    analyticsData: services.get(WritableAnalyticsDataRepository),
    // A function rather than a timestamp, so the presenter reads the time at the moment it needs
    // it and not the time at which it was built.
    now: () => Date.now(),
  });

/** Auto-accept, auto-stacking and the allowed delivery items. */
export function DeliveryPreferencesScreen() {
  const services = useServices();
  // The factory closes over the container read by the hook above, since hooks cannot be called
  // inside the asynchronous factory. The content component takes the finished presenter as a prop,
  // so it can also be rendered with one built elsewhere.
  return (
    <PresenterBuilder
      presenterFactory={async () => deliveryPreferencesPresenterOf(services)}
      builder={(presenter) => <DeliveryPreferencesContent presenter={presenter} />}
    />
  );
}

/** The en-route row's subtitle: its text, then "Learn more" as a link. */
function AutoAcceptNewDropOffsSubtitle({ text, onLearnMore }: { text: string; onLearnMore: () => void }) {
  const t = useT();
  const { colorPalette: p, textScaler } = useVnt();
  // One scaled style serves both the text and the link. The button has to spread it again because
  // browsers give buttons a font of their own instead of the surrounding one; without that the
  // link would differ in size from the sentence it ends.
  const style = subtitleStyle.scaled(textScaler);
  // The explicit blank after the text is needed because JSX drops the line break before the
  // button. The button type keeps a tap from submitting an enclosing form, and the zero border and
  // padding let it sit in the line like a word.
  return (
    <span style={{ ...style, color: p.text.secondary.color, overflowWrap: 'anywhere' }}>
      {text}{' '}
      <button
        type="button"
        data-testid="delivery_preferences_auto_stacking_learn_more"
        onClick={onLearnMore}
        style={{
          ...style,
          border: 0,
          padding: 0,
          background: 'none',
          cursor: 'pointer',
          color: p.text.link.color,
          textDecoration: 'underline',
        }}
      >
        {t('auto_stack_learn_more')}
      </button>
    </span>
  );
}

/**
 * Holds the page's state but decides nothing itself: which rows show and where the switches stand
 * is set by the presenter's calls on the view.
 */
export function DeliveryPreferencesContent({ presenter }: { presenter: DeliveryPreferencesPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const { space } = useVnt();
  // Undefined until the presenter delivers a model. Each row tests its flag through "model?.", so
  // until then the page shows its title and subtitle with no rows.
  const [model, setModel] = useState<DeliveryPreferencesModel>();
  // Both switch positions live apart from the model, so the presenter can move one switch without
  // sending a new model. They start as off and hold that value until the presenter sets them.
  const [autoAccept, setAutoAccept] = useState(false);
  const [autoStacking, setAutoStacking] = useState(false);
  // Memoised so that the presenter keeps the same view object across renders; an object built
  // inline would be new after every state change. React keeps the state setters stable, which
  // leaves the navigator as the only dependency.
  const view = useMemo<DeliveryPreferencesView>(
    () => ({
      setDeliveryPreferencesModel: setModel,
      setAutoAccept,
      setAutoAcceptNewDropOffs: setAutoStacking,
      // The promise settles with the article's page, and nothing here waits for that, so it is
      // dropped explicitly.
      openAutoStackingHelpArticleScreen: (article) => void openAutoStackingArticle(navigator, article),
    }),
    [navigator],
  );
  usePresenter('DeliveryPreferencesScreen', presenter, view);

  // The switches are controlled. A toggle calls the presenter without passing a new value, and the
  // "value" prop changes only once the presenter calls the matching setter. With auto-accept off,
  // a tap therefore leaves "autoAccept" false until "setAutoAccept(true)" arrives.
  return (
    <MenuPage
      title={t('menu_delivery_preferences_new')}
      subtitle={t('delivery_preferences_screen_subtitle')}
      testId="delivery_preferences_screen"
    >
      <div style={{ height: space(3) }} />
      {model?.showAutoAccept && (
        <VntListItem
          padding="0 16px"
          divider
          title={
            <VntListItemTitleText text={t('delivery_preferences_screen_auto_accept_deliveries_title')} />
          }
          subtitle={
            <VntListItemSubtitleText
              text={t('delivery_preferences_screen_auto_accept_deliveries_subtitle')}
            />
          }
          trailing={
            <VntListItemTrailingSwitch
              viewKey="delivery_preferences_auto_accept_deliveries_toggle"
              label={t('delivery_preferences_screen_auto_accept_deliveries_title')}
              value={autoAccept}
              onChanged={() => void presenter.onAutoAcceptToggled()}
            />
          }
        />
      )}
      {model?.showAutoAcceptNewDropOffs && (
        <VntListItem
          padding="0 16px"
          divider
          title={
            <VntListItemTitleText text={t('delivery_preferences_screen_auto_accept_new_drop_offs_title')} />
          }
          subtitle={
            <AutoAcceptNewDropOffsSubtitle
              text={t('delivery_preferences_screen_auto_accept_new_drop_offs_subtitle')}
              onLearnMore={() => void presenter.onAutoAcceptNewDropOffsHelpTapped()}
            />
          }
          trailing={
            <VntListItemTrailingSwitch
              viewKey="delivery_preferences_auto_accept_new_drop_offs_toggle"
              label={t('delivery_preferences_screen_auto_accept_new_drop_offs_title')}
              value={autoStacking}
              onChanged={() => void presenter.onAutoAcceptNewDropOffsToggled()}
            />
          }
        />
      )}
      {model?.showDeliveryItemOptOut && (
        <VntListItem
          padding="0 16px"
          divider
          testId="delivery_preferences_delivery_item_opt_out_button"
          onTap={() => void navigator.pushNamed('/deliveryItemOptOutScreen')}
          title={<VntListItemTitleText text={t('delivery_item_opt_out_screen_title')} />}
          subtitle={<VntListItemSubtitleText text={t('delivery_item_opt_out_screen_button_subtitle')} />}
          trailing={<VntListItemTrailingArrow />}
        />
      )}
    </MenuPage>
  );
}
