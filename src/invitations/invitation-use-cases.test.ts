/*
 * Tests the two use cases that follow the current invitation, feeding them finite streams from a
 * stub repository. The visibility cases cover the states and the missing itinerary, then a stream
 * that errors; the other suite checks that values pass through and that a failed read becomes
 * null. Each result is collected as a plain list of unwrapped values.
 */
import { firstValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { sampleInvitationMap } from '../../standin/sample-data/invitations';
import { left, right, type Either } from '../core/either';
import type { InvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import { Invitation } from '../model/invitation';
import { InvitationUseCase, IsInvitationVisibleUseCase } from './invitation-use-cases';

/**
 * Builds a real Invitation from sample data, so the state text goes through the model's own
 * parsing; withStops false replaces the itinerary with null.
 */
const offer = (state: string, withStops = true) =>
  Invitation.fromMap({
    ...sampleInvitationMap('singleDropOff'),
    state,
    ...(withStops ? {} : { itinerary: null }),
  });

/**
 * The cast lets a single method stand in for the repository, which is enough as the use cases call
 * nothing else on it.
 */
const repository = (stream: Observable<Either<unknown, Invitation | null>>) =>
  ({ getCurrentInvitation: () => stream }) as InvitationRepository;

/**
 * toArray emits only on completion, so a stream that stays open would leave the test waiting. Left
 * and right values are unwrapped alike.
 */
const values = <T>(stream: Observable<Either<unknown, T>>) =>
  firstValueFrom(stream.pipe(toArray())).then((all) => all.map((either) => either.value));

describe('IsInvitationVisibleUseCase', () => {
  it.each<[string, Invitation | null, boolean]>([
    ['no current invitation', null, false],
    ['pending with stops', offer('pending'), true],
    ['accepting with stops', offer('accepting'), true],
    ['refused with stops', offer('refused'), true],
    ['pending without stops', offer('pending', false), false],
    ...['accepted', 'expired', 'dismissed', 'canceled', 'error'].map(
      (state): [string, Invitation, boolean] => [`${state} with stops`, offer(state), false],
    ),
  ])('%s', async (_name, invitation, visible) => {
    const useCase = new IsInvitationVisibleUseCase(repository(of(right(invitation))));
    expect(await values(useCase.call())).toEqual([visible]);
  });

  it('reports a failure to follow the invitation and reads it as none on offer', async () => {
    const failure = new Error('unreadable');
    // The stream itself errors here instead of emitting a left, so this exercises the catchError
    // branch and not the one inside map.
    const useCase = new IsInvitationVisibleUseCase(repository(throwError(() => failure)));
    const reportError = vi.spyOn(useCase, 'reportError');
    expect(await values(useCase.call())).toEqual([false]);
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

describe('InvitationUseCase', () => {
  it('passes every value on, none included; an unreadable stored invitation is none', async () => {
    const pending = offer('pending');
    const useCase = new InvitationUseCase(
      repository(of(right(null), right(pending), left(new Error('disk')))),
    );
    const reportError = vi.spyOn(useCase, 'reportError');
    // The left in third place turns into null, and the null in first place is an ordinary value,
    // which is why only one report is expected.
    expect(await values(useCase.call())).toEqual([null, pending, null]);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
