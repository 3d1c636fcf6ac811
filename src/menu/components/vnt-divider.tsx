import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';

/** The side menu's hairline: the design system's soft divider (neutral step 9). */
export function VntDivider() {
  return <VntDividerWidget variant={VntDividerVariant.soft} />;
}
