/*
 * Shows the accordion, alert, tag and divider components, one gallery section for each. The
 * sections hold no state of their own: they read the palette and typography where needed and pass
 * fixed props down. Alerts and tags are drawn by walking the values of their variant or state
 * type, so a new value appears without a change to the markup. The dividers are listed by hand,
 * because their cases differ in measures as well as in variant.
 */
import { VntDashDividerVariant, VntDashDividerWidget } from '../components/divider/vnt-dash-divider-widget';
import { VntDividerVariant, VntDividerWidget } from '../components/divider/vnt-divider-widget';
import { VntAccordionWidget } from '../components/miscellaneous/vnt-accordion-widget';
import { VntAlertVariant, VntAlertWidget } from '../components/miscellaneous/vnt-alert-widget';
import { VntTagState, VntTagWidget } from '../components/miscellaneous/vnt-tag-widget';
import { VntTextWidget } from '../components/text/vnt-text-widget';
import { VntIcons } from '../toolkit/icons';
import { useVnt } from '../utils/build-context-extension';
import { Columns, GallerySection, Row, Specimen, Stack } from './gallery-layout';
// A file of its own, never inlined: a tag takes the address of a picture among the app's files.
import sampleIcon from './sample-icon.svg?no-inline';

/**
 * Shows the same accordion twice, once for each value of isExpanded.
 */
export function AccordionSection() {
  const { typography, colorPalette: p, space } = useVnt();
  // A plain function that returns an element, not a component, so it may use the palette and
  // typography read above. The test id comes from the argument and not from the present state: the
  // first accordion remains 'gallery_accordion_closed' after it has been opened.
  const accordion = (isExpanded: boolean) => (
    <VntAccordionWidget
      testId={`gallery_accordion_${isExpanded ? 'open' : 'closed'}`}
      isExpanded={isExpanded}
      title={
        <VntTextWidget text="Earnings breakdown" style={typography.labelMedium} color={p.text.primary} />
      }
      content={
        <div style={{ paddingBlock: space(1.5) }}>
          <Stack>
            <VntTextWidget text="Deliveries £38.20" style={typography.bodyMedium} color={p.text.primary} />
            <VntTextWidget text="Tips £4.00" style={typography.bodyMedium} color={p.text.secondary} />
          </Stack>
        </div>
      }
    />
  );
  return (
    <GallerySection title="Accordion">
      <Specimen caption="Closed (tap to open)">{accordion(false)}</Specimen>
      <Specimen caption="Open">{accordion(true)}</Specimen>
    </GallerySection>
  );
}

/**
 * Indexed by variant.name in AlertSection, so a new alert variant needs an entry here. Four
 * variants share two icons: success and info take one, warning and error the other.
 */
const alertIcons = {
  success: VntIcons.info,
  info: VntIcons.info,
  warning: VntIcons.error,
  error: VntIcons.error,
} as const;

/**
 * Each variant is drawn with and without a title, with the same icon, so that the two positions of
 * the icon can be compared.
 */
export function AlertSection() {
  return (
    <GallerySection title="Alert">
      {VntAlertVariant.values.map((variant) => (
        <Specimen key={variant.name} caption={variant.name}>
          <Stack>
            <VntAlertWidget
              variant={variant}
              icon={alertIcons[variant.name]}
              title="Bank details"
              text="Check your bank details before the next payout."
            />
            <VntAlertWidget
              variant={variant}
              icon={alertIcons[variant.name]}
              text="Without a title, the icon sits a little higher."
            />
          </Stack>
        </Specimen>
      ))}
    </GallerySection>
  );
}

/**
 * The two tags of a row differ only in maxFontSize, so a difference between them comes from the
 * cap. At a text scale where the label stays below 20 px they should look alike.
 */
export function TagSection() {
  return (
    <GallerySection title="Tag">
      {VntTagState.values.map((state) => (
        <Specimen key={state.name} caption={`${state.name}: as the text scale, then capped at 20 px`}>
          <Row>
            <VntTagWidget iconAsset={sampleIcon} label="12 min" state={state} />
            <VntTagWidget iconAsset={sampleIcon} label="12 min" state={state} maxFontSize={20} />
          </Row>
        </Specimen>
      ))}
    </GallerySection>
  );
}

/**
 * The dashed cases all set a length, since a vertical divider has no content to take one from. In
 * the thick one, six dashes of 10 and five gaps of 4 make 60 + 20 = 80, just the given length, and
 * a radius of 2 is half the thickness of 4, which rounds the ends fully. The other two leave dash
 * and gap to the widget's defaults.
 */
export function DividerSection() {
  const { colorPalette: p } = useVnt();
  return (
    <GallerySection title="Dividers">
      <Specimen caption="basic">
        <VntDividerWidget variant={VntDividerVariant.basic} />
      </Specimen>
      <Specimen caption="soft">
        <VntDividerWidget variant={VntDividerVariant.soft} />
      </Specimen>
      <Columns units={12}>
        <Specimen caption="Dashed, 80 px">
          <VntDashDividerWidget
            variant={VntDashDividerVariant.vertical}
            color={p.neutral.shade400}
            length={80}
          />
        </Specimen>
        <Specimen caption="Thick, rounded">
          <VntDashDividerWidget
            variant={VntDashDividerVariant.vertical}
            color={p.brandBlue}
            length={80}
            dashLength={10}
            gap={4}
            dashThickness={4}
            dashRadius={2}
          />
        </Specimen>
        <Specimen caption="Room for one dash">
          <VntDashDividerWidget
            variant={VntDashDividerVariant.vertical}
            color={p.neutral.shade400}
            length={7}
          />
        </Specimen>
      </Columns>
    </GallerySection>
  );
}
