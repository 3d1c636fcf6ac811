import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { AnalyticsTracker } from '../../analytics/analytics-tracker';
import { Brightness } from '../../core/brightness';
import { DefaultServiceLocator } from '../../core/service-locator';
import { VntTheme } from '../../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import { MediaQuery } from '../../vantel/toolkit/media-query';
import { TextScaler } from '../../vantel/toolkit/text-scaler';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { Button } from '../buttons/button';
import { ButtonType } from '../buttons/button-type';
import { showAlertDialog } from '../dialogs/alert-dialog';
import { showPositionableDialog } from '../dialogs/positionable-dialog';
import { InvitationEarningsLegalDialog, LastJobNotPossibleDialog } from '../dialogs/shared/more-dialogs';
import { DriverMustBeOfflineDialog, NotificationsDeniedDialog } from '../dialogs/shared/simple-dialogs';
import { useBuildContextExt } from '../build-context-ext';
import { AppNavigator, useNavigator } from '../navigation/app-navigator';
import type { NavigatorState } from '../navigation/navigator-state';

/** Monitored dialogs report to analytics, which only the full start-up registers; this page runs without it. */
class QuietAnalyticsTracker extends AnalyticsTracker {
  async init(): Promise<void> {}
  async identifyUser(): Promise<void> {}
  async trackEvent(): Promise<void> {}
  async trackScreen(): Promise<void> {}
  async reset(): Promise<void> {}
}

function ensureAnalyticsTracker(): void {
  const locator = new DefaultServiceLocator();
  if (!locator.isRegistered(AnalyticsTracker)) {
    locator.registerSingleton(AnalyticsTracker, () => new QuietAnalyticsTracker());
  }
}

function DeniedDialog() {
  const { safePop } = useBuildContextExt();
  return (
    <NotificationsDeniedDialog onAccept={() => safePop('accepted')} onCancel={() => safePop('cancelled')} />
  );
}

/** One dialog of each shape: buttons side by side, stacked, centred with a picture, platform alert. */
export const sharedDialogShapes: readonly [
  string,
  string,
  (navigator: NavigatorState) => Promise<unknown>,
][] = [
  [
    'two_buttons',
    'Two buttons side by side',
    (n) => showPositionableDialog(n, () => <DriverMustBeOfflineDialog />),
  ],
  ['stacked_buttons', 'Stacked buttons', (n) => showPositionableDialog(n, () => <DeniedDialog />)],
  [
    'centred_picture',
    'Centred with a picture',
    (n) =>
      showPositionableDialog(n, () => (
        <InvitationEarningsLegalDialog showCommissionFees commissionFees="10 %" />
      )),
  ],
  ['platform_alert', 'Platform alert', (n) => showAlertDialog(n, () => <LastJobNotPossibleDialog />)],
];

function Home({ controls }: { controls: ReactNode }) {
  const navigator = useNavigator();
  const { colorPalette: p, typography, textScaler } = useVnt();
  const [result, setResult] = useState('none yet');
  const text = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, ...text }}>
      <h1 style={{ margin: 0, ...typography.headingMedium.scaled(textScaler) }}>Shared dialogs</h1>
      {controls}
      {sharedDialogShapes.map(([key, label, open]) => (
        <Button
          key={key}
          testId={`open_${key}`}
          type={ButtonType.lineFlatBlue}
          text={label}
          onPressed={() => void open(navigator).then((value) => setResult(String(value ?? 'dismissed')))}
        />
      ))}
      <output data-testid="shared_dialogs_result">{`Result: ${result}`}</output>
    </main>
  );
}

/**
 * The app's shared dialogs, one of each shape, under a theme and a text scale of the developer's
 * choice, on a navigator of its own. A developer tool: public builds leave it out.
 */
export function SharedDialogsPage() {
  useState(ensureAnalyticsTracker);
  const [brightness, setBrightness] = useState<Brightness>(Brightness.light);
  const [scale, setScale] = useState(1);
  const scaleId = useId();
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  const textScaler = useMemo(() => TextScaler.linear(scale), [scale]);
  useEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = theme.colorPalette.background.primary.color;
    root.style.colorScheme = brightness.name;
  }, [theme, brightness]);
  const controls = (
    <>
      <fieldset role="radiogroup" aria-label="Theme" style={{ border: 0, padding: 0, margin: 0 }}>
        {[Brightness.light, Brightness.dark].map((value) => (
          <label key={value.name} style={{ marginRight: 16 }}>
            <input
              type="radio"
              name="shared-dialogs-theme"
              checked={brightness === value}
              onChange={() => setBrightness(value)}
            />
            {value === Brightness.light ? 'Light' : 'Dark'}
          </label>
        ))}
      </fieldset>
      <span>
        <label htmlFor={scaleId}>Text scale </label>
        <select id={scaleId} value={String(scale)} onChange={(event) => setScale(Number(event.target.value))}>
          {[1, 1.5, 2].map((value) => (
            <option key={value} value={String(value)}>{`${value}×`}</option>
          ))}
        </select>
      </span>
    </>
  );
  const routes = { '/': () => <Home controls={controls} /> };
  return (
    <MediaQuery textScaler={textScaler}>
      <VntThemeWidget theme={theme}>
        <AppNavigator routes={routes} bindBackButton={false} />
      </VntThemeWidget>
    </MediaQuery>
  );
}
