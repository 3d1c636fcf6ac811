import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';
import { VntTextWidget } from '../vantel/components/text/vnt-text-widget';

export interface RoutePlaceholderProps {
  /** The route's name, shown. */
  route: string;
  /** The screen the route will open, with its mode where it has one. */
  screen: string;
}

/** Stands where a route's screen goes until that screen exists. */
export function RoutePlaceholder({ route, screen }: RoutePlaceholderProps) {
  const { colorPalette, space } = useVnt();
  return (
    <main
      data-testid="route-placeholder"
      data-route={route}
      data-screen={screen}
      style={{ padding: space(2) }}
    >
      <h1 style={{ margin: 0 }}>
        <VntTextWidget
          text={route}
          style={VntTypographyImpl.headingMedium}
          color={colorPalette.text.primary}
        />
      </h1>
    </main>
  );
}
