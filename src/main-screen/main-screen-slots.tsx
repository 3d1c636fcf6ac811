import { useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';
import { isMapUnderPanel, type MapInsets } from './main-screen-layout';
import { useScreenMetrics } from '../shell/build-context-ext';
import styles from './main-screen.module.css';
import { ZelvarGoogleMap } from '../map/home-map/zelvar-google-map';
import type { MapBottomSheetBuilder } from '../map/layers/map-events';

/*
 * The places on the main screen of components that later modules build: each holds its slot with
 * a small placeholder naming the component, and reports what the screen needs of it (a height,
 * whether the panel may be dragged).
 */

/** A named box where a component will go. */
export function ComponentSlot({ name, children }: { name: string; children?: ReactNode }) {
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <div
      className={styles.slot}
      data-testid="component-slot"
      data-component={name}
      style={{ ...VntTypographyImpl.bodySmall.scaled(textScaler), color: p.text.primary.color }}
    >
      {name}
      {children}
    </div>
  );
}

/** The home map over the whole screen; the insets are its padding. */
export function MapSlot({
  insets,
  onShowBottomCard,
  onHideBottomCard,
}: {
  insets: Observable<MapInsets> & { readonly value: MapInsets };
  onShowBottomCard: (builder: MapBottomSheetBuilder) => void;
  onHideBottomCard: () => void;
}) {
  const current = useSyncExternalStore(
    (onChange) => {
      const subscription = insets.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => insets.value,
  );
  const { colorPalette: p } = useVnt();
  const { screenHeight } = useScreenMetrics();
  return (
    <div
      className={styles.map}
      style={{ backgroundColor: p.background.secondary.color }}
      inert={isMapUnderPanel(current, screenHeight)}
    >
      <ZelvarGoogleMap
        padding={current}
        showBottomCard={onShowBottomCard}
        hideBottomCard={onHideBottomCard}
      />
    </div>
  );
}
