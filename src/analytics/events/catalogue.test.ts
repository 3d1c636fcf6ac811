/*
 * Pins the names and properties that analytics events report, since a changed word or key would
 * reach the receiving services as a different event or property. A table of events is checked for
 * exact name, properties and key order. Invitation events have a table of their own, because their
 * name and type are derived from the state and fields of the offer.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import { Invitation } from '../../model/invitation';
import { DeliveryStatus, TaskType } from '../../model/itinerary';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { LiveChatChatMessageIssueEvent } from './chat-events';
import { ExpirationEvent, ExpirationEventType } from './courier-events';
import { IDScanningFlowEvent, IDScanningFlowStartAction, IDScanningFlowStep } from './id-scanning-flow-event';
import { InvitationStatusChangedEvent } from './invitation-events';
import { SelfCancellationPerformedEvent } from './self-cancellation-events';
import { MapZoomLevelChangedEvent, WaitingPackagesPillClickedEvent } from './map-events';
import {
  DeliveryHistoryWeeklySummaryEvent,
  ScreenDisplayedEvent,
  ScreenDisplayedSource,
  TimeConnectedSummaryDisplayEvent,
} from './menu-events';
import {
  ReachAssistHelpCenterBottomSheetOption,
  ReachAssistHelpCenterBottomSheetOptionEvent,
} from './reach-assist-events';

/**
 * The given fields are laid over the sample record, so each row changes only what it is about. The
 * event's other arguments stay the same in all rows.
 */
const invitation = (name: 'singleDropOff' | 'stacked', fields: Record<string, unknown> = {}) =>
  new InvitationStatusChangedEvent(
    Invitation.fromMap({ ...sampleInvitationMap(name), ...fields }),
    true,
    '',
    null,
  );

/**
 * Shared by the two summary events, which report the same day difference differently: the weekly
 * one turns 15 days into 2 whole weeks, while the work log's sends 15 as it is.
 */
const summary = {
  connectionStatus: 'Offline',
  numberOfDeliveries: 12,
  totalEarnings: 84.5,
  earningsHidden: false,
  country: 'GB',
  dayOfWeek: 'Monday',
  dayDifference: 15,
};

// Each row: the event, its name, and its properties (in their order) or the one property shown.
const catalogue: [string, AnalyticsEvent, string, Record<string, unknown>][] = [
  [
    'the expiration pop-up',
    new ExpirationEvent(ExpirationEventType.expPopupDisplayed),
    'expiration_pop_up_displayed',
    {},
  ],
  [
    'the expiration answer',
    new ExpirationEvent(ExpirationEventType.expCardResponse, false),
    'expiration_card_response',
    { response_type: 'stay_offline' },
  ],
  [
    'an ID scan verified over 18',
    new IDScanningFlowEvent(IDScanningFlowStep.ageVerifiedOver18, {
      startAction: IDScanningFlowStartAction.cantCheckID,
    }),
    'ID scanning - Age verified - over 18',
    {},
  ],
  [
    'an ID scan that cannot check the ID',
    new IDScanningFlowEvent(IDScanningFlowStep.start, { startAction: IDScanningFlowStartAction.cantCheckID }),
    'Start ID scanning',
    { action: 'Can\u2019t check ID' },
  ],
  [
    'an unnamed pick-up location',
    new WaitingPackagesPillClickedEvent(null),
    'Waiting packages pill clicked',
    { 'Name of the PU': 'Unknown PU name' },
  ],
  [
    'the resolution sheet’s first option',
    new ReachAssistHelpCenterBottomSheetOptionEvent(ReachAssistHelpCenterBottomSheetOption.unreachable),
    "Reach assist help center what's going on?",
    { 'Button name': 'can\u2019t reach' },
  ],
  [
    'an offensive chat message',
    new LiveChatChatMessageIssueEvent(900060),
    'Issue with a chat message',
    { Type: 'offensive' },
  ],
  [
    'another chat failure',
    new LiveChatChatMessageIssueEvent(null),
    'Issue with a chat message',
    { Type: 'error' },
  ],
  [
    'a zoom of 13.47',
    new MapZoomLevelChangedEvent('13.47'),
    'Map zoom level changed',
    { 'Zoom level': '13.47' },
  ],
  [
    'the account deletion’s confirmation',
    new ScreenDisplayedEvent(ScreenDisplayedSource.accountDeletionConfirmation),
    'Account deletion request confirmation displayed',
    {},
  ],
  [
    'a refused self-cancellation',
    new SelfCancellationPerformedEvent(5521, TaskType.pickUp, DeliveryStatus.waitingAtPickup, false),
    'Self cancellation performed',
    { delivery_id: 5521, delivery_task: 'PICKUP', delivery_status: 'waiting_at_pickup', Result: 'failed' },
  ],
  [
    'a week two weeks back',
    new DeliveryHistoryWeeklySummaryEvent(summary, 4),
    'Delivery history weekly summary displayed',
    {
      'Connection status': 'Offline',
      'Number of deliveries': 12,
      'Total earnings': 84.5,
      'Earnings hidden': false,
      Country: 'GB',
      'Day of week': 'Monday',
      'Week difference': 2,
      'Active days in week': 4,
    },
  ],
  [
    'the work log’s summary',
    new TimeConnectedSummaryDisplayEvent(summary),
    'Time connected summary displayed',
    {
      'Connection status': 'Offline',
      'Number of deliveries': 12,
      'Total earnings': 84.5,
      'Earnings hidden': false,
      Country: 'GB',
      'Day of week': 'Monday',
      'Day difference': 15,
    },
  ],
];

describe('the event catalogue', () => {
  // A new event joins by adding a row. Only events that send their own properties fit here, since
  // the flag is expected to be true for every row.
  it.each(catalogue)('names %s and carries its properties in order', (_case, event, name, properties) => {
    expect(event.name).toBe(name);
    expect(event.sendsOwnProperties).toBe(true);
    // Compares keys and values but pays no heed to the order of the keys, nor to a key whose value
    // is undefined.
    expect(event.properties).toEqual(properties);
    // Closes both gaps by comparing the key lists. The ID scan verified over 18, for instance, is
    // given a start action and must still have no keys at all, not even an undefined action.
    expect(Object.keys(event.properties)).toEqual(Object.keys(properties));
  });

  // The rows show what decides the type. The stacked sample is an "otf invitation"; accepted
  // automatically it becomes an "otf assignment"; with additional_deliveries_added false it is a
  // "bundled invitation". An offer whose itinerary is null still counts as single. The name
  // follows the state: "accepting" already reports the invitation as accepted.
  it.each([
    [
      'an accept in flight',
      invitation('singleDropOff', { state: 'accepting' }),
      'Invitation accepted',
      'single invitation',
    ],
    ['an auto-stacked offer', invitation('stacked'), 'Invitation pending', 'otf invitation'],
    [
      'an auto-stacked, auto-accepted offer',
      invitation('stacked', { autoaccepted: true }),
      'Invitation pending',
      'otf assignment',
    ],
    [
      'an offer of several pick-ups',
      invitation('stacked', { additional_deliveries_added: false }),
      'Invitation pending',
      'bundled invitation',
    ],
    [
      'an offer without stops',
      invitation('singleDropOff', { itinerary: null }),
      'Invitation pending',
      'single invitation',
    ],
  ])('names %s and types it', (_case, event, name, type) => {
    expect(event.name).toBe(name);
    // Only the type is compared here, so other properties of the invitation can change without
    // failing these rows.
    expect(event.properties['Invitation type']).toBe(type);
    // Tests for the key itself, not its value: an offer with a null or empty itinerary must leave
    // the total out, and neither zero nor undefined will do. In the row without stops both sides
    // are false.
    expect('Total tasks' in event.properties).toBe(
      event.invitation.itinerary !== null && event.invitation.itinerary.length > 0,
    );
  });
});
