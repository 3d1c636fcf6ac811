import { sampleCourierCredentials } from './courier-credentials';

/** The sample courier's id: the courier the sample sign-in gives. */
export const sampleCourierId = 4242;

/** The sample courier's profile as "/v2/pooling/profile" answers it. */
export function sampleCourierProfile(): Record<string, unknown> {
  return {
    id: sampleCourierId,
    firstname: 'Sam',
    lastname: 'Courier',
    picture_url: null,
    email: sampleCourierCredentials.username,
    phone: '+34600000042',
    zone: 'BCN',
    country: 'ES',
    validation_status: 'accepted',
    substitute_account: false,
    tc_version: 3.0,
    deliveries_count: 128,
    fleet_ids: [1],
    hide_earnings: false,
    available: false,
    online: false,
    auto_accept: false,
    forced_auto_accept: false,
    forced_auto_stacking: false,
    auto_stacking: false,
    // Not offered auto-stacking: its onboarding sheet comes only where a test asks for it.
    show_auto_stacking_controls: false,
    created_at: '2024-02-12T09:30:00.000Z',
    transport_type: 'bike',
    operating_model: 'self_employed',
    driver_device_id: null,
    intercom_hmac_android: null,
    intercom_hmac_ios: null,
    // The types the courier may refuse, none refused; the last code names no type the app knows.
    courier_restricted_items: [
      { id: 31, type: 'alcohol', banned: false },
      { id: 32, type: 'tobacco', banned: false },
      { id: 33, type: 'knives', banned: false },
      { id: 34, type: 'vapes', banned: false },
    ],
  };
}

/** A second courier of the same zone, whose phone number no other courier may take. */
export const secondSampleCourierId = 4244;

/** The second courier's profile: the sample courier's under another id, name and phone number. */
export function secondSampleCourierProfile(): Record<string, unknown> {
  return {
    ...sampleCourierProfile(),
    id: secondSampleCourierId,
    firstname: 'Alex',
    lastname: 'Rider',
    email: 'alex.rider@zelvar.test',
    phone: '+34600000044',
  };
}

/** The sample courier's zone as the GraphQL "zone" field answers it: open all of today (UTC). */
export function sampleCourierZone(now = new Date()): Record<string, string> {
  const day = now.toISOString().slice(0, 10);
  return {
    code: 'BCN',
    name: 'Barcelona',
    openingTime: `${day}T00:00:00.000Z`,
    closingTime: `${day}T23:59:59.000Z`,
  };
}

/** The sample courier's benefits page. */
export const sampleCollectiveBenefitsLink = 'https://benefits.zelvar.test/courier/4242';
