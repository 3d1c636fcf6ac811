import { firstValueFrom, of, Subject, toArray, type Observable } from 'rxjs';
import { left, right, type Either } from '../../../core/either';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../core/log/logger';
import { NotLoggedInException, RepositoryNetworkException } from '../../../core/repository-exceptions';
import { Driver } from '../../../model/courier';
import { sampleCourierProfile } from '../../../../standin/sample-data/sample-courier';
import { GetCourierFutureUseCase, GetCourierStreamUseCase } from './courier-use-cases';
import type { DriverRepository } from './driver-repository';

const courier = (id: number) => Driver.fromMap({ ...sampleCourierProfile(), id });
const over = (getDriver: () => Observable<Either<unknown, Driver>>) =>
  ({ getDriver }) as unknown as DriverRepository;

afterEach(() => vi.restoreAllMocks());

describe('the courier use cases', () => {
  it('give the first courier once, and every courier of the stream unchanged', async () => {
    const updates = new Subject<Either<unknown, Driver>>();
    const repository = over(() => updates);
    const future = new GetCourierFutureUseCase(repository).call();
    const stream = firstValueFrom(new GetCourierStreamUseCase(repository).call().pipe(toArray()));
    updates.next(right(courier(1)));
    updates.next(right(courier(2)));
    updates.complete();
    expect((await future).id).toBe(1);
    expect(
      (await stream).map((result) =>
        result.fold(
          () => 0,
          (driver) => driver.id,
        ),
      ),
    ).toEqual([1, 2]);
  });

  it.each([
    ['a repository exception, logged', new RepositoryNetworkException('offline'), 1],
    ['any other exception, not logged', new NotLoggedInException(), 0],
  ])('pass on %s', async (_case, failure, logged) => {
    const log = vi.spyOn(Log, 'error');
    const repository = over(() => of(left(failure)));
    await expect(new GetCourierFutureUseCase(repository).call()).rejects.toBe(failure);
    const first = await firstValueFrom(new GetCourierStreamUseCase(repository).call());
    expect(
      first.fold(
        (error) => error,
        () => undefined,
      ),
    ).toBe(failure);
    expect(log).toHaveBeenCalledTimes(2 * logged);
  });

  it('passes on a failure to obtain the stream', () => {
    const failure = new RepositoryNetworkException('offline');
    const log = vi.spyOn(Log, 'error');
    const repository = over(() => {
      throw failure;
    });
    expect(() => new GetCourierStreamUseCase(repository).call()).toThrow(failure);
    expect(log).toHaveBeenCalledOnce();
  });
});
