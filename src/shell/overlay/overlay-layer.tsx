import { Fragment, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject } from 'rxjs';
import { useObservable } from '../../core/use-observable';
import { useVntTheme, VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import styles from './overlay-layer.module.css';

/** One piece of content in an overlay layer, until it is removed. */
export interface OverlayEntry {
  /** Takes the content away; a second call does nothing. */
  remove(): void;
}

interface Inserted {
  readonly id: number;
  readonly builder: () => ReactNode;
}

/**
 * The entries of a screen's overlay: what it shows on top of the whole app, over every route
 * pushed above it, for as long as the screen lives. The screen draws them with `OverlayLayer`.
 */
export class OverlayLayerState {
  private readonly inserted = new BehaviorSubject<readonly Inserted[]>([]);
  private nextId = 0;

  readonly changes = this.inserted.asObservable();

  get entries(): readonly Inserted[] {
    return this.inserted.value;
  }

  insert(builder: () => ReactNode): OverlayEntry {
    const entry = { id: this.nextId++, builder };
    this.inserted.next([...this.inserted.value, entry]);
    return {
      remove: () => {
        if (this.inserted.value.includes(entry)) {
          this.inserted.next(this.inserted.value.filter((each) => each !== entry));
        }
      },
    };
  }
}

/**
 * Draws the state's entries, the latest on top, in one layer over the whole page, outside every
 * route (so a route pushed above the screen that owns them neither hides nor disables them), in
 * the theme and services of the place it is drawn. While it shows, the rest of the page is inert.
 */
export function OverlayLayer({ state }: { state: OverlayLayerState }) {
  const entries = useObservable(state.changes, () => state.entries);
  const theme = useVntTheme();
  const layer = useRef<HTMLDivElement>(null);
  const shown = entries.length > 0;
  // While it shows, what lies under it takes no focus, no taps and no reading, as under a dialog.
  useLayoutEffect(() => {
    if (!shown) return;
    const under = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== layer.current && !element.hasAttribute('inert'),
    );
    for (const element of under) element.setAttribute('inert', '');
    return () => {
      for (const element of under) element.removeAttribute('inert');
    };
  }, [shown]);
  if (!shown) return null;
  return createPortal(
    <div ref={layer} className={styles.layer} data-testid="overlay_layer">
      <VntThemeWidget theme={theme} part>
        {entries.map((entry) => (
          <Fragment key={entry.id}>{entry.builder()}</Fragment>
        ))}
      </VntThemeWidget>
    </div>,
    document.body,
  );
}
