/*
 * Loads the un-stacking services on demand and draws the row whose state a presenter feeds. The
 * outer component renders nothing until the services are there; the inner one holds visibility,
 * status and minutes, which the presenter sets through the view. A tap goes back to the presenter
 * with the status last rendered, and may open the choice screen and afterwards close the route the
 * row stands on.
 */
import { useEffect, useMemo, useState } from 'react';
import { HelpCenterItem } from '../../../shell/widgets/help-center-item';
import { useNavigator, useRoute } from '../../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { reportUncaught } from '../../../shell/report-uncaught';
import { useServices } from '../../../shell/services/services-context';
import { HelpCentreServicesKey, type UnstackPackageServices, type UnstackPackageStatus } from '../../../stop';
import { t } from '../../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../../vantel/components/divider/vnt-divider-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { openRejectScreen } from './reject-screen';
import {
  UnstackPackageButtonPresenter,
  type UnstackPackageButtonView,
} from './unstack-package-button-presenter';

/** The help centre's row that gives one package of a stacked pick-up back; nothing while not offered. */
export function UnstackPackageButtonWidget() {
  const lookup = useServices();
  const [services, setServices] = useState<UnstackPackageServices | undefined>(undefined);
  useEffect(() => {
    // Turned off by the cleanup, so a load that ends after unmounting, or after a change of
    // lookup, sets no state.
    let shown = true;
    // A failed load is reported and leaves the services undefined, so the row stays away. The
    // setter gets a function because React would call a bare function value instead of storing it.
    lookup
      .get(HelpCentreServicesKey)()
      .then((loaded) => shown && setServices(() => loaded.unstacking), reportUncaught);
    return () => {
      shown = false;
    };
  }, [lookup]);
  return services ? <UnstackPackageRow services={services} /> : null;
}

/**
 * Separate from the loader, so that its hooks, the presenter's among them, run only once the
 * services exist.
 */
function UnstackPackageRow({ services }: { services: UnstackPackageServices }) {
  const navigator = useNavigator();
  const hostRoute = useRoute();
  const { colorPalette: p } = useVnt();
  const [visible, setVisible] = useState(false);
  // None until the first status: shown as not yet at the pick-up.
  const [status, setStatus] = useState<UnstackPackageStatus | null>(null);
  // Keeps its last value when a status comes without a time, so the label goes on showing the
  // earlier number.
  const [minutes, setMinutes] = useState('');
  // React keeps state setters the same between renders, so they can go in directly and need no
  // place among the dependencies.
  const view = useMemo<UnstackPackageButtonView>(
    () => ({
      setUnstackPackageVisibility: setVisible,
      setUnstackPackageStatus: setStatus,
      setMinutes,
      // The inner name is the imported function, not this property, so it does not call itself.
      openRejectScreen: (tasks) => openRejectScreen(navigator, tasks, services),
      closeHostScreen: () => {
        // Leaves the route alone if it is no longer active by the time the choice has been
        // answered.
        if (hostRoute.isActive) hostRoute.close();
      },
    }),
    [navigator, hostRoute, services],
  );
  // The use cases go in as functions, so the presenter can ask for a new one whenever it needs a
  // new stream.
  const presenter = useProvidedPresenter(
    'UnstackPackageButtonWidget',
    () =>
      new UnstackPackageButtonPresenter(
        () => services.visibility(),
        () => services.status(),
      ),
    view,
  );
  // Has to stand below the hooks, whose order must not change between renders. The presenter also
  // has to run while the row is hidden, since it is what learns that the row may show.
  if (!visible) return null;

  const shown = status?.name ?? 'disabledNotAtPU';
  // Changes only the looks and aria-disabled. The button still takes clicks, and the presenter
  // drops them by the status it is handed.
  const enabled = shown === 'enabledAtPU';
  const muted = p.text.secondary;
  const subLabel =
    shown === 'disabledNotAtPU'
      ? t('help_center_unstack_package_disabled_before_pu')
      : shown === 'disabledAtPU'
        ? t('help_center_unstack_package_disabled_pu', [minutes])
        : undefined;
  return (
    <>
      <button
        type="button"
        data-testid="help_center_unstack_package"
        data-status={shown}
        aria-disabled={!enabled}
        onClick={() => void presenter.onUnstackPackageClicked(status).catch(reportUncaught)}
        style={{
          display: 'block',
          width: '100%',
          padding: '0 16px',
          border: 0,
          background: 'transparent',
          cursor: enabled ? 'pointer' : 'default',
          textAlign: 'start',
        }}
      >
        <HelpCenterItem
          iconPath="img/ic/ic_package_details.png"
          iconColor={enabled ? p.text.primary : muted}
          subLabelColor={muted}
          title={t('help_center_unstack_package')}
          subLabel={subLabel}
        />
      </button>
      <VntDividerWidget variant={VntDividerVariant.soft} />
    </>
  );
}
