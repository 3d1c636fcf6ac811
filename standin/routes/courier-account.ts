import type { FastifyInstance } from 'fastify';
import { sampleReferralProgrammes } from '../sample-data/referral';
import { sampleTransportTypeList, sampleTransportTypes } from '../sample-data/transport-types';
import { sampleAllowedZones, sampleZones } from '../sample-data/zones';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';
import { courierProfile, type ProfileSlice } from './profile';

/** The last digits of a bank detail: enough for a test to tell accounts apart, never the detail. */
const ending = (digits: string) => `••${digits.slice(-2)}`;

/**
 * The bank accounts couriers gave. The state shows only their endings, and no error answer repeats
 * them, so neither the control API nor any log of the stand-in holds a whole sort code or number.
 */
class BankAccountsSlice implements StandinSlice {
  accounts = new Map<number, { sortCode: string; accountNumber: string }>();
  reset(): void {
    this.accounts = new Map();
  }
  snapshot() {
    return Object.fromEntries(
      [...this.accounts].map(([courierId, account]) => [
        courierId,
        { sortCode: ending(account.sortCode), accountNumber: ending(account.accountNumber) },
      ]),
    );
  }
}

/**
 * The lists a courier chooses a zone and a transport type from, the account changes (each answers
 * the updated profile), the referral programme of a country on the BFF base, and a control route
 * that sets fields of a courier's profile.
 */
export function courierAccountRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  profiles: ProfileSlice,
): void {
  const bankAccounts = state.register('bankAccounts', new BankAccountsSlice());

  app.get('/v2/pooling/zones', async (request, reply) => {
    if (requireCourier(auth, request, reply) === undefined) return reply;
    return sampleAllowedZones();
  });

  app.get('/v2/pooling/transport_types', async (request, reply) => {
    if (requireCourier(auth, request, reply) === undefined) return reply;
    return sampleTransportTypeList();
  });

  app.patch<{ Params: { change: string } }>('/v2/pooling/profile/:change', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const profile = courierProfile(profiles, auth, courierId);
    if (!profile) return sendError(reply, 404, 'not_found', 'No such courier');
    const body = bodyMap(request.body);
    switch (request.params.change) {
      case 'change_zone': {
        const zone = sampleZones.find(({ id }) => id === body.zone_id);
        if (!zone) return sendError(reply, 422, 'invalid_zone', 'No such zone');
        profile.zone = zone.code;
        return profile;
      }
      case 'change_transport_type': {
        const type = sampleTransportTypes.find(({ id }) => id === body.transport_type_id);
        if (!type) return sendError(reply, 422, 'invalid_transport_type', 'No such transport type');
        profile.transport_type = type.code;
        return profile;
      }
      case 'update_bank_account': {
        const { sort_code: sortCode, account_number: accountNumber } = body;
        if (typeof sortCode !== 'string' || !/^\d{6}$/.test(sortCode)) {
          return sendError(reply, 422, 'invalid_sort_code', 'A sort code has 6 digits');
        }
        if (typeof accountNumber !== 'string' || !/^\d{8}$/.test(accountNumber)) {
          return sendError(reply, 422, 'invalid_account_number', 'An account number has 8 digits');
        }
        bankAccounts.accounts.set(courierId, { sortCode, accountNumber });
        return profile;
      }
      default:
        return sendError(reply, 404, 'not_found', `No change ${request.params.change}`);
    }
  });

  app.get<{ Querystring: { country?: string } }>('/api/v1/courier/referral', async (request, reply) => {
    if (requireCourier(auth, request, reply) === undefined) return reply;
    const { country } = request.query;
    if (!country) return sendError(reply, 400, 'missing_country', 'The country is required');
    const programme = Object.hasOwn(sampleReferralProgrammes, country)
      ? sampleReferralProgrammes[country]
      : undefined;
    if (!programme) return sendError(reply, 404, 'not_found', `No referral programme in ${country}`);
    return programme;
  });

  /** {"courierId": 4242, "fields": {"transport_type": "car"}} sets those fields of the profile. */
  app.post('/_control/profile', async (request, reply) => {
    const body = bodyMap(request.body);
    const courierId = body.courierId;
    const fields = bodyMap(body.fields);
    if (typeof courierId !== 'number')
      return sendError(reply, 400, 'invalid_params', 'A courierId is needed');
    const profile = courierProfile(profiles, auth, courierId);
    if (!profile) return sendError(reply, 404, 'not_found', 'No such courier');
    Object.assign(profile, fields);
    return profile;
  });
}
