import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';
import { BackBar } from './start-page-parts';

/** Holds the place of a screen of a module not built yet, named, with a way back. */
export function ScreenSlot({ screen }: { screen: string }) {
  const { colorPalette: p, textScaler, space } = useVnt();
  return (
    <main data-testid="screen-slot" data-screen={screen} style={{ color: p.text.primary.color }}>
      <BackBar />
      <h1 style={{ margin: 0, padding: space(2), ...VntTypographyImpl.headingMedium.scaled(textScaler) }}>
        {screen}
      </h1>
    </main>
  );
}
