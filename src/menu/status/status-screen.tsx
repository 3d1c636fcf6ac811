/*
 * Lays out the status page from a constant table and one state record, joined by row name.
 * `sections` fixes the titles, labels and units, while `rows` holds the icon path and number of
 * each row. The presenter calls a view object that lasts as long as the screen; each of its
 * methods replaces one entry of the record, with the grade already turned into an icon path. The
 * screen itself grades only the volume and the socket status, as latency and accuracy arrive
 * graded.
 */
import { useMemo, useState } from 'react';
import { StatusRepository, SocketStatus } from '../../data/device/status/status-repository';
import { VolumeLevelValidator, VolumeStatus } from '../../data/device/validators/volume-level-validator';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { useT } from '../../translations/use-translations';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntDivider } from '../components/vnt-divider';
import { AppStatusMetric, AppStatusMetricExtensions } from './app-status-metric';
import { StatusPresenter, type StatusScreenView } from './status-presenter';

/** The screen's eight rows, each with its icon; the six measured ones with their number too. */
type RowName =
  | 'notificationServer'
  | 'volume'
  | 'currentLatency'
  | 'fiveMinuteLatency'
  | 'hourLatency'
  | 'currentAccuracy'
  | 'fiveMinuteAccuracy'
  | 'hourAccuracy';

interface RowState {
  /**
   * The path as the grading code gives it; it becomes a URL only when the image is drawn.
   */
  readonly icon: string;
  /**
   * Kept as received, so it can be negative. For the two rows without a unit it stays 0 and isn't
   * shown.
   */
  readonly value: number;
}

/**
 * Taken from the grade, so the path is written in one place only.
 */
const red = AppStatusMetricExtensions.iconPath(AppStatusMetric.notOk);
/**
 * All rows can share this object because an update puts a new entry in its place and never changes
 * it.
 */
const initialRow: RowState = { icon: red, value: 0 };
/** Until the first values arrive every row is red and every number 0. */
const initialRows: Readonly<Record<RowName, RowState>> = {
  notificationServer: initialRow,
  volume: initialRow,
  currentLatency: initialRow,
  fiveMinuteLatency: initialRow,
  hourLatency: initialRow,
  currentAccuracy: initialRow,
  fiveMinuteAccuracy: initialRow,
  hourAccuracy: initialRow,
};

/**
 * The type demands an entry for every status name, so a status added to SocketStatus won't compile
 * until it has a grade here.
 */
const socketIcons: Record<SocketStatus['name'], AppStatusMetric> = {
  connected: AppStatusMetric.ok,
  disconnected: AppStatusMetric.notOk,
  reconnecting: AppStatusMetric.someProblems,
};

interface Section {
  readonly titleKey: string;
  readonly icon: string;
  /**
   * Also serves as the section's React key, so it must be unique in the table.
   */
  readonly testId: string;
  /**
   * `name` picks the entry in the state, so the compiler rejects a row that has none.
   */
  readonly rows: ReadonlyArray<{ readonly name: RowName; readonly labelKey: string }>;
  /** The unit after a number; none for rows without one. */
  readonly unit?: string;
}

/**
 * The order here is the order on the screen. Each unit begins with a space because `measureText`
 * joins it straight to the number: 120 and " ms" give "120 ms".
 */
const sections: readonly Section[] = [
  {
    titleKey: 'status_live_title',
    icon: 'img/ic/app_status.png',
    testId: 'status_live',
    rows: [
      { name: 'notificationServer', labelKey: 'status_notification_server' },
      { name: 'volume', labelKey: 'status_volume' },
    ],
  },
  {
    titleKey: 'status_network_latency_title',
    icon: 'img/ic/app_status_network.png',
    testId: 'status_network_latency',
    unit: ' ms',
    rows: [
      { name: 'currentLatency', labelKey: 'status_network_latency_current' },
      { name: 'fiveMinuteLatency', labelKey: 'status_network_latency_five_min' },
      { name: 'hourLatency', labelKey: 'status_network_latency_hour' },
    ],
  },
  {
    titleKey: 'status_gps_accuracy_title',
    icon: 'img/ic/app_status_gps.png',
    testId: 'status_gps_accuracy',
    unit: ' m',
    rows: [
      { name: 'currentAccuracy', labelKey: 'status_gps_accuracy_current' },
      { name: 'fiveMinuteAccuracy', labelKey: 'status_gps_accuracy_five_min' },
      { name: 'hourAccuracy', labelKey: 'status_gps_accuracy_hour' },
    ],
  },
];

/** A number below zero is no measure yet. */
export const measureText = (value: number, unit: string): string =>
  value < 0 ? 'unknown' : `${value}${unit}`;

const titleStyle = new VntTextStyle(16, 700, 1.5);
const labelStyle = new VntTextStyle(16, 400, 1.5);

/**
 * Passes no error handler, so failed reads go to the presenter's default, `reportUncaught`.
 */
export const statusPresenterOf = (services: Services) =>
  new StatusPresenter(services.get(VolumeLevelValidator), services.get(StatusRepository));

/**
 * The courier's view of the app's live connections: the notification socket, the ringer, and the
 * network latency and GPS accuracy now and on average, each graded green, orange or red.
 */
export function StatusScreen() {
  const services = useServices();
  const t = useT();
  const { colorPalette: p, space } = useVnt();
  const [rows, setRows] = useState(initialRows);
  // The empty dependency list holds because the methods use only `setRows`, which keeps its
  // identity, and never the current `rows`. The view can therefore stay the same through every
  // update.
  const view = useMemo<StatusScreenView>(() => {
    // The updater function builds on the latest record. The presenter sets the five-minute and
    // hour rows one right after the other; with a copy of `rows` taken at render, the second call
    // would undo the first.
    const set = (name: RowName, metric: AppStatusMetric, value: number) =>
      setRows((all) => ({ ...all, [name]: { icon: AppStatusMetricExtensions.iconPath(metric), value } }));
    // Keeps the entry's number and changes its icon, for the rows that have no measure.
    const setIcon = (name: RowName, metric: AppStatusMetric) =>
      setRows((all) => ({
        ...all,
        [name]: { ...all[name], icon: AppStatusMetricExtensions.iconPath(metric) },
      }));
    return {
      // The volume has no middle grade: whatever isn't `correct` is red.
      updateVolumeStatus: (status) =>
        setIcon('volume', status === VolumeStatus.correct ? AppStatusMetric.ok : AppStatusMetric.notOk),
      // Looks the grade up by the status's name, since that is the table's key.
      updateWebSocketStatus: (status) => setIcon('notificationServer', socketIcons[status.name]),
      updateCurrentLatency: (metric, value) => set('currentLatency', metric, value),
      // "Average" in the view's method names means the five-minute row, here and for accuracy.
      updateAverageLatency: (metric, value) => set('fiveMinuteLatency', metric, value),
      updateLastHourLatency: (metric, value) => set('hourLatency', metric, value),
      updateCurrentAccuracy: (metric, value) => set('currentAccuracy', metric, value),
      updateAverageAccuracy: (metric, value) => set('fiveMinuteAccuracy', metric, value),
      updateLastHourAccuracy: (metric, value) => set('hourAccuracy', metric, value),
    };
  }, []);
  // Hands over a function instead of a presenter, so a render doesn't build one by itself; the
  // hook decides when it is needed.
  useProvidedPresenter('StatusScreen', () => statusPresenterOf(services), view);

  // Section headings and rows share this padding, which keeps their edges in line.
  const padding = `${space(1.5)}px ${space(2)}px`;
  // The grade image has an empty `alt`, so screen readers skip it, and `data-icon` on the row
  // exposes the path as an attribute. The number is drawn only where the section has a unit, which
  // leaves the live section with icons alone.
  return (
    <main
      data-testid="status_screen"
      style={{ minHeight: '100dvh', backgroundColor: p.background.primary.color }}
    >
      <Toolbar title={t('status_title')} showBackButton />
      {sections.map((section) => (
        <section key={section.testId} data-testid={section.testId} aria-label={t(section.titleKey)}>
          <VntDivider />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(1.5),
              padding,
              backgroundColor: p.neutral.shade100.color,
            }}
          >
            <TintedAppIcon path={appAssetUrl(section.icon)} color={p.text.primary.color} />
            <h2 style={{ margin: 0 }}>
              <VntTextWidget text={t(section.titleKey)} style={titleStyle} color={p.text.primary} />
            </h2>
          </div>
          <VntDivider />
          {section.rows.map(({ name, labelKey }) => (
            <div key={name}>
              <div
                data-testid={`status_${name}`}
                data-icon={rows[name].icon}
                style={{ display: 'flex', alignItems: 'center', gap: space(1), padding }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <VntTextWidget text={t(labelKey)} style={labelStyle} color={p.text.primary} />
                </span>
                {section.unit !== undefined && (
                  <span data-testid={`status_${name}_value`}>
                    <VntTextWidget
                      text={measureText(rows[name].value, section.unit)}
                      style={labelStyle}
                      color={p.text.secondary}
                    />
                  </span>
                )}
                <img
                  src={appAssetUrl(rows[name].icon)}
                  alt=""
                  width={24}
                  height={24}
                  style={{ flex: 'none' }}
                />
              </div>
              <VntDivider />
            </div>
          ))}
        </section>
      ))}
    </main>
  );
}
