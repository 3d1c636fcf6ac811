/*
 * Checks that the caches can still read text stored earlier and write the same text again. Each
 * row pairs a storage key and its stored form with a copy function, built by one of two helpers
 * for single-value and keyed caches. The test puts the text into one store, lets the copy function
 * move the value through the cache into a second store, then compares one field and the final
 * text. The clock is held still throughout, because one stored form contains the time of writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cache, MapCache } from '../cache/cache';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { freshStore } from '../storage/test-stores';
import { DropOffBusinessRulesCache } from './business-rules/adapters/business-rules-caches';
import { CourierLinkCache, DriverCache } from './driver/adapters/driver-chain';
import { InvitationCache } from './invitation/adapters/invitation-cache';
import { ZoneCache } from './zone/adapters/zone-caches';

/** Reads the stored value from one store, writes it into another, and gives one field of it. */
type Copy = (from: KeyValueRepository, to: KeyValueRepository) => Promise<unknown>;

/**
 * The cache is made twice, once per store, so nothing held in the memory of the reading instance
 * can help the writing one.
 */
function single<T>(make: (store: KeyValueRepository) => Cache<T>, field: (value: T) => unknown): Copy {
  return async (from, to) => {
    const value = await make(from).get();
    // Caches answer undefined when they find nothing. Throwing here makes a wrong key or an
    // unreadable form fail at the read, before anything is written.
    if (value === undefined) throw new Error('Nothing was read');
    await make(to).set(value);
    // The field is taken from the parsed value and not from the text, so it shows that the cache
    // built a working object.
    return field(value);
  };
}

/**
 * The same round trip for caches that hold a map of entries: the key picks the entry to read and
 * is used again to write it. For the business rules, 7001 is the '7001' property of the stored
 * form.
 */
function keyed<K, T>(
  make: (store: KeyValueRepository) => MapCache<K, T>,
  key: K,
  field: (value: T) => unknown,
): Copy {
  return async (from, to) => {
    const value = await make(from).get(key);
    if (value === undefined) throw new Error('Nothing was read');
    await make(to).set(key, value);
    return field(value);
  };
}

/**
 * Serves both as the timestamp inside the stored business rules and as the time the mocked clock
 * gives, so that the two agree.
 */
const storedAt = 1_700_000_000_000;

// Values as the app has stored them so far: a change to a cache must still read them and write
// the same text.
const storedForms = [
  {
    cache: 'DriverCache',
    key: 'driver_cache.driver',
    stored: {
      id: 4242,
      firstname: 'Sam',
      lastname: 'Courier',
      picture_url: null,
      email: 'sam.courier@zelvar.test',
      phone: '+447700900042',
      zone: 'LDN',
      country: 'GB',
      validation_status: 'accepted',
      substitute_account: false,
      transport_type: 'bike',
      operating_model: 'self_employed',
      tc_version: 3,
      deliveries_count: 128,
      fleet_ids: [1],
      hide_earnings: false,
      available: false,
      online: false,
      auto_accept: false,
      forced_auto_accept: false,
      forced_auto_stacking: false,
      auto_stacking: false,
      show_auto_stacking_controls: true,
      created_at: '2024-02-12T09:30:00.000+00:00',
      driver_device_id: null,
      intercom_hmac_android: null,
      intercom_hmac_ios: null,
      meta: { reason: 'manual_operation' },
      courier_restricted_items: [
        { id: 1, type: 'alcohol', banned: false },
        { id: 2, type: 'tobacco', banned: true },
      ],
    },
    copy: single(
      (store) => new DriverCache(store),
      (driver) => driver.name,
    ),
    field: 'Sam Courier',
  },
  {
    cache: 'CourierLinkCache',
    key: 'courier_link_cache.courier_link',
    stored: { me: { collectiveBenefits: { link: 'https://benefits.example/courier' } } },
    copy: single(
      (store) => new CourierLinkCache(store),
      (link) => link.link,
    ),
    field: 'https://benefits.example/courier',
  },
  {
    cache: 'ZoneCache',
    key: 'zone_cache.zone',
    stored: {
      zone: {
        code: 'LDN',
        name: 'London',
        openingTime: '2026-03-10 08:00:00.000',
        closingTime: '2026-03-10 23:00:00.000',
      },
    },
    copy: single(
      (store) => new ZoneCache(store),
      (zone) => zone.closingTime.getHours(),
    ),
    field: 23,
  },
  {
    cache: 'InvitationCache',
    key: 'invitation_cache.invitation',
    stored: {
      id: 8101,
      state: 'pending',
      created_at: '2026-03-10T12:00:00.000+00:00',
      expires_at: '2026-03-10T12:00:45.000+00:00',
      driver_income: {
        currency_iso_code: 'GBP',
        total: { amount: 5.4, currency_iso_code: 'GBP' },
        base: { amount: 4.6, currency_iso_code: 'GBP' },
        commission: { amount: 0.8, currency_iso_code: 'GBP' },
        business_model: 'AGENT_1',
      },
      autoaccepted: false,
      return_delivery: false,
      additional_deliveries_added: false,
      is_user_notified: false,
      age_verification: false,
      restricted_items: [],
      itinerary: null,
      encoded_polylines: [
        { latitude: 51.5239, longitude: -0.0779 },
        { latitude: 51.5312, longitude: -0.0691 },
      ],
      distance: 1700,
      size: 'small',
      weight: 2,
      pu_distance: 600,
      additional_deliveries_driver_income: null,
      courier_distance_to_drop_off: 1700,
      estimated_total_travel_time: 840,
      courier_commitment_rate: 0.92,
    },
    copy: single(
      (store) => new InvitationCache(store),
      (invitation) => invitation.expiresAt.toISOString(),
    ),
    field: '2026-03-10T12:00:45.000Z',
  },
  {
    cache: 'DropOffBusinessRulesCache',
    key: 'dropoff_business_rules_cache.rules',
    stored: {
      '7001': {
        value: {
          businessRules: {
            contactingSupportRule: {
              expectedWaitingTimeAtDropOff: 600,
              smsActiveForUnreachableEndCustomer: true,
              courierMustWaitAtDropOff: false,
            },
            packageCancelationRule: { courierCanCancelAtDropOff: true },
          },
        },
        cached_timestamp: storedAt,
      },
    },
    copy: keyed(
      (store) => new DropOffBusinessRulesCache(store),
      7001,
      (rules) => rules.absentCustomerRules.expectedWaitingTimeAtDropOff,
    ),
    field: 600,
  },
];

describe('the record caches', () => {
  afterEach(() => {
    // Gives Date.now its real behaviour back, so the fixed time does not leak into later tests.
    vi.restoreAllMocks();
  });

  it.each(storedForms)(
    '$cache reads the stored form under "$key" and writes it back unchanged',
    async (row) => {
      // The keyed form carries a cached_timestamp. With the clock fixed at that same moment the
      // entry has an age of zero when read, and writing it stamps the same number; a running clock
      // would change the text.
      vi.spyOn(Date, 'now').mockReturnValue(storedAt);
      // JSON.stringify follows the order of the properties in the row, so the order in which a
      // cache writes its fields is part of what is compared.
      const text = JSON.stringify(row.stored);
      // With a separate target store, the text found there can only come from the cache's own
      // write, not from the text put in below.
      const [from, to] = [freshStore(), freshStore()];
      await from.setString(row.key, text);
      // In the zone row, the closing time '2026-03-10 23:00:00.000' has no offset and getHours
      // gives the local hour, so 23 is expected in whatever time zone the test runs.
      expect(await row.copy(from, to)).toEqual(row.field);
      // Compares the exact string: a dropped null, an added field or a date written in another
      // format fails here even if the value would still parse.
      expect(await to.getString(row.key)).toBe(text);
    },
  );
});
