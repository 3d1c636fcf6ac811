import { useEffect, useId, useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { VntDialogButtonsAxis } from '../../vantel/components/dialog/vnt-dialog-widget';
import { VntTheme } from '../../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import { MediaQuery } from '../../vantel/toolkit/media-query';
import { TextScaler } from '../../vantel/toolkit/text-scaler';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useBuildContextExt } from '../build-context-ext';
import { Button } from '../buttons/button';
import { ButtonType } from '../buttons/button-type';
import { PositionableDialog, showPositionableDialog } from '../dialogs/positionable-dialog';
import { AppNavigator, useNavigator } from '../navigation/app-navigator';

/** The frames a developer opens here: form and direction of the buttons. */
export const dialogFrames = [
  ['bottom_horizontal', 'Bottom, buttons side by side', false, VntDialogButtonsAxis.horizontal],
  ['bottom_vertical', 'Bottom, buttons stacked', false, VntDialogButtonsAxis.vertical],
  ['centred_horizontal', 'Centred, buttons side by side', true, VntDialogButtonsAxis.horizontal],
  ['centred_vertical', 'Centred, buttons stacked', true, VntDialogButtonsAxis.vertical],
] as const;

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

function FramesHome({
  brightness,
  onBrightness,
  scale,
  onScale,
}: {
  brightness: Brightness;
  onBrightness: (brightness: Brightness) => void;
  scale: number;
  onScale: (scale: number) => void;
}) {
  const navigator = useNavigator();
  const { colorPalette: p, typography, textScaler } = useVnt();
  const [result, setResult] = useState('none yet');
  const scaleId = useId();
  const text = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, ...text }}>
      <h1 style={{ margin: 0, ...typography.headingMedium.scaled(textScaler) }}>Dialog frames</h1>
      <fieldset role="radiogroup" aria-label="Theme" style={{ border: 0, padding: 0, margin: 0 }}>
        {[Brightness.light, Brightness.dark].map((value) => (
          <label key={value.name} style={{ marginRight: 16 }}>
            <input
              type="radio"
              name="frames-theme"
              checked={brightness === value}
              onChange={() => onBrightness(value)}
            />
            {value === Brightness.light ? 'Light' : 'Dark'}
          </label>
        ))}
      </fieldset>
      <span>
        <label htmlFor={scaleId}>Text scale </label>
        <select id={scaleId} value={String(scale)} onChange={(event) => onScale(Number(event.target.value))}>
          {[1, 1.5, 2].map((value) => (
            <option key={value} value={String(value)}>{`${value}×`}</option>
          ))}
        </select>
      </span>
      {dialogFrames.map(([key, label, isCentered, direction]) => (
        <Button
          key={key}
          testId={`open_${key}`}
          type={ButtonType.lineFlatBlue}
          text={label}
          onPressed={() => {
            void showPositionableDialog<string>(navigator, () => (
              <FrameDialog isCentered={isCentered} direction={direction} />
            )).then((value) => setResult(value ?? 'dismissed'));
          }}
        />
      ))}
      <output data-testid="dialog_frames_result">{`Result: ${result}`}</output>
    </main>
  );
}

/**
 * The app's dialog frame in each form, under a theme and a text scale of the developer's choice,
 * on a navigator of its own. A developer tool: public builds leave it out.
 */
export function DialogFramesPage() {
  const [brightness, setBrightness] = useState<Brightness>(Brightness.light);
  const [scale, setScale] = useState(1);
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  const textScaler = useMemo(() => TextScaler.linear(scale), [scale]);
  useEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = theme.colorPalette.background.primary.color;
    root.style.colorScheme = brightness.name;
  }, [theme, brightness]);
  const routes = {
    '/': () => (
      <FramesHome brightness={brightness} onBrightness={setBrightness} scale={scale} onScale={setScale} />
    ),
  };
  return (
    <MediaQuery textScaler={textScaler}>
      <VntThemeWidget theme={theme}>
        <AppNavigator routes={routes} bindBackButton={false} />
      </VntThemeWidget>
    </MediaQuery>
  );
}
