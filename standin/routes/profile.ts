/*
 * Holds courier profiles in memory and serves the routes that read and change them. A handler
 * first gets the courier id from requireCourier and, where it needs the profile, asks profileOf;
 * when either fails, the error is already sent and the handler just returns the reply. Profiles
 * are changed in place inside the shared ProfileSlice, so a later read, the snapshot and the
 * sample-day route see the same record. The slice also records locations, deletion requests,
 * banned-item saves and area requests for inspection.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { samplePickUpAreas } from '../sample-data/areas';
import {
  sampleCourierId,
  sampleCourierProfile,
  secondSampleCourierId,
  secondSampleCourierProfile,
} from '../sample-data/sample-courier';
import type { StandinSlice, StandinState } from '../state';
import { requireCourier, type AuthSlice } from './oauth';
import { bodyMap, sendError } from './http-helpers';

export type WireMap = Record<string, unknown>;

/** The sample courier's registered device. */
export const sampleDeviceId = 880042;

/** Each courier's profile, devices and reported locations. */
export class ProfileSlice implements StandinSlice {
  profiles = new Map<number, WireMap>();
  /**
   * Device id to the courier who owns it. A reset leaves just the sample device, so another
   * courier needs an entry here before going online or reporting locations.
   */
  devices = new Map<number, number>();
  locations: { deviceId: number; body: WireMap }[] = [];
  deletionRequests: number[] = [];
  /** Each save of the banned restricted-item ids, as sent. */
  bannedItemSaves: number[][] = [];
  /**
   * Zones whose areas were handed out; refused requests are not recorded.
   */
  areaRequests: string[] = [];

  constructor() {
    this.reset();
  }

  /**
   * Profiles that courierProfile made on demand are dropped too, and are built afresh at the next
   * request if the account still exists.
   */
  reset(): void {
    this.profiles = new Map([
      [sampleCourierId, sampleCourierProfile()],
      [secondSampleCourierId, secondSampleCourierProfile()],
    ]);
    this.devices = new Map([[sampleDeviceId, sampleCourierId]]);
    this.locations = [];
    this.deletionRequests = [];
    this.bannedItemSaves = [];
    this.areaRequests = [];
  }

  /**
   * The map becomes a plain object keyed by courier id, because a Map would turn into an empty
   * object in JSON.
   */
  snapshot() {
    return {
      profiles: Object.fromEntries(this.profiles),
      locations: this.locations,
      deletionRequests: this.deletionRequests,
      bannedItemSaves: this.bannedItemSaves,
      areaRequests: this.areaRequests,
    };
  }
}

/** Fields the courier may change, each with the check of its value. */
const editable: Record<string, (value: unknown) => boolean> = {
  tc_version: (value) => Number.isInteger(value),
  auto_accept: (value) => typeof value === 'boolean',
  auto_stacking: (value) => typeof value === 'boolean',
  // A plus sign and 8 to 15 digits without spaces: "+447700900042" has 12 and passes,
  // "07700900042" does not.
  phone: (value) => typeof value === 'string' && /^\+\d{8,15}$/.test(value),
  // An empty list passes and lifts every ban.
  banned_restricted_item_ids: (value) => Array.isArray(value) && value.every((id) => Number.isInteger(id)),
  password: (value) => typeof value === 'string' && value.length >= 8,
};

/**
 * Accepts text only: "51.5" and "-3" pass, while the number 51.5, "1e3" and ".5" are refused.
 */
const decimal = (value: unknown) => typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);

/**
 * The courier's profile; a courier the control API made starts as a copy of the sample courier
 * under its own id.
 */
export function courierProfile(slice: ProfileSlice, auth: AuthSlice, courierId: number): WireMap | undefined {
  // Accounts are keyed by e-mail, so the courier is found by scanning the values, and account[0]
  // below is the e-mail.
  const account = [...auth.accounts].find(([, entry]) => entry.courierId === courierId);
  if (!slice.profiles.has(courierId) && account) {
    // The id and e-mail come after the spread so that they replace the sample courier's own.
    slice.profiles.set(courierId, { ...sampleCourierProfile(), id: courierId, email: account[0] });
  }
  return slice.profiles.get(courierId);
}

/** Whether another courier has this phone number already. */
function phoneTaken(slice: ProfileSlice, courierId: number, phone: unknown): boolean {
  // The courier's own profile is skipped, so sending one's current number again is accepted. Only
  // profiles already made are compared.
  return [...slice.profiles].some(([id, profile]) => id !== courierId && profile.phone === phone);
}

/** The ids saved are the banned ones: each restricted item of the courier's is banned exactly when named. */
function setBannedItems(profile: WireMap, ids: readonly number[]): void {
  const items = Array.isArray(profile.courier_restricted_items)
    ? (profile.courier_restricted_items as WireMap[])
    : [];
  // The list replaces the earlier choice instead of adding to it: with items 1, 2 and 3 and item 2
  // banned, saving [3] bans 3 and frees 2. Ids that match no item have no effect here.
  profile.courier_restricted_items = items.map((item) => ({
    ...item,
    banned: ids.includes(item.id as number),
  }));
}

/** A courier whose session was revoked can be reached by no app: the back end sets them offline. */
function goOfflineWhenSessionEnds(auth: AuthSlice, slice: ProfileSlice): void {
  // The profile is looked up at the time of the call, so this keeps working after a reset has
  // replaced the map.
  auth.onSessionEnd((courierId) => {
    const profile = slice.profiles.get(courierId);
    if (profile) Object.assign(profile, { online: false, available: false });
  });
}

/** The signed-in courier's profile, status switches, device locations and account deletion. */
export function profileRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): ProfileSlice {
  const slice = state.register('profile', new ProfileSlice());
  goOfflineWhenSessionEnds(auth, slice);
  const profileOf = (courierId: number, reply: FastifyReply) => {
    const profile = courierProfile(slice, auth, courierId);
    if (!profile) void sendError(reply, 404, 'not_found', 'No such courier');
    return profile;
  };

  app.get('/v2/pooling/profile', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    // Returning the reply tells Fastify that the 404 has been sent already.
    return profileOf(courierId, reply) ?? reply;
  });

  app.patch('/v2/pooling/profile', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const profile = profileOf(courierId, reply);
    if (!profile) return reply;
    const changes = Object.entries(bodyMap(request.body));
    // Every field is checked before any is written, so one bad value leaves the whole profile
    // unchanged. A field with no check, such as email, is refused as well.
    const refused = changes.find(([key, value]) => !editable[key]?.(value));
    if (refused || changes.length === 0) {
      return sendError(reply, 422, 'invalid_params', `Cannot change ${refused?.[0] ?? 'nothing'}`);
    }
    if (changes.some(([key, value]) => key === 'phone' && phoneTaken(slice, courierId, value))) {
      return sendError(reply, 422, 'phone_taken', 'Another courier has this phone number');
    }
    // A new password is accepted but not written, since the profile is sent back in the answer.
    for (const [key, value] of changes) {
      if (key === 'banned_restricted_item_ids') {
        slice.bannedItemSaves.push(value as number[]);
        setBannedItems(profile, value as number[]);
      } else if (key !== 'password') profile[key] = value;
    }
    return profile;
  });

  app.patch<{ Params: { change: string } }>('/v2/pooling/driver/:change', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const profile = profileOf(courierId, reply);
    if (!profile) return reply;
    const { change } = request.params;
    if (change === 'online') {
      // The id may come as a number or as text, as "880042" converts too. A missing one becomes
      // NaN, which matches no device and ends in the 404.
      const deviceId = Number(bodyMap(request.body).device_id);
      if (slice.devices.get(deviceId) !== courierId)
        return sendError(reply, 404, 'not_found', 'No such device');
      Object.assign(profile, { online: true, driver_device_id: deviceId });
    } else if (change === 'offline') {
      // Both flags are cleared together, so that a courier who went offline is not left available.
      // Going online does not set available again; that takes its own request.
      Object.assign(profile, { online: false, available: false });
    } else if (change === 'available' || change === 'unavailable') {
      // Applies to "unavailable" too: an offline courier gets a 422 for either change.
      if (profile.online !== true)
        return sendError(reply, 422, 'invalid_transition', 'The courier is offline');
      profile.available = change === 'available';
    } else {
      return sendError(reply, 404, 'not_found', `No change ${change}`);
    }
    return reply.code(204).send();
  });

  app.post<{ Params: { deviceId: string } }>(
    '/v2/driver/devices/:deviceId/locations',
    async (request, reply) => {
      const courierId = requireCourier(auth, request, reply);
      if (courierId === undefined) return reply;
      const deviceId = Number(request.params.deviceId);
      // An unknown device and another courier's device get the same answer.
      if (slice.devices.get(deviceId) !== courierId)
        return sendError(reply, 404, 'not_found', 'No such device');
      const body = bodyMap(request.body);
      // A missing field fails as well, because undefined is not text.
      if (!['latitude', 'longitude', 'accuracy', 'at'].every((key) => decimal(body[key]))) {
        return sendError(reply, 422, 'invalid_params', 'Every value is a decimal text');
      }
      slice.locations.push({ deviceId, body });
      return reply.code(201).send({});
    },
  );

  app.post('/v2/driver/request_account_deletion', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    if (!profileOf(courierId, reply)) return reply;
    slice.deletionRequests.push(courierId);
    // The request was added just before, so the first id after a reset is 901. Asking again adds
    // another entry with the next id.
    return { id: 900 + slice.deletionRequests.length, status: 'delete_pending' };
  });

  // Only the courier's own zone: another zone's areas are not theirs to see.
  app.get<{ Params: { zone: string } }>('/v2/areas/:zone', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const profile = profileOf(courierId, reply);
    if (!profile) return reply;
    if (profile.zone !== request.params.zone) return sendError(reply, 404, 'not_found', 'No such zone');
    slice.areaRequests.push(request.params.zone);
    return samplePickUpAreas();
  });

  return slice;
}
