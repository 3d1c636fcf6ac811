import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sampleItineraryMap } from '../sample-data/itinerary';
import { sampleCourierId } from '../sample-data/sample-courier';
import { secretValuesIn, type StandinSlice, type StandinState } from '../state';
import { bodyMap, sendError } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

type WireMap = Record<string, unknown>;

const asMaps = (value: unknown): WireMap[] =>
  Array.isArray(value)
    ? value.filter((item): item is WireMap => typeof item === 'object' && item !== null)
    : [];

/** Each courier's itinerary, and what the app sent about it. */
export class ItinerarySlice implements StandinSlice {
  itineraries = new Map<number, WireMap>();
  /** Every label-action request accepted, as received: a repeat shows here. */
  labelActions: { courierId: number; actions: unknown[] }[] = [];
  /** Each action applied once per courier, task, label and name, with how often it was received. */
  labelActionCounts = new Map<string, number>();
  /** Each itinerary repair the app asked for, by the courier its token names. */
  repairs: { courierId: number }[] = [];
  /** Each courier's finished tasks with their packages, no longer served but still theirs. */
  finished = new Map<number, { tasks: WireMap[]; packages: WireMap[] }>();
  /** Tells the courier's devices that the itinerary changed; set once the live socket runs. */
  onChange: (courierId: number) => void = () => {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.itineraries = new Map([[sampleCourierId, sampleItineraryMap()]]);
    this.labelActions = [];
    this.labelActionCounts = new Map();
    this.repairs = [];
    this.finished = new Map();
  }

  /** The PINs of the tasks held, finished ones included. */
  secrets(): string[] {
    return secretValuesIn([...this.itineraries.values(), ...this.finished.values()]);
  }

  snapshot() {
    return {
      couriers: [...this.itineraries.keys()],
      labelActions: this.labelActions,
      labelActionCounts: Object.fromEntries(this.labelActionCounts),
      repairs: this.repairs,
      finishedTasks: Object.fromEntries(
        [...this.finished].map(([courierId, done]) => [courierId, done.tasks.map((task) => task.id)]),
      ),
    };
  }

  /** Replaces the courier's itinerary and tells their devices. */
  setItinerary(courierId: number, itinerary: WireMap): void {
    this.itineraries.set(courierId, itinerary);
    this.onChange(courierId);
  }

  /**
   * Takes a finished task out of the served itinerary, with its stop once no task is left there
   * and its package once no task of it is; both stay known as the courier's. Answers whether the
   * task was on the route.
   */
  finishTask(courierId: number, taskId: unknown): boolean {
    const itinerary = this.itineraryOf(courierId);
    const waypoints = asMaps(itinerary.waypoints);
    const task = waypoints
      .flatMap((waypoint) => asMaps(waypoint.tasks))
      .find((item) => sameId(item.id, taskId));
    if (!task) return false;
    const remaining = waypoints
      .map((waypoint) => ({
        ...waypoint,
        tasks: asMaps(waypoint.tasks).filter((item) => item !== task),
      }))
      .filter((waypoint) => waypoint.tasks.length > 0);
    const tasksLeft = remaining.flatMap((waypoint) => waypoint.tasks);
    const packages = asMaps(itinerary.packages);
    const done = this.finished.get(courierId) ?? { tasks: [], packages: [] };
    done.tasks.push(task);
    const emptied = packages.filter(
      (item) =>
        sameId(item.id, task.package_id) && !tasksLeft.some((left) => sameId(left.package_id, item.id)),
    );
    done.packages.push(...emptied);
    this.finished.set(courierId, done);
    this.setItinerary(courierId, {
      ...itinerary,
      waypoints: remaining,
      packages: packages.filter((item) => !emptied.includes(item)),
    });
    return true;
  }

  /**
   * Joins an accepted offer's stops to the courier's route after the stops already on it, in the
   * offer's order; a task or package already on the route is not added twice.
   */
  joinStops(courierId: number, offered: WireMap, notify = true): void {
    const joined = joinedItinerary(this.itineraryOf(courierId), routeFormOf(offered));
    if (notify) this.setItinerary(courierId, joined);
    else this.itineraries.set(courierId, joined);
  }

  itineraryOf(courierId: number): WireMap {
    return this.itineraries.get(courierId) ?? { packages: [], waypoints: [] };
  }

  private packagesOf(courierId: number): WireMap[] {
    return asMaps(this.itineraryOf(courierId).packages);
  }

  private tasksOf(courierId: number): WireMap[] {
    return asMaps(this.itineraryOf(courierId).waypoints).flatMap((waypoint) => asMaps(waypoint.tasks));
  }

  /** The courier's package of that id, if it is theirs. */
  packageOf(courierId: number, packageId: unknown): WireMap | undefined {
    return this.packagesOf(courierId).find((item) => sameId(item.id, packageId));
  }

  /** The courier's task of that id, if it is theirs. */
  taskOf(courierId: number, taskId: unknown): WireMap | undefined {
    return this.tasksOf(courierId).find((task) => sameId(task.id, taskId));
  }

  /** The courier's task of that id, on the route or finished. */
  knownTaskOf(courierId: number, taskId: unknown): WireMap | undefined {
    return (
      this.taskOf(courierId, taskId) ??
      this.finished.get(courierId)?.tasks.find((task) => sameId(task.id, taskId))
    );
  }

  /** The courier's tasks of that package. */
  tasksOfPackage(courierId: number, packageId: unknown): WireMap[] {
    return this.tasksOf(courierId).filter((task) => sameId(task.package_id, packageId));
  }

  /** The courier's tasks of that delivery. */
  deliveryTasks(courierId: number, deliveryId: unknown): WireMap[] {
    return this.tasksOf(courierId).filter((task) => sameId(task.delivery_id, deliveryId));
  }

  /** Whether the label belongs to the package of the courier's task, on the route or finished. */
  taskHasLabel(courierId: number, task: WireMap, labelId: unknown): boolean {
    const item =
      this.packageOf(courierId, task.package_id) ??
      this.finished.get(courierId)?.packages.find((each) => sameId(each.id, task.package_id));
    return asMaps(item?.labels).some((label) => sameId(label.id, labelId));
  }
}

/** Ids arrive as numbers from REST and as texts from GraphQL. */
export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) {
    return false;
  }
  return String(a) === String(b);
}

/**
 * An offer's itinerary in the route's wire form, as the back end serves an accepted offer: every
 * package with its list of labels, each stop without its offer distance, and the keys only a route
 * has, empty until the courier is on the way.
 */
export function routeFormOf(offered: WireMap): WireMap {
  return {
    ...offered,
    packages: asMaps(offered.packages).map((item) => ({ ...item, labels: asMaps(item.labels) })),
    waypoints: asMaps(offered.waypoints).map(({ distance: _distance, ...waypoint }) => ({
      starting_time_to_enable_unstacking: null,
      ...waypoint,
      tasks: asMaps(waypoint.tasks).map((task) => ({
        entered_geofence: null,
        alternative_location: null,
        ...task,
        ...(Array.isArray(task.steps) ? { steps: asMaps(task.steps).map(routeFormOfStep) } : {}),
      })),
    })),
  };
}

/** A step as the route sends it: the accepted identity documents by their names alone. */
function routeFormOfStep(step: WireMap): WireMap {
  const info = step.step_info;
  if (typeof info !== 'object' || info === null) return step;
  const documents = (info as WireMap).available_documents;
  if (!Array.isArray(documents)) return step;
  return {
    ...step,
    step_info: {
      ...info,
      available_documents: documents.map((document: unknown) =>
        typeof document === 'object' && document !== null ? (document as WireMap).name : document,
      ),
    },
  };
}

/** The route with the offer's stops after its own; tasks and packages already on it are kept once. */
export function joinedItinerary(route: WireMap, offered: WireMap): WireMap {
  const routeWaypoints = asMaps(route.waypoints);
  const taskIds = new Set(
    routeWaypoints.flatMap((waypoint) => asMaps(waypoint.tasks)).map((task) => String(task.id)),
  );
  const newWaypoints = asMaps(offered.waypoints)
    .map((waypoint) => ({
      ...waypoint,
      tasks: asMaps(waypoint.tasks).filter((task) => !taskIds.has(String(task.id))),
    }))
    .filter((waypoint) => waypoint.tasks.length > 0);
  const routePackages = asMaps(route.packages);
  const packageIds = new Set(routePackages.map((item) => String(item.id)));
  return {
    ...route,
    waypoints: [...routeWaypoints, ...newWaypoints],
    packages: [
      ...routePackages,
      ...asMaps(offered.packages).filter((item) => !packageIds.has(String(item.id))),
    ],
  };
}

const labelActionNames = new Set(['scanned', 'manually_entered', 'skipped']);

/** Why an action cannot be taken, or undefined when it can; "not_found" when it is not the courier's. */
function refusalOf(slice: ItinerarySlice, courierId: number, action: WireMap): [number, string] | undefined {
  // A repeat may come after the task was finished: it is answered as the first time.
  const task = slice.knownTaskOf(courierId, action.task_id);
  if (!task || !slice.taskHasLabel(courierId, task, action.package_label_id)) {
    return [404, `No task ${String(action.task_id)} with label ${String(action.package_label_id)}`];
  }
  if (typeof action.name !== 'string' || !labelActionNames.has(action.name)) {
    return [422, `Unknown label action ${JSON.stringify(action.name)}`];
  }
  const reasons = action.skipping_reasons;
  if (action.name === 'skipped' && (!Array.isArray(reasons) || reasons.length === 0)) {
    return [422, 'A skipped label needs its reasons'];
  }
  return undefined;
}

/** The itinerary and the label actions. */
export function itineraryRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): ItinerarySlice {
  const slice = state.register('itinerary', new ItinerarySlice());

  app.get('/v2/pooling/driver_itinerary/mobile', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    return slice.itineraryOf(courierId);
  });

  // The app asks for a repair while it waits for an updated itinerary; the answer is an empty object.
  app.post('/v2/pooling/driver_itinerary/repair', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    slice.repairs.push({ courierId });
    return {};
  });

  app.post('/v2/pooling/package_label_actions/bulk', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const actions = bodyMap(request.body).actions;
    if (!Array.isArray(actions)) return sendError(reply, 422, 'invalid_params', '"actions" must be a list');
    for (const action of actions) {
      if (typeof action !== 'object' || action === null) {
        return sendError(reply, 422, 'invalid_params', 'Every action must be an object');
      }
      const refusal = refusalOf(slice, courierId, action as WireMap);
      if (refusal)
        return sendError(reply, refusal[0], refusal[0] === 404 ? 'not_found' : 'invalid_params', refusal[1]);
    }
    slice.labelActions.push({ courierId, actions });
    for (const action of actions as WireMap[]) {
      const key = [courierId, action.task_id, action.package_label_id, action.name].map(String).join(':');
      slice.labelActionCounts.set(key, (slice.labelActionCounts.get(key) ?? 0) + 1);
    }
    return reply.code(201).send({ actions: actions.length });
  });

  // {"itinerary": {...}} becomes the sample courier's itinerary (or "courierId"'s) until a reset.
  const replaceItinerary = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = bodyMap(request.body);
    const courierId = typeof body.courierId === 'number' ? body.courierId : sampleCourierId;
    if (typeof body.itinerary !== 'object' || body.itinerary === null) {
      return sendError(reply, 400, 'invalid_request', 'Needs an "itinerary" object');
    }
    // Set up before the app reads it: nothing is pushed.
    slice.itineraries.set(courierId, body.itinerary as WireMap);
    return { courierId };
  };
  app.post('/_control/itinerary', replaceItinerary);
  app.put('/_control/itinerary', replaceItinerary);

  // A second courier (with an empty itinerary unless given one), to show what is not theirs.
  app.post('/_control/itinerary/courier', async (request, reply) => {
    const body = bodyMap(request.body);
    const { email, password, courierId } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || typeof courierId !== 'number') {
      return sendError(reply, 400, 'invalid_request', 'Needs "email", "password" and "courierId"');
    }
    auth.accounts.set(email.toLowerCase(), { password, courierId });
    if (typeof body.itinerary === 'object' && body.itinerary !== null) {
      slice.itineraries.set(courierId, body.itinerary as WireMap);
    }
    return { courierId };
  });

  return slice;
}
