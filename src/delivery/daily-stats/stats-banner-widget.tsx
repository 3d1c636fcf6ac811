/*
 * Draws one wrapping row with a title, the stops left and the trip's earnings. The outer component
 * builds a presenter from two stream use cases and an error callback; the inner one gives it a
 * view made of three state setters. Each stream value thus becomes a text and a render, with no
 * logic in the markup.
 */
import { useServices, type Services } from '../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { GetItineraryEarningsUseCase } from '../../earnings';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { GetItineraryStopsUseCase } from '../../stop';
import { StatsBannerPresenter, type StatsBannerView } from './stats-banner-presenter';

/**
 * The presenter takes a plain error callback, so it needs no knowledge of the reporter; the
 * services are joined to it here.
 */
const presenterOf = async (services: Services) =>
  new StatsBannerPresenter(
    services.get(GetItineraryEarningsUseCase),
    services.get(GetItineraryStopsUseCase),
    (error) => {
      // The failed value may be anything, so a stack is passed only for a real Error; a plain
      // string goes with undefined. The result is not waited for.
      void services
        .get(ErrorReporter)
        .globalErrorHandler(error, error instanceof Error ? error.stack : undefined);
    },
  );

/** The itinerary sheet's last row: "Stats:", the stops left and the trip's earnings. */
export function StatsBannerWidget() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => presenterOf(services)}
      builder={(presenter) => <StatsBanner presenter={presenter} />}
    />
  );
}

const regular = new VntTextStyle(14, 400);

/**
 * Takes a ready presenter, so the row can also be drawn over fixed streams without the service
 * lookup.
 */
export function StatsBanner({ presenter }: { presenter: StatsBannerPresenter }) {
  const { colorPalette: p, typography, space } = useVnt();
  // The three texts start empty, so until values arrive only the dot between stops and earnings is
  // drawn.
  const [title, setTitle] = useState('');
  const [stops, setStops] = useState('');
  const [earnings, setEarnings] = useState('');
  // State setters keep their identity, so the empty dependency list is sound and the presenter
  // keeps one view.
  const view = useMemo<StatsBannerView>(
    () => ({ refreshTitle: setTitle, refreshStops: setStops, refreshItineraryEarnings: setEarnings }),
    [],
  );
  usePresenter('StatsBannerWidget', presenter, view);
  return (
    <div
      data-testid="stats_banner"
      style={{
        minHeight: space(6.5),
        backgroundColor: p.background.primary.color,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <VntDividerWidget variant={VntDividerVariant.basic} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: space(0.5),
          padding: `0 ${space(2)}px`,
        }}
      >
        <VntTextWidget text={title} style={typography.labelSmall} color={p.text.primary} />
        <VntTextWidget text={stops} style={regular} color={p.text.primary} />
        <VntTextWidget text="·" style={typography.labelSmall} color={p.text.primary} />
        <VntTextWidget text={earnings} style={regular} color={p.text.primary} />
      </div>
    </div>
  );
}
