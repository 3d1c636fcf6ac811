import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from '../../core/error/error-reporter';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../core/service-locator';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { LatLng } from '../../model/location';
import { noPadding, type MapCameraStand, type MapController } from '../surface/map-surface';
import { recordingSurfaces } from '../surface/testing/recording-map-surface';
import { useDragDetector } from '../layers-view/map-layers-widget';
import { cameraToggleIcon } from './map-buttons';
import { MapCameraAutomaticMode } from '../camera/map-camera';
import type { MapPresenter } from './map-presenter';
import { ZelvarGoogleMapState } from './zelvar-google-map';
import { ClusterManagerController } from '../clustering/cluster-manager-controller';

const alertText = 'We have detected an issue with your GPS. Please contact support';

function alertHarness() {
  const reported: unknown[] = [];
  resetServiceLocatorForTests();
  new DefaultServiceLocator().registerSingleton(
    ErrorReporter,
    () =>
      ({
        globalErrorHandler: async (error: unknown) => void reported.push(error),
      }) as unknown as ErrorReporter,
  );
  const forceOffline = vi.fn<() => Promise<boolean>>();
  const app = renderNavigator();
  const view = new ZelvarGoogleMapState(
    { forceOffline } as unknown as MapPresenter,
    {
      current: {
        padding: noPadding,
        showBottomCard: () => {},
        hideBottomCard: () => {},
        navigator: app.navigator,
      },
    },
    new ClusterManagerController(),
  );
  const open = () => act(async () => view.showMockedLocationAlert());
  const press = () => act(async () => fireEvent.click(screen.getByTestId('dismiss_alert')));
  const alerts = () => screen.queryAllByTestId('mocked_location_alert');
  return { view, forceOffline, open, press, alerts, reported };
}

describe('the mocked-location alert', () => {
  it('opens once for two suspicious fixes and closes when the back end took the courier offline', async () => {
    const h = alertHarness();
    await h.open();
    await h.open();
    expect(h.alerts()).toHaveLength(1);
    expect(screen.getByText(alertText)).toBeTruthy();
    h.forceOffline.mockResolvedValue(true);
    await h.press();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(h.alerts()).toHaveLength(0);
    expect(h.view.alertShown).toBe(false);
    // Closed, the next suspicious fix opens a new one.
    await h.open();
    expect(h.alerts()).toHaveLength(1);
  });

  it.each([
    ['a network failure', (f: ReturnType<typeof vi.fn>) => f.mockResolvedValue(false), 0],
    ['any other error', (f: ReturnType<typeof vi.fn>) => f.mockRejectedValue(new TypeError('broken')), 1],
  ])('stays open and pressable after %s, still the one alert', async (_case, fail, reports) => {
    const h = alertHarness();
    await h.open();
    fail(h.forceOffline);
    await h.press();
    expect(h.alerts()).toHaveLength(1);
    expect(h.reported).toHaveLength(reports);
    // Not busy any more: the courier can press again.
    expect((screen.getByTestId('dismiss_alert') as HTMLButtonElement).disabled).toBe(false);
    await h.open();
    expect(h.alerts()).toHaveLength(1);
    h.forceOffline.mockResolvedValue(true);
    await h.press();
    expect(h.forceOffline).toHaveBeenCalledTimes(2);
  });
});

describe('the drag detector', () => {
  function Probe({ onDrag }: { onDrag: () => void }) {
    return <div data-testid="surface" {...useDragDetector(onDrag)} />;
  }

  it('calls onDragMap for every move of a drag and never for a tap', () => {
    const onDrag = vi.fn();
    render(<Probe onDrag={onDrag} />);
    const surface = screen.getByTestId('surface');
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(onDrag).not.toHaveBeenCalled();
    fireEvent.pointerDown(surface, { pointerId: 2, clientX: 10, clientY: 10 });
    for (const x of [12, 14, 16]) fireEvent.pointerMove(surface, { pointerId: 2, clientX: x, clientY: 10 });
    fireEvent.pointerUp(surface, { pointerId: 2, clientX: 16, clientY: 10 });
    // A hover with no pointer down is no drag.
    fireEvent.pointerMove(surface, { pointerId: 3, clientX: 30, clientY: 10 });
    expect(onDrag).toHaveBeenCalledTimes(3);
  });
});

describe('the camera controls', () => {
  it.each([
    [MapCameraAutomaticMode.focusArea, true, 'route'],
    [MapCameraAutomaticMode.focusArea, false, 'route_outlined'],
    [MapCameraAutomaticMode.currentLocation, true, 'near_me'],
    [MapCameraAutomaticMode.currentLocation, false, 'near_me_outlined'],
  ])('the toggle for %s, automatic %s, shows %s', (mode, automatic, icon) => {
    expect(cameraToggleIcon(automatic, mode).name).toBe(icon);
  });
});

describe('the clusters on the home map', () => {
  it('get the map when it is ready, the zoom of each camera move, and a recomputation after the presenter’s idle', () => {
    const calls: string[] = [];
    const presenter = {
      start: async () => void calls.push('presenter start'),
      onCameraIdle: (_bounds: unknown, zoom: number | undefined) => calls.push(`presenter idle ${zoom}`),
    } as unknown as MapPresenter;
    const clusters = new (class extends ClusterManagerController {
      override setMapId(map: MapController) {
        calls.push(`clusters map ${map.mapId}`);
      }
      override updateOnCameraMove(camera: MapCameraStand) {
        calls.push(`clusters move ${camera.zoom}`);
      }
      override updateMap() {
        calls.push('clusters update');
      }
    })();
    const view = new ZelvarGoogleMapState(
      presenter,
      { current: { padding: noPadding, showBottomCard: () => {}, hideBottomCard: () => {} } as never },
      clusters,
    );
    view.resumed = true;
    const { factory, made } = recordingSurfaces();
    const surface = factory({
      container: document.createElement('div'),
      initialCamera: { target: new LatLng(51.53, -0.1), zoom: 12 },
      callbacks: {
        onCameraMoveStarted: () => view.onCameraMoveStarted(),
        onCameraMove: (camera) => view.onCameraMove(camera),
        onCameraIdle: () => view.onCameraIdle(),
        onTap: () => {},
      },
    });
    view.onMapCreated(surface);
    made[0]!.zoomTo(14.5);
    expect(calls).toEqual([
      'presenter start',
      'clusters map recording_map',
      'clusters move 14.5',
      'presenter idle 14.5',
      'clusters update',
    ]);
  });
});
