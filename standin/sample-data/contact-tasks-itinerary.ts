/**
 * An itinerary whose first stop is one contact with two tasks: the pharmacy takes back a return
 * (a drop-off whose pick-up at the customer already succeeded, so it is no longer listed) carrying
 * two Code 128 labels, and hands over a new order (a pick-up behind an access code). The new
 * order's drop-off is the later stop. Set through `/_control/itinerary`; the default sample stays.
 */

type WireMap = Record<string, unknown>;

const pharmacy = {
  company_name: 'Larkspur Pharmacy',
  firstname: 'Nell',
  lastname: 'Ashgrove',
  picture_url: null,
  phone: '+447700900102',
};
/** Beside the sample kitchen, inside the zone's first pick-up area, where the courier may go online. */
export const contactTasksStopAddress = {
  latitude: 51.52621,
  longitude: -0.10902,
  street: '16 Quillon Yard',
  city: 'London',
  postcode: 'EC1R 4QE',
};
const customer = {
  company_name: null,
  firstname: 'Odile',
  lastname: 'Barraclough',
  picture_url: null,
  phone: '+447700900203',
};
const customerAddress = {
  latitude: 51.54322,
  longitude: -0.09851,
  street: '45 Fennick Road',
  city: 'London',
  postcode: 'N1 2DG',
};
const window = { start_at: '2026-03-10T19:00:00Z', end_at: '2026-03-10T20:00:00Z', status: 'on_time' };

/** The return's drop-off (first, asking to confirm waiting), the new order's pick-up, its drop-off. */
export const contactTasksIds = { returnDropOff: 9302, orderPickUp: 9303, orderDropOff: 9304 } as const;
/** The return's two labels, the codes the contact-tasks test's fake camera films in turn. */
export const contactTasksLabels = [
  { id: 63001, code_type: 'barcode_128', code: 'ZLV7001A' },
  { id: 63002, code_type: 'barcode_128', code: 'ZLV7001B' },
] as const;
export const contactTasksAccessCode = '3164';

const packages: WireMap[] = [
  {
    id: 5201,
    client_id: 417,
    size: 'small',
    client_contact: pharmacy,
    origin: {
      task: { id: 9301, phone_available: true, comment: null },
      contact: customer,
      address: customerAddress,
    },
    destination: {
      task: {
        id: contactTasksIds.returnDropOff,
        phone_available: true,
        comment: 'Returns at the back counter',
      },
      contact: pharmacy,
      address: contactTasksStopAddress,
    },
    description: 'Returned prescription bag',
    client_reference: null,
    labels: contactTasksLabels.map((label) => ({ ...label })),
    restricted_items: [],
    offering_type: 'on_demand',
    client_industry: 'Health & Beauty',
    end_customer_time_window: window,
    unstack_package_at_pickup: false,
  },
  {
    id: 5202,
    client_id: 417,
    size: 'xsmall',
    client_contact: pharmacy,
    origin: {
      task: { id: contactTasksIds.orderPickUp, phone_available: true, comment: null },
      contact: pharmacy,
      address: contactTasksStopAddress,
    },
    destination: {
      task: { id: contactTasksIds.orderDropOff, phone_available: true, comment: null },
      contact: customer,
      address: customerAddress,
    },
    description: 'Prescription bag',
    client_reference: null,
    labels: [],
    restricted_items: [],
    offering_type: 'on_demand',
    client_industry: 'Health & Beauty',
    end_customer_time_window: window,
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
    geofence_radius: 100,
    return_task: false,
    steps: [],
    ...fields,
  };
}

const firstStop: WireMap = {
  ...contactTasksStopAddress,
  starting_time_to_enable_unstacking: null,
  tasks: [
    task({
      id: contactTasksIds.returnDropOff,
      type: 'dropoff',
      package_id: 5201,
      delivery_id: 7201,
      address: contactTasksStopAddress,
      phone_available: true,
      comment: 'Returns at the back counter',
      confirm_waiting: true,
    }),
    task({
      id: contactTasksIds.orderPickUp,
      type: 'pickup',
      package_id: 5202,
      delivery_id: 7202,
      address: contactTasksStopAddress,
      phone_available: true,
      steps: [
        {
          name: 'access_codes',
          required: true,
          value: [
            { type: 'text', code: contactTasksAccessCode, title: 'Counter keypad', instructions: null },
          ],
        },
      ],
    }),
  ],
};
const laterStop: WireMap = {
  ...customerAddress,
  starting_time_to_enable_unstacking: null,
  tasks: [
    task({
      id: contactTasksIds.orderDropOff,
      type: 'dropoff',
      package_id: 5202,
      delivery_id: 7202,
      address: customerAddress,
      phone_available: true,
    }),
  ],
};

/** The whole itinerary, or, with `firstStopDone`, the one the back end answers once the first stop is done. */
export function contactTasksItineraryMap({ firstStopDone = false } = {}): WireMap {
  return structuredClone({
    courier_income: { total: { amount: 9.5, currency_iso_code: 'GBP' } },
    packages,
    waypoints: firstStopDone ? [laterStop] : [firstStop, laterStop],
  });
}
