import { DraggableIndicator } from '../../shell/slide-up-panel/draggable-indicator';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { WaitingPackages } from '../income-optimisation/waiting-packages';

/** What the courier reads of a place: its name, or the pick-up point's title, when it has none. */
export function waitingPackagesTitle(value: WaitingPackages): string {
  return value.puName ?? t('waiting_packages_title_fallback');
}

/** The sheet of a tapped waiting-packages pin: the place's name, that orders wait there now, its address. */
export function WaitingPackagesDetailWidget({ value }: { readonly value: WaitingPackages }) {
  const { colorPalette: p, typography, space } = useVnt();
  // The sheet has a fixed height: its spacing stays put and its texts grow up to what fits in it.
  const unscaled = { considerTextScaleFactor: false };
  return (
    <section
      data-testid="waiting_packages_detail"
      aria-label={waitingPackagesTitle(value)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: `${space(1, unscaled)}px ${space(2, unscaled)}px ${space(1, unscaled)}px`,
        backgroundColor: p.background.primary.color,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: space(2, unscaled) }}>
        <DraggableIndicator />
      </div>
      <h2 style={{ margin: 0 }}>
        <VntTextWidget
          text={waitingPackagesTitle(value)}
          style={typography.headingMedium}
          color={p.text.primary}
          maxLines={1}
          overflow="ellipsis"
          maxFontSize={32}
        />
      </h2>
      {/* The red accent of the light theme; the dark theme's own red reads on its surface. */}
      <VntTextWidget
        text={t('waiting_packages_orders_waiting_now')}
        style={typography.labelMedium}
        color={p.text.error}
        maxFontSize={21}
      />
      <VntTextWidget
        text={value.puAddressName}
        style={typography.bodyMedium}
        color={p.text.secondary}
        maxLines={1}
        overflow="ellipsis"
        maxFontSize={21}
      />
    </section>
  );
}
