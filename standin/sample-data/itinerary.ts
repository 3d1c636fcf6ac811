/**
 * The sample courier's itinerary in the back end's wire form: five stops in Clerkenwell and
 * Islington, three packages from two clients, and steps of every kind. Names, companies, streets
 * and phone numbers are made up (phone numbers from the range kept for fiction).
 */

type WireMap = Record<string, unknown>;

const kitchen = {
  company_name: 'Bramble & Fig Kitchen',
  firstname: null,
  lastname: null,
  picture_url: null,
  phone: '+447700900101',
};
const kitchenAddress = {
  latitude: 51.52634,
  longitude: -0.10915,
  street: '14 Quillon Yard',
  city: 'London',
  postcode: 'EC1R 4QE',
};
const pharmacy = {
  company_name: 'Larkspur Pharmacy',
  firstname: 'Nell',
  lastname: 'Ashgrove',
  picture_url: null,
  phone: '+447700900102',
};
const pharmacyAddress = {
  latitude: 51.53905,
  longitude: -0.10268,
  street: '102 Tallowmere Street',
  city: 'London',
  postcode: 'N1 1QN',
};
const amberlineAddress = {
  latitude: 51.52951,
  longitude: -0.10987,
  street: 'Flat 3, 27 Amberline Street',
  city: 'London',
  postcode: 'EC1R 1UN',
};
const merridenAddress = {
  latitude: 51.53118,
  longitude: -0.10672,
  street: '8 Merriden Square',
  city: 'London',
  postcode: 'EC1R 1XE',
};
const fennickAddress = {
  latitude: 51.54322,
  longitude: -0.09851,
  street: '45 Fennick Road',
  city: 'London',
  postcode: 'N1 2DG',
};

const packages: WireMap[] = [
  {
    id: 5001,
    client_id: 301,
    size: 'medium',
    client_contact: kitchen,
    origin: {
      task: { id: 9101, phone_available: true, comment: 'Ask at the counter for Zelvar orders' },
      contact: kitchen,
      address: kitchenAddress,
    },
    destination: {
      task: { id: 9103, phone_available: true, comment: null },
      contact: {
        company: null,
        firstname: 'Priya',
        lastname: 'Hallworth',
        picture_url: null,
        phone: '+447700900201',
      },
      address: amberlineAddress,
    },
    description: 'Dinner for two with a bottle of wine',
    client_reference: 'BFK-20418',
    labels: [
      { id: 61001, code_type: 'qr_text', code: 'ZLV-5001-A' },
      { id: 61002, code_type: 'barcode_128', code: 'BFK20418W' },
    ],
    restricted_items: ['ALCOHOL'],
    offering_type: 'on_demand',
    client_industry: 'Food - Restaurant',
    end_customer_time_window: {
      start_at: '2026-03-10T18:30:00Z',
      end_at: '2026-03-10T19:00:00Z',
      status: 'on_time',
    },
    unstack_package_at_pickup: false,
  },
  {
    id: 5002,
    client_id: 301,
    size: 'small',
    client_contact: kitchen,
    origin: {
      task: { id: 9102, phone_available: true, comment: null },
      contact: kitchen,
      address: kitchenAddress,
    },
    destination: {
      task: { id: 9104, phone_available: false, comment: 'Blue door beside the bakery' },
      contact: {
        company: 'Weller Studio',
        firstname: 'Tomasz',
        lastname: 'Weller',
        picture_url: null,
        phone: '+447700900202',
      },
      address: merridenAddress,
    },
    description: null,
    client_reference: 'BFK-20419',
    labels: [{ id: 61003, code_type: 'barcode_ean_13', code: '5012345678900' }],
    restricted_items: null,
    offering_type: 'on_demand',
    client_industry: 'Food - Restaurant',
    end_customer_time_window: {
      start_at: '2026-03-10T18:40:00Z',
      end_at: '2026-03-10T19:10:00Z',
      status: 'on_time',
    },
    unstack_package_at_pickup: true,
  },
  {
    id: 5003,
    client_id: 417,
    size: 'xsmall',
    client_contact: pharmacy,
    origin: {
      task: { id: 9105, phone_available: true, comment: 'Collection hatch on the left' },
      contact: pharmacy,
      address: pharmacyAddress,
    },
    destination: {
      task: { id: 9106, phone_available: true, comment: null },
      contact: {
        company: null,
        firstname: 'Odile',
        lastname: 'Barraclough',
        picture_url: null,
        phone: '+447700900203',
      },
      address: fennickAddress,
    },
    description: 'Prescription bag',
    client_reference: null,
    labels: [{ id: 61004, code_type: 'barcode_upc_a', code: '036000291452' }],
    restricted_items: [],
    offering_type: 'scheduled',
    client_industry: 'Health & Beauty',
    end_customer_time_window: {
      start_at: '2026-03-10T19:00:00Z',
      end_at: '2026-03-10T20:00:00Z',
      status: 'overdue',
    },
    unstack_package_at_pickup: false,
  },
];

function task(fields: WireMap): WireMap {
  return {
    original_eta: null,
    current_eta: null,
    succeeded_at: null,
    started_waiting_at: null,
    comment: null,
    entered_geofence: null,
    confirmed_waiting_at: null,
    alternative_location: null,
    age_verification: false,
    confirm_waiting: false,
    geofence_radius: 250,
    return_task: false,
    ...fields,
  };
}

const waypoints: WireMap[] = [
  {
    latitude: 51.52634,
    longitude: -0.10915,
    starting_time_to_enable_unstacking: '2026-03-10T18:20:00Z',
    tasks: [
      task({
        id: 9101,
        type: 'pickup',
        package_id: 5001,
        delivery_id: 7001,
        address: kitchenAddress,
        phone_available: true,
        comment: 'Ask at the counter for Zelvar orders',
        original_eta: '2026-03-10T18:15:00Z',
        current_eta: '2026-03-10T18:17:30Z',
        entered_geofence: '2026-03-10T18:16:05Z',
        steps: [{ name: 'picture', value: [{ instructions: 'Photograph the sealed bag' }] }],
      }),
      task({
        id: 9102,
        type: 'pickup',
        package_id: 5002,
        delivery_id: 7002,
        address: kitchenAddress,
        phone_available: true,
        original_eta: '2026-03-10T18:15:00Z',
        current_eta: '2026-03-10T18:17:30Z',
        confirm_waiting: true,
        steps: [{ name: 'signature', required: false }],
      }),
    ],
  },
  {
    latitude: 51.53905,
    longitude: -0.10268,
    starting_time_to_enable_unstacking: null,
    tasks: [
      task({
        id: 9105,
        type: 'pickup',
        package_id: 5003,
        delivery_id: 7003,
        address: pharmacyAddress,
        phone_available: true,
        comment: 'Collection hatch on the left',
        original_eta: '2026-03-10T18:30:00Z',
        current_eta: '2026-03-10T18:34:00Z',
        steps: [
          {
            name: 'access_codes',
            required: true,
            value: [
              { type: 'text', code: '2580', title: 'Hatch keypad', instructions: 'Press # after the code' },
            ],
          },
        ],
      }),
    ],
  },
  {
    latitude: 51.52951,
    longitude: -0.10987,
    starting_time_to_enable_unstacking: null,
    tasks: [
      task({
        id: 9103,
        type: 'dropoff',
        package_id: 5001,
        delivery_id: 7001,
        address: amberlineAddress,
        phone_available: true,
        original_eta: '2026-03-10T18:45:00Z',
        current_eta: '2026-03-10T18:48:00Z',
        age_verification: true,
        steps: [
          { name: 'sobriety_check' },
          { name: 'challenge_25' },
          {
            name: 'age_verification',
            step_info: {
              available_documents: ['PASSPORT', 'PHOTOCARD_DRIVING_LICENSE', 'PASS_CARD'],
              id_scanning_enabled: true,
            },
          },
        ],
      }),
    ],
  },
  {
    latitude: 51.53118,
    longitude: -0.10672,
    starting_time_to_enable_unstacking: null,
    tasks: [
      task({
        id: 9104,
        type: 'dropoff',
        package_id: 5002,
        delivery_id: 7002,
        address: merridenAddress,
        phone_available: false,
        comment: 'Blue door beside the bakery',
        original_eta: '2026-03-10T18:55:00Z',
        current_eta: '2026-03-10T18:58:00Z',
        alternative_location: { instructions: 'Behind the planter by the blue door', type: 'safe_place' },
        steps: [
          { name: 'pin_code', required: true, value: { value: '4821', type: 'static' } },
          { name: 'picture', value: [] },
        ],
      }),
    ],
  },
  {
    latitude: 51.54322,
    longitude: -0.09851,
    starting_time_to_enable_unstacking: null,
    tasks: [
      task({
        id: 9106,
        type: 'dropoff',
        package_id: 5003,
        delivery_id: 7003,
        address: fennickAddress,
        phone_available: true,
        original_eta: '2026-03-10T19:05:00Z',
        current_eta: '2026-03-10T19:09:00Z',
        geofence_radius: 150,
        steps: [
          { name: 'pin_code', required: true, value: { value: null, type: 'dynamic' } },
          {
            name: 'payment_at_dropoff',
            required: true,
            step_info: { amount_cents: 1250, payment_type: 'CARD', currency: 'GBP' },
          },
          { name: 'signature', required: true },
        ],
      }),
    ],
  },
];

const itinerary: WireMap = {
  courier_income: { total: { amount: 18.75, currency_iso_code: 'GBP' } },
  packages,
  waypoints,
};

/**
 * A fresh copy of the itinerary map on every call: readers fill missing keys of older forms into
 * the map they are given, so callers must not share one.
 */
export function sampleItineraryMap(): WireMap {
  return structuredClone(itinerary);
}
