/*
 * Pins what buildInvitationDto puts on the invitation card, mostly for the sample single drop-off
 * with one thing changed per test. invitationOf lets a test edit the raw map before it is parsed,
 * and dto fills in the remote config, driver, feature flags and card keys, so a test states just
 * what differs from the defaults. The assertions are on finished texts, so they also cover the
 * text formatting and the mapper behind the task rows.
 */
import { describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { sampleInvitationMap, type SampleInvitationName } from '../../../standin/sample-data/invitations';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { Driver } from '../../model/courier/driver';
import { TransportType } from '../../model/courier/transport-type';
import type { JsonMap } from '../../model/common/map-reader';
import { Invitation, InvitationTaskType } from '../../model/invitation';
import { buildInvitationDto, transportTypeIconOf, type InvitationCardKeys } from './build-invitation-dto';

/**
 * With each switch off, a test sees the effect of just the keys it turns on. The expected rate is
 * a percentage, and 50 reaches the card as the fraction 0.5.
 */
const keysOff: InvitationCardKeys = {
  puDistanceEnabled: false,
  sizeEnabled: false,
  weightEnabled: false,
  weightOnInvitationEnabled: false,
  variant1Enabled: false,
  variant2Enabled: false,
  expectedCommitmentRatePercentage: 50,
};

/**
 * The change works on the raw map in place, so tests use the wire's own field names and the
 * parsing of those fields is exercised too.
 */
function invitationOf(name: SampleInvitationName, change: (map: JsonMap) => void = () => {}): Invitation {
  const map = sampleInvitationMap(name) as JsonMap;
  change(map);
  return Invitation.fromMap(map, new Date('2026-03-10T12:00:00Z'));
}

function dto(
  invitation: Invitation,
  options: {
    keys?: Partial<InvitationCardKeys>;
    config?: Parameters<typeof RemoteConfig.withDefaultValues>[0];
    driver?: JsonMap;
    /**
     * Sets distanceOnInvitation. Unlike the card keys it is on unless a test passes false, because
     * both the distance and the vehicle icon depend on it.
     */
    flags?: boolean;
  } = {},
) {
  return buildInvitationDto(invitation, {
    remoteConfig: RemoteConfig.withDefaultValues(options.config ?? {}),
    driver: Driver.fromMap({ ...sampleCourierMap(), ...options.driver }),
    featureFlags: new FeatureFlags('LDN', { distanceOnInvitation: options.flags ?? true }),
    keys: { ...keysOff, ...options.keys },
  });
}

describe('the invitation card record', () => {
  it('fills the classic card of a single drop-off', () => {
    const card = dto(invitationOf('singleDropOff'));
    expect(card).toMatchObject({
      name: 'Copperleaf Bakery - Copperleaf Bakery',
      pickUpLines: ['Copperleaf Bakery - 31 Pellowes Row'],
      dropOffLines: ['Flat 12, 9 Sallowby Court, E2 8HN'],
      earnings: '£5.40',
      distance: '1.7 km',
      isVariantLayout: false,
      acceptanceRate: { rate: 0.92, target: 0.5, rateText: '92%', label: 'Your acceptance:' },
    });
    // Just the shape of the path is checked, so this test does not depend on the sample courier's
    // vehicle. The exact codes are covered by the icon cases further down.
    expect(card.transportTypeIcon).toMatch(/^img\/ic\/ic_transport_type_\w+\.png$/);
    // With neither variant on, the rows are asked for neither time nor distance, so the combined
    // text stays empty for both stops.
    expect(card.taskDetails.map((row) => row.distanceAndTime)).toEqual(['', '']);
  });

  // Each variant's row details require the other variant to be off, so with both on they cancel
  // out and the rows stay bare. The estimated duration depends on variant 1 alone and therefore
  // remains.
  it('takes both variants on as the variant layout with the duration and rows without distance or time', () => {
    const card = dto(invitationOf('singleDropOff'), {
      keys: { variant1Enabled: true, variant2Enabled: true },
    });
    expect(card).toMatchObject({
      isVariantLayout: true,
      isVariant1Enabled: true,
      estimatedDuration: '~14 min',
    });
    expect(card.taskDetails.map((row) => [row.type, row.distanceAndTime])).toEqual([
      [InvitationTaskType.pickUp, ''],
      [InvitationTaskType.dropOff, ''],
    ]);
    // Variant 2 alone brings the row distances back, 0.6 km and 1.1 km, and loses the duration,
    // which needs variant 1.
    const variant2 = dto(invitationOf('singleDropOff'), { keys: { variant2Enabled: true } });
    expect(variant2.taskDetails.map((row) => row.distanceAndTime)).toEqual(['0.6 km', '1.1 km']);
    expect(variant2.estimatedDuration).toBeUndefined();
  });

  it.each([
    ['large', true],
    ['xlarge', true],
    ['xxlarge', true],
    ['medium', false],
  ])('takes size %s as large: %s, with the size key on', (size, large) => {
    const invitation = invitationOf('singleDropOff', (map) => void (map.size = size));
    expect(dto(invitation, { keys: { sizeEnabled: true } }).isLargePackage).toBe(large);
    // The size key gates the mark: with it off, even xxlarge is not reported as large.
    expect(dto(invitation).isLargePackage).toBe(false);
  });

  // The limit of 10 kg is inclusive. A whole weight is written without decimals, while 9.5 keeps
  // its one.
  it.each([
    [10, true, '10'],
    [9.5, false, '9.5'],
  ])('takes %s kg as heavy: %s, its text %s', (weight, heavy, text) => {
    const invitation = invitationOf('singleDropOff', (map) => void (map.weight = weight));
    // Two independent keys: the first allows the heavy mark, the second the weight text.
    const keys = { weightEnabled: true, weightOnInvitationEnabled: true };
    expect(dto(invitation, { keys })).toMatchObject({ isHeavyPackage: heavy, weight: text });
  });

  // 0.875 times 100 is 87.5, which rounds up to 88. The target is the key divided by 100, so 50
  // gives 0.5 and 70 gives 0.7.
  it('rounds a rate of 0.875 to 88% against the set target', () => {
    const invitation = invitationOf('singleDropOff', (map) => void (map.courier_commitment_rate = 0.875));
    expect(dto(invitation).acceptanceRate).toMatchObject({ rateText: '88%', target: 0.5 });
    expect(dto(invitation, { keys: { expectedCommitmentRatePercentage: 70 } }).acceptanceRate?.target).toBe(
      0.7,
    );
    // A null rate removes the whole acceptance record, target included, and not just its text.
    const none = invitationOf('singleDropOff', (map) => void (map.courier_commitment_rate = null));
    expect(dto(none).acceptanceRate).toBeUndefined();
  });

  it('gives two tasks at one address one row and one line', () => {
    const invitation = invitationOf('singleDropOff', (map) => {
      const waypoints = (map.itinerary as JsonMap).waypoints as JsonMap[];
      const tasks = waypoints[1]!.tasks as JsonMap[];
      // A copy with another id but the same address. Merging goes by address, so the drop-off
      // still gives one line, and the rows stay at two: one pick-up and one drop-off.
      tasks.push({ ...tasks[0], id: 9299 });
    });
    const card = dto(invitation);
    expect(card.dropOffLines).toHaveLength(1);
    expect(card.taskDetails).toHaveLength(2);
  });

  it('hides the earnings and the multiplier of a courier whose earnings are hidden, unless the rate is to show', () => {
    const invitation = invitationOf('singleDropOff', (map) => {
      (map.driver_income as JsonMap).multiplier = { amount: 1, rate: 1.5 };
    });
    expect(dto(invitation).multiplierRate).toBe('1.5');
    const hidden = dto(invitation, { driver: { hide_earnings: true } });
    expect([hidden.earnings, hidden.multiplierRate, hidden.commissionFee]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The multiplier has an override of its own in the remote config. It brings back the rate of
    // 1.5 while the earnings amount stays hidden.
    const shown = dto(invitation, {
      driver: { hide_earnings: true },
      config: { showMultiplierRateWithHiddenEarnings: true },
    });
    expect(shown.multiplierRate).toBe('1.5');
  });

  // The fee line and the fee amount are decided separately. A model other than the merchant's
  // shows the line, while the amount also needs AGENT_2 and a commission that is not 0, so AGENT_2
  // with 0 gives a line without an amount.
  it.each([
    ['AGENT_2', 0.8, true, '£0.80'],
    ['AGENT_2', 0, true, undefined],
    ['AGENT_1', 0.8, true, undefined],
    ['MERCHANT', 0.8, false, undefined],
  ])(
    'with model %s and a commission of %s shows the fee line %s and the fee %s',
    (model, amount, line, fee) => {
      const invitation = invitationOf('singleDropOff', (map) => {
        const income = map.driver_income as JsonMap;
        income.business_model = model;
        income.commission = { amount, currency_iso_code: 'GBP' };
      });
      expect(dto(invitation, { config: { showCommissionFee: true } })).toMatchObject({
        showCommissionFee: line,
        commissionFee: fee,
      });
      // Without the remote setting the line is off for each model in the table.
      expect(dto(invitation).showCommissionFee).toBe(false);
    },
  );

  // The flag acts on the distance, and the icon goes with it, because a vehicle is drawn just when
  // there is a distance to show.
  it('shows no distance and no vehicle without the flag', () => {
    const card = dto(invitationOf('singleDropOff'), { flags: false });
    expect([card.distance, card.transportTypeIcon]).toEqual([undefined, undefined]);
  });

  // Two of these types borrow an icon: cargobikexl uses the cargo bike's and unknown the bike's.
  // The other two use their own code.
  it.each([
    [TransportType.car, 'car'],
    [TransportType.cargobikexl, 'cargobike'],
    [TransportType.unknown, 'bike'],
    [TransportType.eBike, 'e_bike'],
  ])('draws %s with the %s icon', (type, code) => {
    expect(transportTypeIconOf(type)).toBe(`img/ic/ic_transport_type_${code}.png`);
  });

  // With a null itinerary the name finds no contact to use and ends at Unknown. The pick-up list
  // still holds one entry, with empty text for the missing company, while the drop-off lines and
  // the rows are empty.
  it('names an invitation without contacts Unknown and lists the client alone without an itinerary', () => {
    const card = dto(invitationOf('singleDropOff', (map) => void (map.itinerary = null)));
    expect(card).toMatchObject({ name: 'Unknown', pickUpLines: [''], dropOffLines: [], taskDetails: [] });
  });
});
