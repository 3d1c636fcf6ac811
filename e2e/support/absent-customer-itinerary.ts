/*
 * The sample courier's itinerary for a customer who is not at home: no pick-ups; a first stop with
 * two drop-off contacts of one building, one whose task names a neighbour and one whose task names a
 * safe place; and a waiting drop-off (the courier arrived a minute ago) of a delivery with no calls
 * and no texts, whose package allows text notifications. The reach assist's switch
 * ("reduce_do_errors_config") is on. Set through the stand-in's control API; the default sample
 * itinerary stays as other tests pin it.
 */
import type { AppSession } from './app';
import { control } from './main-screen';

type WireMap = Record<string, unknown>;

/** Inside the sample zone, beside the kitchen: the courier may be online here. */
export const absentCustomerStopAddress = {
  latitude: 51.52621,
  longitude: -0.10902,
  street: '16 Quillon Yard',
  city: 'London',
  postcode: 'EC1R 4QE',
};
/** The waiting drop-off's address, a few streets north. */
export const waitingDropOffAddress = {
  latitude: 51.52901,
  longitude: -0.10755,
  street: '8 Tarrow Mews',
  city: 'London',
  postcode: 'EC1V 7HT',
};

export const absentCustomerIds = {
  /** The first stop's first contact: the neighbour may take the package. */
  neighbourDropOff: 9501,
  /** The first stop's second contact: the package may be left in a safe place. */
  safePlaceDropOff: 9502,
  /** The waiting drop-off, where the reach assist applies. */
  waitingDropOff: 9503,
} as const;
export const absentCustomerDeliveryIds = { neighbour: 7501, safePlace: 7502, waiting: 7503 } as const;
export const absentCustomerPackageIds = { neighbour: 5501, safePlace: 5502, waiting: 5503 } as const;

export const neighbourInstructions = 'Flat 2, Mr Penhallow, ring twice';
export const safePlaceInstructions = 'Inside the porch, behind the bench';

/** The customers, first contact first; each has a first name the reach assist greets. */
export const absentCustomerContacts = {
  neighbour: { firstname: 'Ines', lastname: 'Harrowgate', phone: '+447700900311' },
  safePlace: { firstname: 'Cyril', lastname: 'Mawbey', phone: '+447700900312' },
  waiting: { firstname: 'Wren', lastname: 'Ottaway', phone: '+447700900313' },
} as const;

const kitchen = {
  company_name: 'Quillon Kitchen',
  firstname: 'Basil',
  lastname: 'Fenn',
  picture_url: null,
  phone: '+447700900300',
};
const kitchenAddress = {
  latitude: 51.52634,
  longitude: -0.10915,
  street: '14 Quillon Yard',
  city: 'London',
  postcode: 'EC1R 4QE',
};
const window = { start_at: '2026-03-10T19:00:00Z', end_at: '2026-03-10T20:00:00Z', status: 'on_time' };

function contactOf(customer: { firstname: string; lastname: string; phone: string }): WireMap {
  return { company_name: null, picture_url: null, ...customer };
}

function packageOf(
  id: number,
  pickUpTaskId: number,
  dropOffTaskId: number,
  customer: WireMap,
  address: WireMap,
): WireMap {
  return {
    id,
    client_id: 418,
    size: 'small',
    client_contact: kitchen,
    origin: {
      task: { id: pickUpTaskId, phone_available: true, comment: null },
      contact: kitchen,
      address: kitchenAddress,
    },
    destination: {
      task: { id: dropOffTaskId, phone_available: true, comment: null },
      contact: customer,
      address,
    },
    description: 'Dinner for two',
    client_reference: null,
    labels: [],
    restricted_items: [],
    offering_type: 'on_demand',
    client_industry: 'Food',
    end_customer_time_window: window,
    unstack_package_at_pickup: false,
  };
}

function dropOff(fields: WireMap): WireMap {
  return {
    type: 'dropoff',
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
    phone_available: true,
    steps: [],
    ...fields,
  };
}

export interface AbsentCustomerItineraryOptions {
  /** When the courier arrived at the waiting drop-off; a minute ago by default. */
  readonly arrivedAt?: Date;
  /** The waiting drop-off is the first stop (and the two-contact stop the second). */
  readonly waitingStopFirst?: boolean;
}

/** The itinerary's wire form, as the stand-in's control API takes it. */
export function absentCustomerItineraryMap({
  arrivedAt = new Date(Date.now() - 60_000),
  waitingStopFirst = false,
}: AbsentCustomerItineraryOptions = {}): WireMap {
  const ids = absentCustomerIds;
  const packages = absentCustomerPackageIds;
  const deliveries = absentCustomerDeliveryIds;
  const twoContactStop: WireMap = {
    ...absentCustomerStopAddress,
    starting_time_to_enable_unstacking: null,
    tasks: [
      dropOff({
        id: ids.neighbourDropOff,
        package_id: packages.neighbour,
        delivery_id: deliveries.neighbour,
        address: absentCustomerStopAddress,
        alternative_location: { instructions: neighbourInstructions, type: 'neighbour' },
      }),
      dropOff({
        id: ids.safePlaceDropOff,
        package_id: packages.safePlace,
        delivery_id: deliveries.safePlace,
        address: absentCustomerStopAddress,
        alternative_location: { instructions: safePlaceInstructions, type: 'safe_place' },
      }),
    ],
  };
  const waitingStop: WireMap = {
    ...waitingDropOffAddress,
    starting_time_to_enable_unstacking: null,
    tasks: [
      dropOff({
        id: ids.waitingDropOff,
        package_id: packages.waiting,
        delivery_id: deliveries.waiting,
        address: waitingDropOffAddress,
        started_waiting_at: arrivedAt.toISOString(),
      }),
    ],
  };
  return structuredClone({
    courier_income: { total: { amount: 12.4, currency_iso_code: 'GBP' } },
    packages: [
      packageOf(
        packages.neighbour,
        9511,
        ids.neighbourDropOff,
        contactOf(absentCustomerContacts.neighbour),
        absentCustomerStopAddress,
      ),
      packageOf(
        packages.safePlace,
        9512,
        ids.safePlaceDropOff,
        contactOf(absentCustomerContacts.safePlace),
        absentCustomerStopAddress,
      ),
      packageOf(
        packages.waiting,
        9513,
        ids.waitingDropOff,
        contactOf(absentCustomerContacts.waiting),
        waitingDropOffAddress,
      ),
    ],
    waypoints: waitingStopFirst ? [waitingStop, twoContactStop] : [twoContactStop, waitingStop],
  });
}

/** The reach assist's switch as the fixture sets it: on, three calls. */
export const reduceDoErrorsConfig = { call_count: 3, enabled: true } as const;

/**
 * Sets the stand-in up for the absent customer: the itinerary above and the reach assist switched
 * on. Call before the app signs in, so that its first configuration load sees the switch.
 */
export async function setAbsentCustomerItinerary(
  session: AppSession,
  options: AbsentCustomerItineraryOptions = {},
): Promise<void> {
  const answers = await Promise.all([
    control(session, '/_control/itinerary', { itinerary: absentCustomerItineraryMap(options) }),
    control(session, '/_control/configs', {
      set: { courier_app: { reduce_do_errors_config: reduceDoErrorsConfig } },
    }),
  ]);
  for (const answer of answers) {
    if (!answer.ok)
      throw new Error(`The stand-in refused the set-up: ${answer.status} ${await answer.text()}`);
  }
}
