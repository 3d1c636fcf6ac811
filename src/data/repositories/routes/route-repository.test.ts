/*
 * Exercises the caching route repository against scripted collaborators and a hand-moved clock,
 * and the HTTP one against a test network. The first group places the courier by metres north or
 * east of a straight route, then counts the calls that reach the scripted repository to tell
 * trimming from fetching. The second group inspects the requests the network recorded and the
 * exceptions the repository turns replies into.
 */
import { BehaviorSubject, EMPTY, map, of, Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../../standin/sample-data/itinerary';
import { right } from '../../../core/either';
import { Driver, TransportType } from '../../../model/courier';
import { Waypoint } from '../../../model/itinerary';
import { sampleCourierProfile } from '../../../../standin/sample-data/sample-courier';
import type { DriverRepository } from '../driver/driver-repository';
import { LatLng, Route } from '../../../model/location';
import { RemoteConfig } from '../../remote-config/remote-config';
import type { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import { LocationRepository } from '../../location/location-repository';
import {
  RepositoryClientErrorException,
  RepositoryServerErrorException,
} from '../../../core/repository-exceptions';
import { BaseItineraryRepository } from '../itinerary/itinerary-repository';
import { startRepositoryNetwork, type RepositoryNetwork } from '../testing/repository-fixture';
import { ApiRouteRepository } from './adapters/api-route-repository';
import { CachedRouteRepository } from './adapters/cached-route-repository';
import { RouteRepository, UnimplementedError } from './route-repository';

/** Degrees of latitude per metre on the route sphere. */
const perMetre = 180 / (Math.PI * 6378137);
const north = (metres: number, from = new LatLng(51.5, -0.1)) =>
  new LatLng(from.latitude + metres * perMetre, from.longitude);
/**
 * A degree of longitude covers less ground away from the equator, so the metres are divided by the
 * cosine of the latitude.
 */
const east = (metres: number, from: LatLng) =>
  new LatLng(from.latitude, from.longitude + (metres * perMetre) / Math.cos((from.latitude * Math.PI) / 180));

const waypoint = Waypoint.fromItineraryMap(sampleItineraryMap())[0]!;
const destination = new LatLng(waypoint.latitude, waypoint.longitude);

/**
 * Records the calls it receives and answers from a replaceable function, which lets a test fail
 * the fetch or return an odd route.
 */
class ScriptedRoutes extends RouteRepository {
  readonly calls: { origin: LatLng; deliveryId: number }[] = [];
  constructor(public answer: () => Promise<Route | null>) {
    super();
  }
  async getDirections(origin: LatLng, _d: LatLng, _t: TransportType, deliveryId: number) {
    this.calls.push({ origin, deliveryId });
    return this.answer();
  }
  getRouteUpdates(): Observable<Route | null> {
    throw new Error('not here');
  }
}

/**
 * The BehaviorSubject hands over its waypoint on subscription, so the cache knows it as soon as it
 * has a listener.
 */
class Itinerary extends BaseItineraryRepository {
  readonly waypoints = new BehaviorSubject<readonly Waypoint[]>([waypoint]);
  getCurrentItinerary() {
    return this.waypoints.pipe(map((waypoints) => right(waypoints)));
  }
  async markScannedStates() {}
}

/**
 * Locations are pushed by hand through a Subject, so no route is computed for the stream until a
 * test sends one.
 */
class Locations extends LocationRepository {
  readonly fixes = new Subject<{ latitude: number; longitude: number }>();
  getLocation() {
    return this.fixes as never;
  }
  getPositionErrors = () => EMPTY;
  getLocationPermissionStatus = vi.fn();
  askForGPSPermissions = vi.fn();
  getBackgroundPermissionLabel = vi.fn();
}

const drivers = {
  getDriver: () => of(right(Driver.fromMap(sampleCourierProfile()))),
} as unknown as DriverRepository;

/** A route 1000 m due north with a 600 s duration. */
const start = new LatLng(51.5, -0.1);
/**
 * Builds a new route each time, with two segments of 500 m, so results are compared by value.
 */
const straight = () => new Route([start, north(500), north(1000)], 1000, 600);

function cached(answer: () => Promise<Route | null> = async () => straight()) {
  const api = new ScriptedRoutes(answer);
  // Starts well above 5000, because a repository that has not fetched yet compares the clock with
  // 0 + 5000.
  const clock = { time: 1_000_000 };
  const itinerary = new Itinerary();
  const locations = new Locations();
  const repository = new CachedRouteRepository(api, drivers, itinerary, locations, () => clock.time);
  // Knowing the current waypoint needs a listener.
  const routes: (Route | null)[] = [];
  // The first entry is null, since the waypoint arrives before there is a location.
  const subscription = repository.getRouteUpdates().subscribe((route) => routes.push(route));
  return { api, clock, repository, itinerary, locations, routes, subscription };
}

describe('the route cache', () => {
  it('fetches once, then trims the route locally as the courier moves along it', async () => {
    const { api, clock, repository } = cached();
    expect(await repository.getDirections(start, destination, TransportType.bike)).toEqual(straight());
    expect(api.calls).toEqual([{ origin: start, deliveryId: waypoint.tasks[0]!.deliveryId }]);
    clock.time += 3000;
    // The courier is 250 m along and 10 m to the side, within the 30 m that still counts as on the
    // route.
    const along = east(10, north(250));
    const trimmed = (await repository.getDirections(along, destination, TransportType.bike))!;
    expect(api.calls).toHaveLength(1);
    expect(trimmed.points[0]!.latitude).toBeCloseTo(north(250).latitude, 9);
    expect(trimmed.points[0]!.longitude).toBeCloseTo(start.longitude, 9);
    // The first segment is cropped to 250 m and the second adds 500 m; the duration becomes 600 *
    // 750 / 1000 = 450.
    expect(trimmed.distance).toBe(750);
    expect(trimmed.duration).toBe(450);
  });

  it('asks again off the route only after 5 s, and at once for a new destination', async () => {
    const { api, clock, repository } = cached();
    await repository.getDirections(start, destination, TransportType.bike);
    clock.time += 3000;
    // 100 m satisfies the distance rule, so the elapsed time alone decides whether the next calls
    // fetch.
    const away = east(100, start);
    // Only 3 s have passed since the fetch, so the stored route comes back untrimmed.
    expect(await repository.getDirections(away, destination, TransportType.bike)).toEqual(straight());
    expect(api.calls).toHaveLength(1);
    clock.time += 3000;
    // Now 6 s after the fetch, the time rule allows a second one.
    await repository.getDirections(away, destination, TransportType.bike);
    expect(api.calls).toHaveLength(2);
    clock.time += 1000;
    // Destinations are compared for equality, so a shift of 5 m is a new one and fetches just 1 s
    // after the last.
    await repository.getDirections(away, north(5, destination), TransportType.bike);
    expect(api.calls).toHaveLength(3);
  });

  it('keeps a point 20 m off the route on it, and shares one fetch between two calls', async () => {
    const { api, repository } = cached();
    // The second call finds a fetch in progress, waits for it and then trims the route it stored.
    const [a, b] = await Promise.all([
      repository.getDirections(start, destination, TransportType.bike),
      repository.getDirections(start, destination, TransportType.bike),
    ]);
    expect(api.calls).toHaveLength(1);
    expect(a).toEqual(straight());
    expect(b!.distance).toBe(1000);
    expect(
      (await repository.getDirections(east(20, north(100)), destination, TransportType.bike))!.distance,
    ).toBe(900);
    expect(api.calls).toHaveLength(1);
  });

  it('answers a call that waited on a fetch for another destination with a route for its own', async () => {
    const { api, repository } = cached();
    const elsewhere = north(2000, destination);
    // The second call waits for the first fetch, finds that it led elsewhere and fetches again,
    // which makes two calls.
    const [, other] = await Promise.all([
      repository.getDirections(start, destination, TransportType.bike),
      repository.getDirections(start, elsewhere, TransportType.bike),
    ]);
    expect(api.calls).toHaveLength(2);
    expect(repository.lastDestination).toEqual(elsewhere);
    expect(other).toEqual(straight());
  });

  it('gives a zero duration without a cached distance, and a one-point route two equal points', async () => {
    // Without a total distance there is no proportion to scale the 600 s by, so the duration falls
    // to 0.
    const { repository } = cached(async () => new Route([start, north(1000)], null, 600));
    expect((await repository.getDirections(north(500), destination, TransportType.bike))!.duration).toBe(0);
    // The single point becomes a segment with equal ends. A courier 10 m away is near it, and the
    // crop gives that same point twice.
    const single = cached(async () => new Route([start], 0, 0));
    const route = (await single.repository.getDirections(north(10), destination, TransportType.bike))!;
    expect(route.points).toEqual([start, start]);
    expect(route.distance).toBe(0);
  });

  it('sends nothing and answers none while nobody listens, and keeps nothing after a failed fetch', async () => {
    const { api, repository, subscription } = cached(async () => {
      throw new RepositoryServerErrorException('down');
    });
    await expect(repository.getDirections(start, destination, TransportType.bike)).rejects.toBeInstanceOf(
      RepositoryServerErrorException,
    );
    expect(repository.cachedRoute).toBeNull();
    subscription.unsubscribe();
    // This repository has had no listener and so knows no waypoint: it answers null, and the call
    // count stays at the one failed fetch.
    const quiet = new CachedRouteRepository(api, drivers, new Itinerary(), new Locations());
    expect(await quiet.getDirections(start, destination, TransportType.bike)).toBeNull();
    expect(api.calls).toHaveLength(1);
  });

  it('streams a route for each location 5 m or more from the last, and none without a waypoint', async () => {
    const { api, itinerary, locations, routes } = cached();
    locations.fixes.next(start);
    // The route for a location is computed asynchronously, so the test has to wait for it.
    await vi.waitFor(() => expect(routes.at(-1)).toEqual(straight()));
    // A move of 2 m is below the 5 m step and is ignored.
    locations.fixes.next(north(2));
    expect(api.calls).toHaveLength(1);
    itinerary.waypoints.next([]);
    // The null for a missing waypoint is published synchronously, so no wait is needed here.
    expect(routes.at(-1)).toBeNull();
  });
});

describe('routes from the back end', () => {
  let network: RepositoryNetwork;
  const remote = (isBffRoutesEnabled: boolean): RemoteConfigRepository => ({
    getRemoteConfig: async () => RemoteConfig.withDefaultValues({ isBffRoutesEnabled }),
  });
  const api = (bff: boolean) => new ApiRouteRepository(network.http, network.buildConfig, remote(bff));
  // Reads what the test network received, so the assertions cover the path and query as sent.
  const requests = () =>
    network.state<{ requests: { path: string; query: Record<string, string> }[] }>('directions').requests;

  beforeEach(async () => {
    network = await startRepositoryNetwork();
    await network.signIn();
  });
  afterEach(() => network.close());

  it('asks the API for directions, writing whole coordinates with one decimal', async () => {
    // Latitude 51 is whole and must arrive as "51.0", while the fractional longitude is unchanged.
    const route = await api(false).getDirections(
      new LatLng(51, -0.1),
      destination,
      TransportType.eBike,
      7001,
    );
    expect(route!.points).toHaveLength(5);
    expect(requests()).toEqual([
      {
        path: '/v2/directions',
        query: {
          origin: '51.0,-0.1',
          destination: `${destination.latitude},${destination.longitude}`,
          transport_type: 'e_bike',
        },
      },
    ]);
  });

  it("asks the backend-for-frontend with the delivery, which refuses another courier's", async () => {
    await api(true).getDirections(start, destination, TransportType.bike, 7001);
    // The path shows that the configured base URL was used in place of the API path, and the id
    // arrives as text.
    expect(requests()[0]).toMatchObject({ path: '/api/v1/routes', query: { delivery_id: '7001' } });
    await network.signInAsOtherCourier();
    // The same delivery id is sent for another courier. The catch turns the rejection into a
    // value, so its status code can be examined.
    const refused = await api(true)
      .getDirections(start, destination, TransportType.bike, 7001)
      .catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(404);
  });

  it('turns an answer it cannot read into a server error', async () => {
    // Status 200 lets the request succeed, so the failure arises while reading the body; its
    // exception type extends the server error expected below.
    await network.control('faults', { path: '/v2/directions', status: 200, body: { polyline: 7 } });
    const failure = await api(false)
      .getDirections(start, destination, TransportType.bike, 1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RepositoryServerErrorException);
    // The method throws when called rather than returning a rejected promise, hence the wrapping
    // function.
    expect(() => api(false).getRouteUpdates()).toThrow(
      new UnimplementedError("This repository shouldn't implement this method"),
    );
  });
});
