/**
 * Sample invitations in the back end's wire form, one of each common shape: a single drop-off,
 * a stacked multi-stop offer (the same delivery as the sample itinerary, so that accepting it
 * gives that itinerary's stops), one with an age check and restricted items, and one with a
 * return to the shop. London places; names, companies, streets and phone numbers are made up
 * (phone numbers from the range kept for fiction).
 */
import { sampleItineraryMap } from './itinerary';

type WireMap = Record<string, unknown>;

function earnings(total: number, base: number, commission: number): WireMap {
  return {
    currency_iso_code: 'GBP',
    total: { amount: total, currency_iso_code: 'GBP' },
    base: { amount: base, currency_iso_code: 'GBP' },
    commission: { amount: commission, currency_iso_code: 'GBP' },
    business_model: 'AGENT_1',
  };
}

function task(fields: WireMap): WireMap {
  return {
    original_eta: null,
    current_eta: null,
    succeeded_at: null,
    started_waiting_at: null,
    comment: null,
    confirmed_waiting_at: null,
    age_verification: false,
    confirm_waiting: false,
    geofence_radius: 250,
    return_task: false,
    ...fields,
  };
}

// A single drop-off in Shoreditch: the older form, without "return_delivery", "return_task" and
// "geofence_radius", expiring by "seconds_remaining", its route as encoded polyline texts.
const bakery = {
  company_name: 'Copperleaf Bakery',
  firstname: null,
  lastname: null,
  picture_url: null,
  phone: '+447700900301',
};
const bakeryAddress = {
  latitude: 51.5239,
  longitude: -0.0779,
  street: '31 Pellowes Row',
  city: 'London',
  postcode: 'E2 7DP',
};
const threlfallAddress = {
  latitude: 51.5312,
  longitude: -0.0691,
  street: 'Flat 12, 9 Sallowby Court',
  city: 'London',
  postcode: 'E2 8HN',
};

const singleDropOff: WireMap = {
  id: 8101,
  state: 'pending',
  created_at: '2026-03-10T12:00:00Z',
  seconds_remaining: 45,
  driver_income: earnings(5.4, 4.6, 0.8),
  autoaccepted: false,
  age_verification: false,
  itinerary: {
    waypoints: [
      {
        latitude: 51.5239,
        longitude: -0.0779,
        distance: 600,
        tasks: [
          {
            id: 9201,
            type: 'pickup',
            package_id: 6101,
            delivery_id: 7101,
            address: bakeryAddress,
            phone_available: true,
            comment: 'Orders wait on the shelf by the till',
            confirm_waiting: false,
            steps: [{ name: 'picture', value: [{ instructions: 'Photograph the box with its label' }] }],
          },
        ],
      },
      {
        latitude: 51.5312,
        longitude: -0.0691,
        distance: 1100,
        tasks: [
          {
            id: 9202,
            type: 'dropoff',
            package_id: 6101,
            delivery_id: 7101,
            address: threlfallAddress,
            phone_available: true,
            current_eta: '2026-03-10T12:25:00Z',
            confirm_waiting: true,
            steps: [
              { name: 'signature', required: false },
              { name: 'picture', value: [] },
            ],
          },
        ],
      },
    ],
    packages: [
      {
        id: 6101,
        client_id: 512,
        size: 'small',
        client_contact: bakery,
        origin: {
          task: { id: 9201, phone_available: true, comment: 'Orders wait on the shelf by the till' },
          contact: bakery,
          address: bakeryAddress,
        },
        destination: {
          task: { id: 9202, phone_available: true, comment: null },
          contact: {
            company: null,
            firstname: 'Imogen',
            lastname: 'Threlfall',
            picture_url: null,
            phone: '+447700900302',
          },
          address: threlfallAddress,
        },
        description: 'Sourdough and pastries',
        client_reference: 'CLB-3310',
        labels: [{ id: 62001, code_type: 'qr_text', code: 'ZLV-6101-A' }],
        offering_type: 'on_demand',
        client_industry: 'Food - Grocery & Specialty Foods',
        end_customer_time_window: {
          start_at: '2026-03-10T12:15:00Z',
          end_at: '2026-03-10T12:45:00Z',
          status: 'on_time',
        },
        unstack_package_at_pickup: false,
      },
    ],
  },
  encoded_polylines: ['kgnyHzeNkRcV', 'wznyHvnMgY{^'],
  distance: 1700,
  size: 'small',
  weight: 2,
  pu_distance: 600,
  courier_distance_to_drop_off: 1700,
  estimated_total_travel_time: 840,
  courier_commitment_rate: 0.92,
};

/** The sample itinerary as an offer: the same stops, tasks and packages, with each stop's distance. */
function stackedItinerary(): WireMap {
  const itinerary = sampleItineraryMap();
  const distances = [850, 1400, 1600, 400, 1300];
  (itinerary['waypoints'] as WireMap[]).forEach((waypoint, index) => {
    delete waypoint['starting_time_to_enable_unstacking'];
    waypoint['distance'] = distances[index];
    for (const stopTask of waypoint['tasks'] as WireMap[]) {
      // Known only once the courier is on the way.
      delete stopTask['entered_geofence'];
      delete stopTask['alternative_location'];
    }
  });
  return itinerary;
}

// Stacked onto the running trip: three deliveries over five stops in Clerkenwell and Islington.
const stacked: WireMap = {
  id: 8102,
  state: 'pending',
  created_at: '2026-03-10T18:05:00Z',
  expires_at: '2026-03-10T18:06:00Z',
  driver_income: earnings(18.75, 16.5, 2.25),
  autoaccepted: false,
  return_delivery: false,
  additional_deliveries_added: true,
  is_user_notified: false,
  age_verification: true,
  restricted_items: ['ALCOHOL'],
  itinerary: stackedItinerary(),
  encoded_polylines: [
    { latitude: 51.52634, longitude: -0.10915 },
    { latitude: 51.53905, longitude: -0.10268 },
    { latitude: 51.52951, longitude: -0.10987 },
    { latitude: 51.53118, longitude: -0.10672 },
    { latitude: 51.54322, longitude: -0.09851 },
  ],
  distance: 5550,
  size: 'medium',
  weight: 4.5,
  pu_distance: 850,
  additional_deliveries_driver_income: { otf_amount: 4.2, currency_iso_code: 'GBP' },
  courier_distance_to_drop_off: 5550,
  estimated_total_travel_time: 3300,
  courier_commitment_rate: 0.87,
};

// Wine and cigars from a Camden off-licence: Challenge 25 and an identity check at the door; the
// accepted documents in the older form, as objects with a name.
const wineShop = {
  company_name: 'Hollin & Vane Wines',
  firstname: 'Marek',
  lastname: 'Hollin',
  picture_url: null,
  phone: '+447700900401',
};
const wineShopAddress = {
  latitude: 51.5391,
  longitude: -0.1426,
  street: '88 Corrow Street',
  city: 'London',
  postcode: 'NW1 7HB',
};
const featherstone = {
  company: null,
  firstname: 'Jonah',
  lastname: 'Featherstone',
  picture_url: null,
  phone: '+447700900402',
};
const featherstoneAddress = {
  latitude: 51.5448,
  longitude: -0.1531,
  street: '22 Wrenfield Gardens',
  city: 'London',
  postcode: 'NW3 2QA',
};

function wineShopPackage(fields: WireMap, pickUpId: number, dropOffId: number): WireMap {
  return {
    client_id: 618,
    size: 'medium',
    client_contact: wineShop,
    origin: {
      task: { id: pickUpId, phone_available: true, comment: null },
      contact: wineShop,
      address: wineShopAddress,
    },
    destination: {
      task: { id: dropOffId, phone_available: true, comment: 'Ring twice' },
      contact: featherstone,
      address: featherstoneAddress,
    },
    client_reference: null,
    labels: null,
    offering_type: 'on_demand',
    client_industry: 'Retail',
    end_customer_time_window: { start_at: null, end_at: '2026-03-10T21:00:00Z', status: 'on_time' },
    unstack_package_at_pickup: false,
    ...fields,
  };
}

const ageCheck = [
  { name: 'sobriety_check' },
  { name: 'challenge_25' },
  {
    name: 'age_verification',
    step_info: {
      available_documents: [{ name: 'PASSPORT' }, { name: 'PHOTOCARD_DRIVING_LICENSE' }, 'PASS_CARD'],
      id_scanning_enabled: true,
    },
  },
];

const ageVerified: WireMap = {
  id: 8103,
  state: 'pending',
  created_at: '2026-03-10T20:10:00Z',
  expires_at: '2026-03-10T20:10:40Z',
  driver_income: earnings(7.9, 6.9, 1),
  autoaccepted: false,
  return_delivery: false,
  age_verification: true,
  restricted_items: ['ALCOHOL', 'TOBACCO'],
  itinerary: {
    courier_income: { total: { amount: 7.9, currency_iso_code: 'GBP' } },
    waypoints: [
      {
        latitude: 51.5391,
        longitude: -0.1426,
        distance: 900,
        tasks: [9301, 9302].map((id, index) =>
          task({
            id,
            type: 'pickup',
            package_id: 6301 + index,
            delivery_id: 7301,
            address: wineShopAddress,
            phone_available: true,
            steps: [],
          }),
        ),
      },
      {
        latitude: 51.5448,
        longitude: -0.1531,
        distance: 1200,
        tasks: [9303, 9304].map((id, index) =>
          task({
            id,
            type: 'dropoff',
            package_id: 6301 + index,
            delivery_id: 7301,
            address: featherstoneAddress,
            phone_available: true,
            comment: 'Ring twice',
            age_verification: true,
            steps: structuredClone(ageCheck),
          }),
        ),
      },
    ],
    packages: [
      wineShopPackage(
        { id: 6301, description: 'Two bottles of red wine', restricted_items: ['ALCOHOL'] },
        9301,
        9303,
      ),
      wineShopPackage(
        { id: 6302, size: 'xsmall', description: 'Box of cigars', restricted_items: ['TOBACCO'] },
        9302,
        9304,
      ),
    ],
  },
  encoded_polylines: null,
  distance: 2100,
  size: 'medium',
  weight: 3.2,
  pu_distance: 900,
  courier_distance_to_drop_off: 2100,
  estimated_total_travel_time: 960,
  courier_commitment_rate: null,
};

// A boxed appliance paid in cash at the door, with a dynamic PIN; if it is refused it goes back to
// the shop, whose collection locker opens with a code.
const shop = {
  company_name: 'Tidewell Electronics',
  firstname: null,
  lastname: null,
  picture_url: null,
  phone: '+447700900501',
};
const shopAddress = {
  latitude: 51.5032,
  longitude: -0.0895,
  street: '5 Marrowgate Lane',
  city: 'London',
  postcode: 'SE1 1TY',
};
const cardewAddress = {
  latitude: 51.4981,
  longitude: -0.0742,
  street: 'Flat 4, 61 Bramling Road',
  city: 'London',
  postcode: 'SE1 5RL',
};

const withReturn: WireMap = {
  id: 8104,
  state: 'pending',
  created_at: '2026-03-10T15:30:00Z',
  expires_at: '2026-03-10T15:31:30Z',
  driver_income: earnings(11.2, 9.8, 1.4),
  autoaccepted: true,
  return_delivery: true,
  is_user_notified: true,
  age_verification: false,
  restricted_items: [],
  itinerary: {
    courier_income: { total: { amount: 11.2, currency_iso_code: 'GBP' } },
    waypoints: [
      {
        latitude: 51.5032,
        longitude: -0.0895,
        distance: 700,
        tasks: [
          task({
            id: 9401,
            type: 'pickup',
            package_id: 6401,
            delivery_id: 7401,
            address: shopAddress,
            phone_available: true,
            steps: [
              {
                name: 'access_codes',
                required: true,
                value: [
                  {
                    type: 'text',
                    code: '7314',
                    title: 'Collection locker',
                    instructions: 'Locker 6, left of the entrance',
                  },
                ],
              },
              { name: 'picture', value: [{ instructions: 'Photograph the sealed box' }] },
            ],
          }),
        ],
      },
      {
        latitude: 51.4981,
        longitude: -0.0742,
        distance: 1300,
        tasks: [
          task({
            id: 9402,
            type: 'dropoff',
            package_id: 6401,
            delivery_id: 7401,
            address: cardewAddress,
            phone_available: false,
            geofence_radius: 150,
            steps: [
              { name: 'pin_code', required: true, value: { value: null, type: 'dynamic' } },
              {
                name: 'payment_at_dropoff',
                required: true,
                step_info: { amount_cents: 2999, payment_type: 'CASH', currency: 'GBP' },
              },
              { name: 'signature', required: true },
            ],
          }),
        ],
      },
      {
        latitude: 51.5032,
        longitude: -0.0895,
        distance: 1300,
        tasks: [
          task({
            id: 9403,
            type: 'dropoff',
            package_id: 6401,
            delivery_id: 7401,
            address: shopAddress,
            phone_available: true,
            comment: 'Only if the customer refuses the parcel',
            return_task: true,
            steps: [{ name: 'signature', required: false }],
          }),
        ],
      },
    ],
    packages: [
      {
        id: 6401,
        client_id: 733,
        size: 'large',
        client_contact: shop,
        origin: {
          task: { id: 9401, phone_available: true, comment: null },
          contact: shop,
          address: shopAddress,
        },
        destination: {
          task: { id: 9402, phone_available: false, comment: null },
          contact: {
            company_name: null,
            firstname: 'Esme',
            lastname: 'Cardew',
            picture_url: null,
            phone: '+447700900502',
          },
          address: cardewAddress,
        },
        description: 'Countertop microwave',
        client_reference: 'TWE-88120',
        labels: [
          { id: 64001, code_type: 'barcode_128', code: 'TWE88120' },
          { id: 64002, code_type: 'barcode_ean_13', code: '5012345678917' },
        ],
        restricted_items: null,
        offering_type: 'scheduled',
        client_industry: 'Tech & Electronics',
        end_customer_time_window: {
          start_at: '2026-03-10T16:00:00Z',
          end_at: '2026-03-10T18:00:00Z',
          status: 'on_time',
        },
        unstack_package_at_pickup: false,
      },
    ],
  },
  encoded_polylines: [],
  distance: 3300,
  size: 'large',
  weight: 12.5,
  pu_distance: 700,
  additional_deliveries_driver_income: null,
  courier_distance_to_drop_off: 2000,
  estimated_total_travel_time: 1500,
  courier_commitment_rate: 0.95,
};

const invitations = { singleDropOff, stacked, ageVerified, withReturn };

export type SampleInvitationName = keyof typeof invitations;

export const sampleInvitationNames = Object.freeze(Object.keys(invitations) as SampleInvitationName[]);

/**
 * A fresh copy of a sample invitation map on every call: readers fill missing keys of older forms
 * into the map they are given, so callers must not share one.
 */
export function sampleInvitationMap(name: SampleInvitationName): WireMap {
  return structuredClone(invitations[name]);
}
