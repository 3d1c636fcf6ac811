/*
 * Shows the design system's sections on one page, with a toolbar that switches their theme and
 * text scale. The gallery component owns both choices as state and derives a theme and a text
 * scaler from them, which it hands down through the wrapping providers. The toolbar only displays
 * the current choices and reports new ones through callbacks. An effect carries the theme's
 * background out to the document's root element, which lies outside the React tree.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import { DialogNavigatorWidget } from '../components/dialog/dialog-navigator';
import { SnackBarMessengerWidget } from '../components/snack-bar/snack-bar-messenger';
import { Brightness } from '../../core/brightness';
import { VntTheme } from '../theme/vnt-theme';
import { VntThemeWidget } from '../theme/vnt-theme-widget';
import { MediaQuery } from '../toolkit/media-query';
import { TextScaler } from '../toolkit/text-scaler';
import { ButtonSection, ProgressButtonSection } from './button-section';
import { PhoneFieldSection, TextFieldSection } from './field-section';
import styles from './gallery.module.css';
import { AccordionSection, AlertSection, DividerSection, TagSection } from './misc-section';
import { DialogSection, SnackBarSection } from './overlay-section';
import { PaletteSection } from './palette-section';
import { TextSection, TypographySection } from './text-section';

/** The device text scales a phone offers, smallest to largest. */
export const galleryTextScales = [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2] as const;

/**
 * Every design-system component in each of its states, under a theme and a text scale of the
 * developer's choice. A developer tool: public builds leave it out.
 */
export function VantelGallery() {
  const [brightness, setBrightness] = useState<Brightness>(Brightness.light);
  const [scale, setScale] = useState<number>(1);
  // Memoised so that a change of scale alone keeps the same theme object; a new one on each render
  // would also rerun the effect below each time.
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  const textScaler = useMemo(() => TextScaler.linear(scale), [scale]);

  // The page behind the theme holder (overscroll, the space under short content) in the same colour.
  useEffect(() => {
    // The root element is outside what React renders here, so its inline styles are set by hand
    // after the commit.
    const root = document.documentElement;
    root.style.backgroundColor = theme.colorPalette.background.primary.color;
    // The brightness name is used directly as a CSS color-scheme keyword, so it must be a valid
    // one such as light or dark. The browser then draws native controls and scrollbars to match.
    root.style.colorScheme = brightness.name;
  }, [theme, brightness]);

  // The toolbar sits inside the providers too, so it is under the same theme and text scale as the
  // sections it controls.
  return (
    <MediaQuery textScaler={textScaler}>
      <VntThemeWidget theme={theme}>
        <DialogNavigatorWidget>
          <SnackBarMessengerWidget>
            <GalleryToolbar
              brightness={brightness}
              onBrightness={setBrightness}
              scale={scale}
              onScale={setScale}
            />
            <main className={styles.content}>
              <TypographySection />
              <TextSection />
              <ButtonSection />
              <ProgressButtonSection />
              <TextFieldSection />
              <PhoneFieldSection />
              <DialogSection />
              <SnackBarSection />
              <AccordionSection />
              <AlertSection />
              <TagSection />
              <DividerSection />
              <PaletteSection />
            </main>
          </SnackBarMessengerWidget>
        </DialogNavigatorWidget>
      </VntThemeWidget>
    </MediaQuery>
  );
}

/**
 * Fully controlled: it keeps no choice of its own, so a control moves only after the parent has
 * stored the new value and rendered again.
 */
function GalleryToolbar({
  brightness,
  onBrightness,
  scale,
  onScale,
}: {
  /**
   * Compared with === against the shared Brightness values, so a look-alike object would leave
   * both radios unchecked.
   */
  brightness: Brightness;
  onBrightness: (brightness: Brightness) => void;
  /**
   * Has to be one of galleryTextScales, because the select finds its option by comparing strings:
   * 1.15 matches the value '1.15', labelled 1.15×.
   */
  scale: number;
  /**
   * Receives a number again: the option's string '0.85' is parsed back to 0.85.
   */
  onScale: (scale: number) => void;
}) {
  // An id unique to this instance ties the label to the select, which gives the select its
  // accessible name.
  const scaleId = useId();
  return (
    <header className={styles.toolbar}>
      <h1 className={styles.title}>Vantel gallery</h1>
      <fieldset className={styles.switch} role="radiogroup" aria-label="Theme">
        {[Brightness.light, Brightness.dark].map((value) => (
          <label key={value.name}>
            <input
              type="radio"
              name="gallery-theme"
              value={value.name}
              checked={brightness === value}
              onChange={() => onBrightness(value)}
            />
            {value === Brightness.light ? 'Light' : 'Dark'}
          </label>
        ))}
      </fieldset>
      <span className={styles.scale}>
        <label htmlFor={scaleId}>Text scale</label>
        <select id={scaleId} value={String(scale)} onChange={(event) => onScale(Number(event.target.value))}>
          {galleryTextScales.map((value) => (
            <option key={value} value={String(value)}>
              {`${value.toFixed(2)}×`}
            </option>
          ))}
        </select>
      </span>
    </header>
  );
}
