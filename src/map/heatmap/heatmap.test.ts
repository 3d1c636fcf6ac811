import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { left, right, type Either } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import type { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { TransportType, type Driver } from '../../model/courier';
import { LayerStateDto } from '../layers/layer-state';
import { HeatmapCellsApiDs } from './adapters/heatmap-cells-ds';
import {
  GetHeatmapCellsUseCase,
  NetworkGetHeatmapCellsUseCaseFailure,
  UnknownGetHeatmapCellsUseCaseFailure,
  type HeatmapCellsResult,
} from './get-heatmap-cells-use-case';
import { CellDto, HexColor } from './heatmap-cells';
import { HeatmapCellsRepositoryImpl } from './heatmap-cells-repository';
import { HeatmapLayer } from './heatmap-layer';

const courier = (transportType: TransportType, online = true) =>
  ({ zone: 'BCN', fleetIds: [12, 15], transportType, online }) as unknown as Driver;

/** The whole chain over an HTTP client whose every GET answers `reply`. */
function chain(reply: () => Promise<unknown>, transportType: TransportType = TransportType.car) {
  const get = vi.fn(async (_path: string, _query?: Record<string, unknown>, _extras?: unknown) => ({
    data: await reply(),
  }));
  const dataSource = new HeatmapCellsApiDs({ getBffUrl: async () => 'https://bff.test' }, {
    get,
  } as unknown as RepositoryZelvarHttp);
  const drivers = { getDriver: () => of(right(courier(transportType))) };
  const repository = new HeatmapCellsRepositoryImpl(dataSource, drivers);
  const useCase = new GetHeatmapCellsUseCase(repository);
  const reported = vi.spyOn(useCase, 'reportError').mockImplementation(() => undefined);
  const events: HeatmapCellsResult[] = [];
  const listen = () => useCase.call().subscribe((event) => events.push(event));
  return { get, dataSource, useCase, reported, events, listen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the heat map’s colours', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#801A2B3C', 0x801a2b3c],
  ])('reads %s', (text, value) => expect(HexColor.fromHex(text).value).toBe(value));

  it.each(['', '#', 'GG2B3C', '1A2B3C4D5E'])('refuses %j', (text) =>
    expect(() => HexColor.fromHex(text)).toThrow(),
  );
});

describe('the heat map’s request', () => {
  it('asks for the courier’s zone, fleets and transport type by its member name, with gzip', async () => {
    for (const [type, name] of [
      [TransportType.car, 'car'],
      [TransportType.eBike, 'eBike'],
    ] as const) {
      const { get, listen } = chain(async () => ({ cells: [] }), type);
      listen();
      await vi.advanceTimersByTimeAsync(0);
      // Each value as it is: the HTTP client encodes the query once.
      expect(get).toHaveBeenCalledWith(
        'https://bff.test/heatmap-mvp',
        { zone: 'BCN', fleets: '12,15', transport_type: name },
        { headers: { 'Accept-Encoding': 'gzip' } },
      );
    }
  });

  it('reads the cells, and a body of null as none', async () => {
    const { dataSource } = chain(async () => ({
      cells: [{ index: '88195da49bfffff', color: '801A2B3C', opacity: 0.5 }],
    }));
    const [cell] = await dataSource.getHeatmapCellsDto('BCN', [1], 'car');
    expect(cell).toEqual(new CellDto(0x88195da49bfffffn, HexColor.fromHex('801A2B3C'), 0.5));
    expect(await chain(async () => null).dataSource.getHeatmapCellsDto('BCN', [1], 'car')).toEqual([]);
  });
});

describe('the heat map’s cells use case', () => {
  it('emits an empty list for a null body and for any cells, every 30 s', async () => {
    let answer: unknown = null;
    const { get, events, listen } = chain(async () => answer);
    listen();
    await vi.advanceTimersByTimeAsync(0);
    answer = { cells: [{ index: 'abc', color: '#FF0000', opacity: 1 }] };
    await vi.advanceTimersByTimeAsync(29_999);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    expect(events).toEqual([right([]), right([])]);
  });

  it.each([
    [
      'a network failure',
      () => Promise.reject(new RepositoryNetworkException('offline')),
      NetworkGetHeatmapCellsUseCaseFailure,
    ],
    [
      'a non-hex index',
      async () => ({ cells: [{ index: 'xyz', color: '#FF0000', opacity: 1 }] }),
      UnknownGetHeatmapCellsUseCaseFailure,
    ],
    ['cells that are no list', async () => ({ cells: 3 }), UnknownGetHeatmapCellsUseCaseFailure],
  ])('reports %s, emits it with its text as message, and ticks on', async (_name, reply, member) => {
    const { get, events, reported, listen } = chain(reply);
    listen();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(reported).toHaveBeenCalledTimes(2);
    const failure = events[0]!.value;
    expect(failure).toBeInstanceOf(member);
    expect((failure as NetworkGetHeatmapCellsUseCaseFailure).message).toBe(
      String((failure as { cause: Error }).cause),
    );
  });

  it('stops ticking when its listener goes, and is spent', async () => {
    const { get, useCase, listen } = chain(async () => null);
    listen().unsubscribe();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(get).toHaveBeenCalledTimes(1);
    const errors: unknown[] = [];
    useCase.call().subscribe({ error: (error: unknown) => errors.push(error) });
    expect(errors).toHaveLength(1);
  });
});

describe('the heat-map layer', () => {
  it('shows while the courier is online, and after a failure then an empty list emits twice, empty', async () => {
    const drivers = new BehaviorSubject<Either<unknown, Driver>>(right(courier(TransportType.car, false)));
    const results = new Subject<HeatmapCellsResult>();
    const useCases = vi.fn(() => ({ call: () => results.asObservable() }));
    const layer = new HeatmapLayer({ getDriver: () => drivers.asObservable() }, useCases);
    await layer.init();
    const shown: boolean[] = [];
    layer.canBeDisplayed.subscribe((value) => shown.push(value));
    drivers.next(right(courier(TransportType.car, false)));
    drivers.next(right(courier(TransportType.car, true)));
    expect(shown).toEqual([false, true]);

    const states: LayerStateDto[] = [];
    const listening = layer.state.subscribe((state) => states.push(state));
    const before = states.length;
    results.next(left(new UnknownGetHeatmapCellsUseCaseFailure('x')));
    results.next(right([]));
    expect(states.slice(before)).toEqual([LayerStateDto.empty, LayerStateDto.empty]);
    listening.unsubscribe();
    layer.state.subscribe(() => undefined);
    // Each visit listens to a use case of its own.
    expect(useCases).toHaveBeenCalledTimes(2);
  });
});
