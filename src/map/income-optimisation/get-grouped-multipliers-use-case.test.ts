/*
 * Checks the use case against a hand-made repository object holding just the one method it calls,
 * so no network or injection is involved. One test covers the successful path, the other the two
 * kinds of failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/log/logger';
import { RepositoryServerErrorException } from '../../core/repository-exceptions';
import type { DeliveryAreaRepository } from '../../data/repositories/delivery-area/delivery-area-repository';
import { TransportType } from '../../model/courier';
import { TimeSlot } from '../../model/package/time-slot';
import type { Multiplier } from '../../model/zone';
import { GetGroupedMultipliersUseCase } from './get-grouped-multipliers-use-case';

const parameters = {
  earningAreaCode: 'quillon_fields',
  fleetIds: [3],
  timeSlot: TimeSlot.fromNowUntilEndOfDay(new Date('2026-03-02T10:00:00Z')),
  transportType: TransportType.car,
};

describe('an area’s grouped multipliers', () => {
  it('passes its four arguments on and answers the repository’s list', async () => {
    const multipliers = [{ rate: 1.5 }] as unknown as Multiplier[];
    const getGroupedMultipliers = vi.fn(async () => multipliers);
    const useCase = new GetGroupedMultipliersUseCase({
      getGroupedMultipliers,
    } as unknown as DeliveryAreaRepository);
    // toBe compares references: the list has to be the repository's own array, not a copy.
    expect(await useCase.call(parameters)).toBe(multipliers);
    expect(getGroupedMultipliers).toHaveBeenCalledWith(parameters);
  });

  it('traces a repository exception and raises it again; other errors pass untouched', async () => {
    // The spy counts calls and still lets them through. It is shared by both failures below, so
    // the counts add up.
    const trace = vi.spyOn(Log, 'error');
    const exception = new RepositoryServerErrorException(new Error('down'));
    const failing = (error: unknown) =>
      new GetGroupedMultipliersUseCase({
        getGroupedMultipliers: () => Promise.reject(error),
      } as unknown as DeliveryAreaRepository);
    await expect(failing(exception).call(parameters)).rejects.toBe(exception);
    expect(trace).toHaveBeenCalledOnce();
    const other = new TypeError('bug');
    await expect(failing(other).call(parameters)).rejects.toBe(other);
    // Still one call, the one from the repository exception: the TypeError was rethrown without
    // being logged.
    expect(trace).toHaveBeenCalledOnce();
    trace.mockRestore();
  });
});
