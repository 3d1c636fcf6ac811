/*
 * Keeps the devices that couriers register over HTTP and lets their owner change them later. Both
 * routes first resolve the courier from the request and stop if there is none. A registration
 * stores the device in the slice and its owner in the profile slice's device map; an update needs
 * both entries, so the two must be filled together. The raw bodies are kept beside the devices for
 * the state snapshot.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';
import type { ProfileSlice } from './profile';

type JsonMap = Record<string, unknown>;

interface CourierDevice {
  readonly deviceId: number;
  readonly courierId: number;
  fields: JsonMap;
}

/** What a test reads back: every registration and update as sent, and the devices as they stand. */
class CourierDevices implements StandinSlice {
  devices: CourierDevice[] = [];
  registrations: { courierId: number; body: unknown }[] = [];
  updates: { courierId: number; deviceId: number; body: unknown }[] = [];
  /**
   * Incremented before use, so the first device gets 1001; after a reset the ids start there
   * again.
   */
  private nextId = 1000;
  reset() {
    this.devices = [];
    this.registrations = [];
    this.updates = [];
    this.nextId = 1000;
  }
  snapshot() {
    return { devices: this.devices, registrations: this.registrations, updates: this.updates };
  }
  add(courierId: number, fields: JsonMap): number {
    const deviceId = (this.nextId += 1);
    this.devices.push({ deviceId, courierId, fields });
    return deviceId;
  }
}

/**
 * The courier devices of the backend-for-frontend: a registration answers the new device id, which
 * the profile's status switch then knows; an update changes only a device of the token's own courier.
 */
export function courierDeviceRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  profile: ProfileSlice,
): void {
  const slice = state.register('courierDevices', new CourierDevices());

  app.post('/api/v1/courier-devices', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    // Recorded before the version check, so a refused registration also shows up in the snapshot.
    slice.registrations.push({ courierId, body: request.body });
    const body = bodyMap(request.body);
    if (body['apiVersion'] !== 1) return sendError(reply, 422, 'invalid_request', 'Expected "apiVersion" 1');
    const deviceId = slice.add(courierId, body);
    profile.devices.set(deviceId, courierId);
    return { deviceId };
  });

  app.patch<{ Params: { id: string } }>('/api/v1/courier-devices/:id', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const deviceId = Number(request.params.id);
    const device = slice.devices.find((item) => item.deviceId === deviceId);
    // An id that isn't a number becomes NaN, which equals no deviceId, so it ends here too.
    if (!device || profile.devices.get(deviceId) !== courierId)
      return sendError(reply, 404, 'not_found', 'No such device of this courier');
    slice.updates.push({ courierId, deviceId, body: request.body });
    // A shallow merge: keys in the body replace the stored ones, and a nested object is replaced
    // whole.
    device.fields = { ...device.fields, ...bodyMap(request.body) };
    return { deviceId };
  });
}
