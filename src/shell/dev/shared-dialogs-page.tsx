import { useState } from 'react';
import { Button } from '../buttons/button';
import { ButtonType } from '../buttons/button-type';
import { showAlertDialog } from '../dialogs/alert-dialog';
import { showPositionableDialog } from '../dialogs/positionable-dialog';
import { InvitationEarningsLegalDialog, LastJobNotPossibleDialog } from '../dialogs/shared/more-dialogs';
import { DriverMustBeOfflineDialog, NotificationsDeniedDialog } from '../dialogs/shared/simple-dialogs';
import { useBuildContextExt } from '../build-context-ext';
import { useNavigator } from '../navigation/app-navigator';
import { DevPage, DevPageLayout, type DevPageSettings } from './dev-page';
import type { NavigatorState } from '../navigation/navigator-state';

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

function Home({ settings }: { settings: DevPageSettings }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <DevPageLayout title="Shared dialogs" settings={settings}>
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
    </DevPageLayout>
  );
}

/**
 * The app's shared dialogs, one of each shape, under a theme and a text scale of the developer's
 * choice, on a navigator of its own. A developer tool: public builds leave it out.
 */
export function SharedDialogsPage() {
  return <DevPage home={(settings) => <Home settings={settings} />} />;
}
