/*
 * Renders the content of the bottom sheet that both pick-up layers open for a tapped place, a
 * handle centred above two texts, spaced and coloured by the theme. It keeps no state: the place
 * comes in as the only prop, and an address longer than two lines ends in an ellipsis.
 */
import { DraggableIndicator } from '../../../shell/slide-up-panel/draggable-indicator';
import { VntTextWidget } from '../../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import type { PULocation } from '../../pu-location/pu-location';

/** A tapped pick-up location's sheet: the place's name and its address; no buttons. */
export function PuLocationDetailWidget({ location }: { readonly location: PULocation }) {
  // `space` yields bare numbers: the flex gap takes one as it is, while the padding string adds
  // its own px.
  const { colorPalette: p, space } = useVnt();
  return (
    <div
      data-testid="pu_location_detail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(1),
        padding: `${space(1)}px ${space(2)}px ${space(2)}px`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DraggableIndicator />
      </div>
      <VntTextWidget text={location.companyName} style={VntTypographyImpl.bodyLarge} color={p.text.primary} />
      <VntTextWidget
        text={location.address}
        style={VntTypographyImpl.bodyMedium}
        color={p.text.secondary}
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}
