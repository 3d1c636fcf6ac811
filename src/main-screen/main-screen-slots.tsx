import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';
import type { PanelScrollController } from '../shell/slide-up-panel/panel-scroll-controller';
import type { MapInsets } from './main-screen-layout';
import styles from './main-screen.module.css';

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

/** The home map; it keeps its visible part inside the insets. */
export function MapSlot({ insets }: { insets: Observable<MapInsets> & { readonly value: MapInsets } }) {
  const current = useSyncExternalStore(
    (onChange) => {
      const subscription = insets.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => insets.value,
  );
  const { colorPalette: p } = useVnt();
  return (
    <div className={styles.map} style={{ backgroundColor: p.background.secondary.color }} aria-hidden>
      <div
        className={styles.mapVisible}
        data-testid="map_visible_area"
        style={{ top: current.top, bottom: current.bottom }}
      >
        <ComponentSlot name="ZelvarGoogleMap" />
      </div>
    </div>
  );
}

export interface PanelSheetProps {
  readonly onHeightChanged: (height: number) => void;
  readonly onDraggableChanged: (draggable: boolean) => void;
  readonly scroll?: PanelScrollController;
}

/** A sheet of the panel: reports its measured height and whether the panel may be dragged. */
function PanelSheetSlot({
  name,
  draggable,
  onHeightChanged,
  onDraggableChanged,
  scroll,
}: PanelSheetProps & { name: string; draggable: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const { space } = useVnt();
  useLayoutEffect(() => {
    onHeightChanged(box.current?.getBoundingClientRect().height ?? 0);
    onDraggableChanged(draggable);
  }, [draggable, onDraggableChanged, onHeightChanged, space]);
  return (
    <div ref={box} className={styles.sheet} style={{ padding: space(2), minHeight: space(17) }}>
      <div ref={scroll?.attach} className={styles.sheetList}>
        <ComponentSlot name={name} />
      </div>
    </div>
  );
}

export function LayerBottomSheetSlot(props: PanelSheetProps) {
  return <PanelSheetSlot name="LayerBottomSheetWidget" draggable {...props} />;
}
