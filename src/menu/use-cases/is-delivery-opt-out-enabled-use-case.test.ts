/*
 * Checks that the opt-out is offered only when the remote flag is on and the driver has at least
 * one restricted item. Both repositories are stubs holding just the one method the use case calls.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right } from '../../core/either';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { IsDeliveryOptOutEnabledUseCase } from './is-delivery-opt-out-enabled-use-case';

/**
 * Not banned on purpose or otherwise makes no difference: the use case looks at the number of
 * items, not at `banned`.
 */
const items = [{ id: 1, type: 'alcohol', banned: false }];

describe('IsDeliveryOptOutEnabledUseCase', () => {
  // Each row switches off one condition in turn; the last one meets both.
  it.each([
    [false, items, false],
    [true, [], false],
    [true, items, true],
  ])('with the remote flag %s and %j restricted items answers %s', async (flag, restricted, answer) => {
    const useCase = new IsDeliveryOptOutEnabledUseCase(
      {
        getRemoteConfig: async () => RemoteConfig.withDefaultValues({ showDeliveryItemOptOutScreen: flag }),
      } as unknown as RemoteConfigRepository,
      {
        getDriver: () => of(right(driverOf({ courier_restricted_items: restricted }))),
      } as unknown as DriverRepository,
    );
    expect(await useCase.call()).toBe(answer);
  });
});
