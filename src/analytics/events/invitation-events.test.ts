/*
 * Checks the name and properties that InvitationStatusChangedEvent derives from an invitation.
 * Each case starts from a sample map, overrides a few raw fields, parses it with
 * Invitation.fromMap and reads the getters, so parsing is exercised along with the event.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import { Invitation } from '../../model/invitation';
import { InvitationStatusChangedEvent } from './invitation-events';

/**
 * The overrides are spread last, so they win over the sample's own fields.
 */
const event = (name: 'singleDropOff' | 'stacked', fields: Record<string, unknown> = {}) =>
  new InvitationStatusChangedEvent(
    Invitation.fromMap({ ...sampleInvitationMap(name), ...fields }),
    true,
    '',
    'Shoreditch',
  );

describe('InvitationStatusChangedEvent', () => {
  it('names the status, an accept in flight as accepted, and carries the offer in order', () => {
    const accepting = event('singleDropOff', { state: 'accepting' });
    expect(accepting.name).toBe('Invitation accepted');
    expect(accepting.sendsOwnProperties).toBe(true);
    expect(accepting.properties).toEqual({
      'Active Delivery Area': 'Shoreditch',
      'Invitation status': 'accepted',
      'Invitation type': 'single invitation',
      'Auto accepted': false,
      'Total pay': 5.4,
      'Active multiplier rate': 0,
      Currency: 'GBP',
      'Expiration time': Date.parse('2026-03-10T12:00:45Z'),
      'Itinerary distance': 1700,
      'Client name': 'Copperleaf Bakery',
      invitation_id: 8101,
      'Notification source': '',
      'Total tasks': 2,
      'Pickup distance': 600,
    });
    // toEqual ignores key order, so the position is checked separately: "Total tasks" must come
    // just before the final "Pickup distance".
    expect(Object.keys(accepting.properties).at(-2)).toBe('Total tasks');
  });

  it.each([
    ['auto-stacked and auto-accepted', { autoaccepted: true }, 'otf assignment'],
    ['auto-stacked only', {}, 'otf invitation'],
  ])('types an offer %s', (_name, fields, type) => {
    expect(event('stacked', fields).properties['Invitation type']).toBe(type);
  });

  // A null itinerary counts as no stops: the key is absent rather than 0, and zero pick-ups still
  // make a single invitation. The raw state has one "l", the reported status two.
  it('has no task count without stops', () => {
    const properties = event('singleDropOff', { itinerary: null, state: 'canceled' }).properties;
    expect(properties).not.toHaveProperty('Total tasks');
    expect(properties['Invitation status']).toBe('cancelled');
    expect(properties['Invitation type']).toBe('single invitation');
  });
});
