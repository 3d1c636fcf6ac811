/*
 * Serves directions from a stored route, cutting off the part already travelled, and passes to
 * another route repository when a new fetch is needed. A request first checks the destination,
 * then looks for a stored segment near the origin, and falls back to a throttled fetch when there
 * is none. The first stream listener starts subscriptions to the waypoint and location, and each
 * accepted change computes a route and publishes it. Direct calls and the stream share the same
 * cached state, and a fetch needs the waypoint that the stream supplies.
 */
import { Observable, Subject, type Subscription } from 'rxjs';
import { firstRight, rights } from '../../../../core/either-stream';
import type { TransportType } from '../../../../model/courier';
import type { DriverRepository } from '../../driver/driver-repository';
import type { Waypoint } from '../../../../model/itinerary';
import { LatLng, Route } from '../../../../model/location';
import type { LocationRepository } from '../../../location/location-repository';
import { reportNonFatal } from '../../../storage/report-failure';
import type { ItineraryRepository } from '../../itinerary/itinerary-repository';
import { findNearSegmentIndex, RouteSegment, routeDistance } from './route-segment';
import { RouteRepository } from '../route-repository';

const NEAR_ROUTE_METRES = 30;

const REFETCH_DISTANCE_METRES = 30;

const REFETCH_INTERVAL_MS = 5000;

const LOCATION_STEP_METRES = 5;

/**
 * Keeps the last route and trims it as the courier moves along it. The endpoint is asked again only
 * when the courier has left the route, and then at most every 5 s and after moving at least 30 m,
 * or when the destination changes. Its stream follows the current waypoint and the courier's
 * location while someone listens.
 */
export class CachedRouteRepository extends RouteRepository {
  cachedRoute: Route | null = null;
  lastOrigin: LatLng | null = null;
  lastRefreshMillis: number | null = null;
  lastDestination: LatLng | null = null;
  segments: RouteSegment[] = [];
  /** The destination the cached route leads to. */
  private routeDestination: LatLng | null = null;
  /**
   * A plain Subject replays nothing, so a later listener sees no route until the next one is
   * computed.
   */
  private readonly routes = new Subject<Route | null>();
  private readonly stream: Observable<Route | null>;
  private listeners = 0;
  private waypointSubscription: Subscription | undefined;
  private locationSubscription: Subscription | undefined;
  private refresh: Promise<void> | undefined;
  currentWaypoint: Waypoint | null = null;
  currentLocation: { readonly latitude: number; readonly longitude: number } | null = null;

  constructor(
    private readonly api: RouteRepository,
    private readonly driverRepository: DriverRepository,
    private readonly itineraryRepository: ItineraryRepository,
    private readonly locationRepository: LocationRepository,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.stream = new Observable<Route | null>((subscriber) => {
      const subscription = this.routes.subscribe(subscriber);
      // The subscriber is attached before following starts, because the waypoint source may emit
      // at once and that first result would otherwise be lost.
      if (this.listeners++ === 0) this.startFollowing();
      return () => {
        subscription.unsubscribe();
        if (--this.listeners === 0) this.stopFollowing();
      };
    });
  }

  getRouteUpdates(): Observable<Route | null> {
    return this.stream;
  }

  /** The delivery id is taken from the current waypoint's first task, not from the argument. */
  async getDirections(
    origin: LatLng,
    destination: LatLng,
    transportType: TransportType,
  ): Promise<Route | null> {
    // A new destination clears the throttle state too, so its first fetch need not wait for the 5
    // s or the 30 m.
    if (!this.lastDestination?.equals(destination) || !this.cachedRoute) {
      this.lastDestination = destination;
      this.clearCachedRoute();
      await this.refreshCachedRouteIfRequired(origin, destination, transportType);
    }
    const index = findNearSegmentIndex(this.segments, origin, NEAR_ROUTE_METRES);
    // Off the route, a refused fetch leaves the old route in place, and it is returned untrimmed.
    if (index === -1) {
      await this.refreshCachedRouteIfRequired(origin, destination, transportType);
      return this.cachedRoute;
    }
    // Passed segments are dropped for good, so a courier who turns back beyond the kept ones
    // counts as off the route.
    this.segments = this.segments.slice(index);
    // The crop works on a copy: the stored first segment stays whole, so the next call projects
    // onto its full length.
    const trimmed = [...this.segments];
    trimmed[0] = trimmed[0]!.cropToProjection(origin);
    const distance = Math.trunc(trimmed.reduce((sum, segment) => sum + segment.distance, 0));
    const cached = this.cachedRoute;
    // The duration shrinks in proportion to the distance: 600 s over 1000 m with 750 m left gives
    // 450 s. A missing or zero distance gives 0 and avoids the division.
    const duration =
      cached && cached.distance !== null && cached.distance > 0
        ? Math.trunc((cached.duration * distance) / cached.distance)
        : 0;
    return new Route([trimmed[0]!.start, ...trimmed.map((segment) => segment.end)], distance, duration);
  }

  private clearCachedRoute(): void {
    this.cachedRoute = null;
    this.routeDestination = null;
    this.lastOrigin = null;
    this.lastRefreshMillis = null;
    this.segments = [];
  }

  /** One fetch at a time: a call during a fetch waits for it and works on what it stored. */
  private async refreshCachedRouteIfRequired(
    origin: LatLng,
    destination: LatLng,
    transportType: TransportType,
  ): Promise<void> {
    if (this.refresh) {
      // A failure is reported to the caller that started the fetch; the waiting one ignores it and
      // decides from what was stored.
      await this.refresh.catch(() => undefined);
      // A fetch for another destination does not answer this one: ask again for this one.
      if (this.routeDestination?.equals(destination)) return;
      this.lastDestination = destination;
      this.clearCachedRoute();
      return this.refreshCachedRouteIfRequired(origin, destination, transportType);
    }
    // No await may come between the check above and the assignment below, or two calls could both
    // start a fetch.
    const work = this.fetchIfAllowed(origin, destination, transportType);
    this.refresh = work;
    try {
      await work;
    } finally {
      this.refresh = undefined;
    }
  }

  private async fetchIfAllowed(origin: LatLng, destination: LatLng, transportType: TransportType) {
    const task = this.currentWaypoint?.tasks[0];
    // The waypoint comes from the stream's subscription, so before there has been a listener
    // nothing is sent and getDirections answers null.
    if (!this.canRefreshByDistance(origin) || !this.canRefreshByTime() || !this.currentWaypoint) return;
    // A waypoint without tasks has no delivery to ask for.
    if (!task) return;
    // A rejection here skips the assignments below, leaving the stored route and throttle state as
    // they were.
    const route = await this.api.getDirections(origin, destination, transportType, task.deliveryId);
    this.cachedRoute = route;
    this.routeDestination = destination;
    this.lastOrigin = origin;
    this.lastRefreshMillis = Math.floor(this.now());
    // Must follow the assignment of cachedRoute, from which the segments are built.
    this.segments = this.createSegments();
  }

  private canRefreshByDistance(origin: LatLng): boolean {
    return !this.lastOrigin || routeDistance(origin, this.lastOrigin) >= REFETCH_DISTANCE_METRES;
  }

  private canRefreshByTime(): boolean {
    // Without an earlier fetch the limit is 5000 on the clock; after a fetch at 1,000,000 the next
    // is allowed from 1,005,000 inclusive.
    return this.now() >= (this.lastRefreshMillis ?? 0) + REFETCH_INTERVAL_MS;
  }

  private createSegments(): RouteSegment[] {
    const points = this.cachedRoute?.points ?? [];
    // One point becomes a zero-length segment; with no segment at all, the search could never find
    // the courier near the route.
    if (points.length === 1) return [new RouteSegment(points[0]!, points[0]!)];
    // The slice shifts the indexes by one, so points[index] is the point before the current one:
    // three points give two segments.
    return points.slice(1).map((point, index) => new RouteSegment(points[index]!, point));
  }

  private startFollowing(): void {
    const report = (error: unknown) => reportNonFatal('CachedRouteRepository', error);
    this.waypointSubscription = this.itineraryRepository
      .getCurrentWaypoint()
      .pipe(rights(report))
      .subscribe({
        next: (waypoint) => {
          this.currentWaypoint = waypoint;
          this.computeRoute();
        },
        error: report,
      });
    let lastPassed: LatLng | undefined;
    this.locationSubscription = this.locationRepository.getLocation().subscribe({
      next: (location) => {
        const point = new LatLng(location.latitude, location.longitude);
        // Measured from the last accepted location, so small moves add up: two steps of 3 m in one
        // direction pass at the second.
        if (lastPassed && routeDistance(point, lastPassed) < LOCATION_STEP_METRES) return;
        lastPassed = point;
        this.currentLocation = location;
        this.computeRoute();
      },
      error: report,
    });
  }

  private stopFollowing(): void {
    this.waypointSubscription?.unsubscribe();
    this.locationSubscription?.unsubscribe();
    this.waypointSubscription = undefined;
    this.locationSubscription = undefined;
  }

  private computeRoute(): void {
    const location = this.currentLocation;
    const waypoint = this.currentWaypoint;
    if (!location || !waypoint) {
      this.routes.next(null);
      return;
    }
    // A failure is reported and publishes nothing, which keeps the stream open for the next
    // location or waypoint.
    void (async () => {
      const { transportType } = await firstRight(this.driverRepository.getDriver());
      const route = await this.getDirections(
        new LatLng(location.latitude, location.longitude),
        new LatLng(waypoint.latitude, waypoint.longitude),
        transportType,
      );
      this.routes.next(route);
    })().catch((error: unknown) => reportNonFatal('CachedRouteRepository', error));
  }
}
