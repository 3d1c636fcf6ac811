/*
 * Lists one button per dialog frame and opens the matching frame on the page's own navigator. Each
 * row of `dialogFrames` supplies a key for the test id, a label, and the two values that set the
 * frames apart: centring and button direction. The value a dialog is closed with travels back
 * through the promise of `showPositionableDialog` into state, and the page prints it below the
 * buttons.
 */
import { useState } from 'react';
import { VntDialogButtonsAxis } from '../../vantel/components/dialog/vnt-dialog-widget';
import { useBuildContextExt } from '../build-context-ext';
import { Button } from '../buttons/button';
import { ButtonType } from '../buttons/button-type';
import { PositionableDialog, showPositionableDialog } from '../dialogs/positionable-dialog';
import { useNavigator } from '../navigation/app-navigator';
import { DevPage, DevPageLayout, type DevPageSettings } from './dev-page';

/** The frames a developer opens here: form and direction of the buttons. */
export const dialogFrames = [
  ['bottom_horizontal', 'Bottom, buttons side by side', false, VntDialogButtonsAxis.horizontal],
  ['bottom_vertical', 'Bottom, buttons stacked', false, VntDialogButtonsAxis.vertical],
  ['centred_horizontal', 'Centred, buttons side by side', true, VntDialogButtonsAxis.horizontal],
  ['centred_vertical', 'Centred, buttons stacked', true, VntDialogButtonsAxis.vertical],
] as const;

/**
 * Title, text and buttons are the same in each frame, so differences on screen come from the two
 * props alone. Each button closes the dialog with its own string, which tells the opener which one
 * was pressed.
 */
function FrameDialog({ isCentered, direction }: { isCentered: boolean; direction: VntDialogButtonsAxis }) {
  const { safePop } = useBuildContextExt();
  return (
    <PositionableDialog
      testId="dialog_frame"
      title="Go offline?"
      isCentered={isCentered}
      buttonsDirection={direction}
      body="You will stop receiving new orders until you go online again."
      buttons={[
        <Button
          key="secondary"
          testId="dialog_frame_secondary"
          type={ButtonType.pale}
          text="Not now"
          onPressed={() => safePop('stayed')}
        />,
        <Button
          key="primary"
          testId="dialog_frame_primary"
          type={ButtonType.blue}
          text="Go offline"
          onPressed={() => safePop('offline')}
        />,
      ]}
    />
  );
}

/**
 * Kept apart from `DialogFramesPage` because `useNavigator` has to run below the navigator that
 * `DevPage` mounts; called in the page component itself, it would run above it.
 */
function FramesHome({ settings }: { settings: DevPageSettings }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <DevPageLayout title="Dialog frames" settings={settings}>
      {dialogFrames.map(([key, label, isCentered, direction]) => (
        <Button
          key={key}
          testId={`open_${key}`}
          type={ButtonType.lineFlatBlue}
          text={label}
          onPressed={() => {
            // A dialog closed without a value resolves to undefined and is shown as "dismissed",
            // while the primary button gives "Result: offline". The result keeps its last value
            // until another dialog closes.
            void showPositionableDialog<string>(navigator, () => (
              <FrameDialog isCentered={isCentered} direction={direction} />
            )).then((value) => setResult(value ?? 'dismissed'));
          }}
        />
      ))}
      <output data-testid="dialog_frames_result">{`Result: ${result}`}</output>
    </DevPageLayout>
  );
}

/**
 * The app's dialog frame in each form, under a theme and a text scale of the developer's choice,
 * on a navigator of its own. A developer tool: public builds leave it out.
 */
export function DialogFramesPage() {
  return <DevPage home={(settings) => <FramesHome settings={settings} />} />;
}
