/*
 * Shows one earning area's name with a loading, failed, empty or filled body below it.
 * MultiplierDetailWidget takes the use cases from the services and gives PresenterBuilder a
 * factory for the presenter; the presenter that comes back goes to MultiplierDetail, which
 * supplies the view. Calls on that view become React state, and the body is chosen from that
 * state. The courier travels with the multipliers down to the rows, because the country code is
 * needed to format their times.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../../../core/brightness';
import { ErrorReporter } from '../../../../core/error/error-reporter';
import { GetCourierFutureUseCase } from '../../../../data/repositories/driver/courier-use-cases';
import type { Driver } from '../../../../model/courier';
import { EarningAreaExtension, type EarningArea, type Multiplier } from '../../../../model/zone';
import { AnalyticsTracker } from '../../../../shell/analytics/analytics-tracker';
import { PresenterBuilder } from '../../../../shell/presenter/presenter-builder';
import { usePresenter } from '../../../../shell/presenter/use-presenter';
import { useServices } from '../../../../shell/services/services-context';
import { DraggableIndicator } from '../../../../shell/slide-up-panel/draggable-indicator';
import type { PanelScrollController } from '../../../../shell/slide-up-panel/panel-scroll-controller';
import { ShimmerEffect } from '../../../../shell/widgets/shimmer-effect';
import { WindowedList } from '../../../../shell/windowed-list/windowed-list';
import { useT } from '../../../../translations/use-translations';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import { GetGroupedMultipliersUseCase } from '../../../income-optimisation/get-grouped-multipliers-use-case';
import { MultiplierDetailPresenter, type MultiplierDetailView } from './multiplier-detail-presenter';

export interface MultiplierDetailWidgetProps {
  /**
   * The presenter reads by this area's code, while the heading takes the name straight from here
   * and so stands before the read ends.
   */
  readonly earningArea: EarningArea;
  /** The panel's hold on the sheet's scrolling box, so that the list and the panel drag together. */
  readonly scrollController: PanelScrollController;
}

/** The sheet of a tapped earning area: its name and its multipliers from now until the end of tomorrow. */
export function MultiplierDetailWidget({ earningArea, scrollController }: MultiplierDetailWidgetProps) {
  const services = useServices();
  // No clock is passed among the services, so the presenter falls back to the system time for the
  // slot it reads.
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new MultiplierDetailPresenter(earningArea, {
          getCourierFuture: services.get(GetCourierFutureUseCase),
          getGroupedMultipliers: services.get(GetGroupedMultipliersUseCase),
          errorReporter: services.get(ErrorReporter),
          analyticsTracker: services.get(AnalyticsTracker),
        })
      }
      builder={(presenter) => (
        <MultiplierDetail
          presenter={presenter}
          earningArea={earningArea}
          scrollController={scrollController}
        />
      )}
    />
  );
}

interface MultiplierDetailState {
  /**
   * Empty before the read and also after a read that found nothing; `loading` and `error` tell
   * these cases apart.
   */
  readonly multipliers: readonly Multiplier[];
  /**
   * True until either view method is called. When the courier cannot be read the presenter calls
   * neither, and the bars stay.
   */
  readonly loading: boolean;
  /**
   * Undefined until a list arrives, since it is set in the same update as the list.
   */
  readonly courier: Driver | undefined;
  readonly error: boolean;
}

/**
 * Starts as loading, so that a render before the presenter has answered shows the bars and not the
 * message for an empty list.
 */
const startState: MultiplierDetailState = {
  multipliers: [],
  loading: true,
  courier: undefined,
  error: false,
};

/**
 * The drag indicator and the heading are drawn in every state; the note and the body depend on
 * what the presenter has delivered.
 */
function MultiplierDetail({
  presenter,
  earningArea,
}: MultiplierDetailWidgetProps & { readonly presenter: MultiplierDetailPresenter }) {
  const { colorPalette: p, typography, space, textScaler } = useVnt();
  const translate = useT();
  const [state, setState] = useState(startState);
  // One view object serves the component for its whole life. It can be built once because
  // `setState` keeps its identity and the updaters work from the old state, not from values
  // captured at a render.
  const view = useMemo<MultiplierDetailView>(
    () => ({
      // Leaves the list as it was. After a failed read it is still empty, which also keeps the
      // note above the body away.
      showError: () => setState((old) => ({ ...old, error: true, loading: false })),
      // Sets the list and the courier in one update, so that no render has rows without the
      // country their times are formatted for.
      showMultiplierList: (multipliers, courier) =>
        setState((old) => ({ ...old, loading: false, multipliers, courier })),
    }),
    [],
  );
  usePresenter('MultiplierDetailWidget', presenter, view);

  const { multipliers, loading, courier, error } = state;
  let content;
  // The order of these checks matters. The list is empty while loading and after a failed read
  // too, so testing its length first would announce that there are no multipliers in both cases.
  // The courier check also narrows the type for the list.
  if (loading) content = <MultiplierLoadingWidget />;
  else if (error) content = <MultiplierMessageWidget textKey="account_deletion_error_text_body" />;
  else if (multipliers.length === 0 || !courier)
    content = <MultiplierMessageWidget textKey="multiplier_bottom_sheet_empty_list_text" />;
  else content = <MultiplierListWidget multipliers={multipliers} courier={courier} />;

  // The note about changing rates depends on the length of the list, not on the chosen body: with
  // an empty list while loading or after a failure, it does not appear.
  return (
    <div
      data-testid="multiplier_detail_sheet"
      style={{ padding: `0 ${space(2)}px ${space(2)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <DraggableIndicator />
      </div>
      <h2
        data-testid="multiplier_detail_area_name"
        style={{ ...typography.headingSmall.scaled(textScaler), color: p.text.primary.color, margin: 0 }}
      >
        {earningArea.name}
      </h2>
      {multipliers.length > 0 && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space(1),
            marginTop: space(1),
            color: p.text.secondary.color,
          }}
        >
          <svg
            aria-hidden="true"
            viewBox="0 0 24 24"
            width={space(3)}
            height={space(3)}
            style={{ flex: 'none' }}
          >
            <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path
              fill="currentColor"
              transform="translate(3.6 3.6) scale(0.7)"
              d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3L5 6.99h3V14h2V6.99h3L9 3z"
            />
          </svg>
          <span style={{ ...typography.bodyMedium.scaled(textScaler) }}>
            {translate('multiplier_bottom_sheet_reduction_verbatim_text')}
          </span>
        </div>
      )}
      {content}
    </div>
  );
}

/** Four shimmering bars while the multipliers are read. */
export function MultiplierLoadingWidget() {
  const { space } = useVnt();
  // One ShimmerEffect wraps all four bars, so they share the gradient handed to its builder. The
  // numbers in the array serve only as keys.
  return (
    <div data-testid="multiplier_loading" aria-busy="true" style={{ marginTop: space(2) }}>
      <ShimmerEffect
        builder={(gradient) =>
          [0, 1, 2, 3].map((bar) => (
            <div
              key={bar}
              style={{ height: 24, borderRadius: 4, marginBottom: 8, backgroundImage: gradient.css }}
            />
          ))
        }
      />
    </div>
  );
}

/** The sheet's one message: why there is no list. */
export function MultiplierMessageWidget({ textKey }: { readonly textKey: string }) {
  // Takes a translation key instead of finished text, so a failed read and an empty list use the
  // same paragraph and differ only in the key.
  const { colorPalette: p, typography, textScaler } = useVnt();
  const translate = useT();
  return (
    <p
      data-testid="multiplier_message"
      style={{
        ...typography.bodyMedium.scaled(textScaler),
        color: p.text.primary.color,
        textAlign: 'center',
        margin: '50px 0 0',
      }}
    >
      {translate(textKey)}
    </p>
  );
}

/** The multipliers in the order read, one row each, drawn only near the sheet's view. */
export function MultiplierListWidget({
  multipliers,
  courier,
}: {
  readonly multipliers: readonly Multiplier[];
  readonly courier: Driver;
}) {
  // The index in the key keeps rows apart when start and rate coincide: two multipliers of 1.5
  // with the same start end in "-1.5-0" and "-1.5-1". Keys therefore depend on position, so a
  // reordered list would get new ones.
  return (
    <WindowedList
      as="ul"
      testId="multiplier_list"
      items={multipliers}
      itemKey={(multiplier, index) => `${multiplier.startAt.getTime()}-${multiplier.rate}-${index}`}
      estimatedItemHeight={32}
      renderItem={(multiplier) => <MultiplierItem multiplier={multiplier} courier={courier} />}
      style={{ listStyle: 'none', margin: 0, padding: 0 }}
    />
  );
}

/**
 * One row: rate and star on the left, time range on the right.
 */
function MultiplierItem({
  multiplier,
  courier,
}: {
  readonly multiplier: Multiplier;
  readonly courier: Driver;
}) {
  const { theme, typography, space, textScaler, colorPalette: p } = useVnt();
  const translate = useT();
  // Rate and time share this style, so an active row is heavier at both ends. The activity is
  // asked for at render and no timer here asks again; a row changes weight only when it is
  // rendered anew.
  const style = {
    ...typography.bodyMedium.scaled(textScaler),
    fontWeight: multiplier.isActive() ? 500 : 400,
    color: p.text.primary.color,
  };
  const starSize = space(2);
  // The star follows the theme's brightness, not the text colour, and uses one colour for fill and
  // outline.
  const starColor = theme.brightness === Brightness.dark ? '#F4F6F7' : '#092942';
  // The empty span takes the leftover width and pushes the time to the right edge. Items align at
  // the bottom, and the star's bottom margin lifts it from there. The word for tomorrow is passed
  // in translated, giving texts such as "tomorrow, 9:00 – 10:00".
  return (
    <li
      data-testid="multiplier_item"
      style={{ display: 'flex', alignItems: 'flex-end', gap: space(0.5), padding: `${space(0.5)}px 0` }}
    >
      <span style={style}>{EarningAreaExtension.formatRate(multiplier.rate)}</span>
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        width={starSize}
        height={starSize}
        style={{ flex: 'none', marginBottom: space(0.3) + space(0.5) }}
      >
        <path
          fill={starColor}
          strokeLinejoin="round"
          stroke={starColor}
          strokeWidth="1.5"
          d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
        />
      </svg>
      <span style={{ flex: 1 }} />
      <span style={style}>
        {multiplier.formattedTimeRange(
          courier.countryCode,
          translate('multiplier_bottom_sheet_tomorrow_text'),
        )}
      </span>
    </li>
  );
}
