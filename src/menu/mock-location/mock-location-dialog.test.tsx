import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { LocationMockerRepository } from '../../data/location/location-mocker-repository';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import { Location as LocationRecord } from '../../model/location/location';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { MockLocationDialog } from './mock-location-dialog';
import { MockLocationDialogPresenter, parseCoordinate } from './mock-location-dialog-presenter';

const earlier = new LocationRecord({
  latitude: 40.4168,
  longitude: -3.7038,
  timestamp: new Date(0),
  accuracy: 20,
  altitude: 0,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  suspicious: false,
});

let fixes: Subject<Location>;
let mocker: LocationMockerRepository;
beforeEach(() => {
  registerScreenServices();
  fixes = new Subject<Location>();
  mocker = new LocationMockerRepository({ getLocation: () => fixes } as unknown as LocationRepository);
  new DefaultServiceLocator().registerSingleton(LocationMockerRepository, () => mocker);
});

async function openDialog() {
  const app = renderNavigator();
  let closed: Promise<boolean | undefined> | undefined;
  act(() => {
    closed = MockLocationDialog.show(app.navigator);
  });
  await screen.findByText('Big Ben');
  return { app, closed: closed! };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;

describe('the mock-location dialog', () => {
  it('lists the ten places and leaves the fields empty while nothing is mocked', async () => {
    await openDialog();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Big Ben',
      'Tower Bridge',
      'London Eye',
      'Trafalgar Square',
      'Buckingham Palace',
      'Harrods',
      'Covent Garden',
      'Westfield London',
      'Borough Market',
      'The Shard',
    ]);
    expect([field('mock_location_latitude').value, field('mock_location_longitude').value]).toEqual(['', '']);
  });

  it('shows the mocked position in the fields', async () => {
    await mocker.setLocation(earlier);
    await openDialog();
    await waitFor(() => expect(field('mock_location_latitude').value).toBe('40.4168'));
    expect(field('mock_location_longitude').value).toBe('-3.7038');
  });

  it('applies a picked place on "Apply", unmarked, and closes with no value', async () => {
    const { closed } = await openDialog();
    fireEvent.click(screen.getByText('Tower Bridge'));
    expect([field('mock_location_latitude').value, field('mock_location_longitude').value]).toEqual([
      '51.5055',
      '-0.0754',
    ]);
    expect(await mocker.getMockedLocation()).toBeUndefined();
    fireEvent.click(screen.getByTestId('mock_location_apply'));
    expect(await closed).toBeUndefined();
    const mocked = await mocker.getMockedLocation();
    expect(mocked).toMatchObject({ latitude: 51.5055, longitude: -0.0754, accuracy: 20, suspicious: false });
  });

  it('clears the mock on "Remove", without applying the place picked first', async () => {
    await mocker.setLocation(earlier);
    const { closed } = await openDialog();
    fireEvent.click(screen.getByText('Harrods'));
    fireEvent.click(screen.getByTestId('mock_location_remove'));
    expect(await closed).toBeUndefined();
    await waitFor(async () => expect(await mocker.getMockedLocation()).toBeUndefined());
  });

  it.each([
    ['an empty field', '', '-0.1246'],
    ['a partly numeric field', '51.5abc', '-0.1246'],
    ['a latitude out of range', '90.5', '-0.1246'],
    ['a longitude out of range', '51.5', '-180.01'],
    ['a blank field', '  ', '  '],
  ])('keeps the earlier position on "Apply" with %s, and closes', async (_case, latitude, longitude) => {
    await mocker.setLocation(earlier);
    const { closed } = await openDialog();
    fireEvent.change(field('mock_location_latitude'), { target: { value: latitude } });
    fireEvent.change(field('mock_location_longitude'), { target: { value: longitude } });
    fireEvent.click(screen.getByTestId('mock_location_apply'));
    expect(await closed).toBeUndefined();
    expect(await mocker.getMockedLocation()).toBe(earlier);
  });
});

describe('the mock-location presenter', () => {
  it('stamps the position with the moment of "Apply", which does not advance', async () => {
    let now = Date.parse('2026-12-28T09:00:00Z');
    const presenter = new MockLocationDialogPresenter(mocker, { now: () => now });
    await presenter.onApplyButtonPressed('51.5007', '-0.1246');
    now += 60_000;
    const fix = { ...earlier, latitude: 10, longitude: 10, timestamp: new Date(now) };
    const delivered: Location[] = [];
    mocker.getLocation().subscribe((location) => delivered.push(location));
    fixes.next(fix);
    await waitFor(() => expect(delivered).toHaveLength(1));
    expect(delivered[0]!.timestamp).toEqual(new Date('2026-12-28T09:00:00Z'));
    expect([delivered[0]!.latitude, delivered[0]!.longitude]).toEqual([51.5007, -0.1246]);
  });

  it.each([
    ['51.5', 90, 51.5],
    [' -0.1246 ', 180, -0.1246],
    ['+.5', 90, 0.5],
    ['-90', 90, -90],
    ['180', 180, 180],
    ['5e1', 90, 50],
    ['51.5abc', 90, undefined],
    ['', 90, undefined],
    ['0x10', 180, undefined],
    ['Infinity', 180, undefined],
    ['NaN', 180, undefined],
    ['91', 90, undefined],
    ['-180.5', 180, undefined],
    ['51,5', 90, undefined],
  ])('reads "%s" within ±%i as %s', (text, limit, value) => {
    expect(parseCoordinate(text, limit as 90 | 180)).toBe(value);
  });
});
