/*
 * Draws the gate's page and links it to its presenter. The outer component obtains the presenter
 * from the services, and the inner one hands it a view whose calls either set a single status or
 * close the route. That status picks the one rationale to render, and the buttons of the rationale
 * call the presenter back, which answers through the view again. Closing passes through one
 * guarded function, so a late or repeated answer cannot pop another route.
 */
import { useMemo, useRef, useState } from 'react';
import { defineEnum, type EnumMember } from '../../core/enum';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { LocationPermissionPresenter, type LocationPermissionView } from './location-permission-presenter';
import {
  DisableBatteryOptimisationsRationale,
  LocationBackgroundLimitedRationale,
  LocationNeededRationale,
  LocationPrecisionLimitedRationale,
} from './rationales';
import { useServices } from '../../shell/services/services-context';

/**
 * One value at a time, so two rationales never show together. The settings hint has no rationale
 * of its own: it is the location-needed one with an extra paragraph.
 */
const _ScreenStatus = defineEnum('_ScreenStatus', [
  'showingLocationNeededRationale',
  'showingLocationPrecisionLimitedRationale',
  'showingLocationBackgroundLimitedRationale',
  'showingDisableBatteryOptimizationRationale',
  'showingLocationSettingsHint',
] as const);
type _ScreenStatus = EnumMember<typeof _ScreenStatus>;

/**
 * The gate before going online: a page that closes with true once the app may use the location
 * precisely at all times and is exempt from battery optimisation, or with false. Back closes it
 * without a result.
 */
export function LocationPermissionScreen() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => LocationPermissionPresenter.fromServices(services)}
      builder={(presenter) => <LocationPermissionGate presenter={presenter} />}
    />
  );
}

/**
 * Apart from the screen so that its hooks run with a presenter that already exists.
 */
function LocationPermissionGate({ presenter }: { presenter: LocationPermissionPresenter }) {
  const navigator = useNavigator();
  // The gate's own route, kept to compare with whichever route is on top when an answer arrives.
  const route = useRoute();
  const { space } = useVnt();
  // Nothing until the first validation: a courier who has allowed everything never sees a rationale.
  const [status, setStatus] = useState<_ScreenStatus>();
  // Read only while the background rationale shows; empty until the presenter names the choice.
  const [backgroundPermissionLabel, setBackgroundPermissionLabel] = useState('');
  // A ref and not state: it changes at once, so a second answer that comes before the next render
  // already sees it, such as a validation that ends just after Cancel.
  const closed = useRef(false);
  // Memoised so that the renders caused by a new status hand usePresenter the same view object.
  const view = useMemo<LocationPermissionView>(() => {
    const close = (result: boolean) => {
      // Only the gate itself, on top: never a dialog over it or the screen under it.
      if (closed.current || navigator.current !== route) return;
      // If the navigator declines the pop this stays false, and a later answer can try again.
      closed.current = navigator.maybePop(result);
    };
    return {
      accepted: () => close(true),
      denied: () => close(false),
      showLocationNeededDialog: () => setStatus(_ScreenStatus.showingLocationNeededRationale),
      showLocationPrecisionLimitedDialog: () =>
        setStatus(_ScreenStatus.showingLocationPrecisionLimitedRationale),
      showLocationBackgroundLimitedDialog: (label) => {
        // The label goes first, so the sentence is never drawn with an empty word even if the two
        // updates rendered apart.
        setBackgroundPermissionLabel(label);
        setStatus(_ScreenStatus.showingLocationBackgroundLimitedRationale);
      },
      // This rationale has no cancel. After its button, and with the location still granted, the
      // next return to the foreground ends the gate: true when exempt, false when not.
      showBatteryOptimizationRequiredDialog: () =>
        setStatus(_ScreenStatus.showingDisableBatteryOptimizationRationale),
      showLocationSettingsHint: () => setStatus(_ScreenStatus.showingLocationSettingsHint),
    };
  }, [navigator, route]);
  usePresenter('LocationPermissionScreen', presenter, view);

  // The promise is dropped on purpose: the outcome comes back through the view, as a new status or
  // a close.
  const ask = () => void presenter.onConsentLocationAccess();
  const promote = () => void presenter.onPromoteLocationAccess();
  const cancel = () => presenter.onCancelLocationAccess();
  return (
    <main
      data-testid="location_permission_screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', overflowY: 'auto' }}
    >
      {/* Auto margins centre the column, and let a long one scroll from its top. */}
      <div
        style={{ margin: 'auto', padding: space(3), width: '100%', maxWidth: 600, boxSizing: 'border-box' }}
      >
        {(status === _ScreenStatus.showingLocationNeededRationale ||
          status === _ScreenStatus.showingLocationSettingsHint) && (
          <LocationNeededRationale
            onAccept={ask}
            onCancel={cancel}
            settingsHint={status === _ScreenStatus.showingLocationSettingsHint}
          />
        )}
        {status === _ScreenStatus.showingLocationPrecisionLimitedRationale && (
          <LocationPrecisionLimitedRationale onAccept={promote} onCancel={cancel} />
        )}
        {status === _ScreenStatus.showingLocationBackgroundLimitedRationale && (
          <LocationBackgroundLimitedRationale
            label={backgroundPermissionLabel}
            onAccept={promote}
            onCancel={cancel}
          />
        )}
        {status === _ScreenStatus.showingDisableBatteryOptimizationRationale && (
          <DisableBatteryOptimisationsRationale
            onContinue={() => void presenter.onAcceptBatteryOptimizationsSettings()}
          />
        )}
      </div>
    </main>
  );
}
