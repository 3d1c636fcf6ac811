/*
 * Runs the zone presenter against stubbed load and save results and a view made of spies. Both
 * results are fixed per test as an Either: right for success, left for the failure under test. The
 * tests follow the life of the screen, from loading through choosing to saving, and check the save
 * button's state after each step, since it tells the courier whether a choice is held. Failures
 * are checked by translation key rather than by displayed text.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import {
  InvalidStateUpdateCourierZoneUseCaseFailure,
  NetworkGetAllowedZonesUseCaseFailure,
  NetworkUpdateCourierZoneUseCaseFailure,
  UnknownGetAllowedZonesUseCaseFailure,
  UnknownUpdateCourierZoneUseCaseFailure,
  Zone,
  type GetAllowedZonesUseCase,
  type GetAllowedZonesUseCaseFailure,
  type UpdateCourierZoneUseCase,
  type UpdateCourierZoneUseCaseFailure,
} from '../courier-account';
import { ChangeZoneScreenPresenter, SaveButtonState } from './change-zone-screen-presenter';
import { ZoneDto } from './zone-dto';

const zones = [new Zone(31, 'London Central'), new Zone(32, 'London Docklands')];

/**
 * With no arguments, both loading and saving succeed. A test replaces only the side it wants to
 * fail, as in started(left(failure)) for loading.
 */
function started(
  load: Either<GetAllowedZonesUseCaseFailure, Zone[]> = right(zones),
  save: Either<UpdateCourierZoneUseCaseFailure, void> = right(undefined),
) {
  // A spy rather than a plain function, so that tests can check which ids were sent and how often.
  const update = vi.fn(async (_id: number) => save);
  const view = {
    setLoaderVisible: vi.fn(),
    setZoneSelectorVisible: vi.fn(),
    setZones: vi.fn(),
    setSaveButtonState: vi.fn(),
    setError: vi.fn(),
    setZoneSelectorError: vi.fn(),
    closeScreen: vi.fn(),
  };
  const presenter = new ChangeZoneScreenPresenter(
    { call: async () => load } as unknown as GetAllowedZonesUseCase,
    { call: update } as unknown as UpdateCourierZoneUseCase,
  );
  // Reads the latest button state at the time of the call, so it can be asked again after each
  // step.
  const lastState = () => view.setSaveButtonState.mock.lastCall?.[0];
  return { presenter, view, update, lastState };
}

describe('ChangeZoneScreenPresenter', () => {
  it('shows the zones in the order received once loaded, save still disabled', async () => {
    const { presenter, view, lastState } = started();
    await presenter.start(view);
    expect(view.setLoaderVisible.mock.calls).toEqual([[true], [false]]);
    expect(view.setZones).toHaveBeenCalledWith([
      new ZoneDto(31, 'London Central'),
      new ZoneDto(32, 'London Docklands'),
    ]);
    // The selector is hidden first and shown only after the zones are in; the failure test below
    // expects the single call with false.
    expect(view.setZoneSelectorVisible.mock.calls).toEqual([[false], [true]]);
    expect(lastState()).toBe(SaveButtonState.disabled);
  });

  it.each([
    ['network', new NetworkGetAllowedZonesUseCaseFailure('Network error'), 'generic_error_network'],
    ['other', new UnknownGetAllowedZonesUseCaseFailure('Unknown error'), 'generic_error_unknown'],
  ])('a %s failure to load shows the error alert and no selector', async (_name, failure, key) => {
    const { presenter, view, lastState } = started(left(failure));
    await presenter.start(view);
    expect(view.setError.mock.calls.map(([ref]) => ref.key)).toEqual([key]);
    expect(view.setZoneSelectorVisible.mock.calls).toEqual([[false]]);
    expect(lastState()).toBe(SaveButtonState.disabled);
  });

  it('enables save for a choice, disables it when typing drops it, and sends the id', async () => {
    const { presenter, view, update, lastState } = started();
    await presenter.start(view);
    presenter.onZoneSelected(new ZoneDto(32, 'London Docklands'));
    expect(lastState()).toBe(SaveButtonState.enabled);
    // Undefined is what the screen passes when the courier edits the text after choosing.
    presenter.onZoneSelected(undefined);
    expect(lastState()).toBe(SaveButtonState.disabled);
    // Calls the handler directly although the button is disabled: the presenter itself must refuse
    // to save without a choice.
    await presenter.onSavePressed();
    expect(update).not.toHaveBeenCalled();
    presenter.onZoneSelected(new ZoneDto(32, 'London Docklands'));
    await presenter.onSavePressed();
    expect(update).toHaveBeenCalledWith(32);
    // Checked among all calls, not as the last state, because loading is set before the request is
    // sent.
    expect(view.setSaveButtonState).toHaveBeenCalledWith(SaveButtonState.loading);
    expect(view.closeScreen).toHaveBeenCalledOnce();
  });

  it.each([
    ['network', new NetworkUpdateCourierZoneUseCaseFailure('Network error'), 'generic_error_network'],
    [
      'invalid-state (422)',
      new InvalidStateUpdateCourierZoneUseCaseFailure('Invalid state'),
      'generic_error_unknown',
    ],
    ['unknown', new UnknownUpdateCourierZoneUseCaseFailure('Unknown error'), 'generic_error_unknown'],
  ])(
    'a %s failure to save shows under the field, keeps the choice and enables save',
    async (_name, failure, key) => {
      const { presenter, view, update, lastState } = started(right(zones), left(failure));
      await presenter.start(view);
      presenter.onZoneSelected(new ZoneDto(31, 'London Central'));
      await presenter.onSavePressed();
      // The message goes to the selector's error and not to the alert used for load failures, so
      // the field stays usable beside it.
      expect(view.setZoneSelectorError.mock.lastCall?.[0]?.key).toBe(key);
      expect(lastState()).toBe(SaveButtonState.enabled);
      expect(view.closeScreen).not.toHaveBeenCalled();
      await presenter.onSavePressed();
      // The second press sends 31 again without a new choice, which proves that a failed save
      // leaves the selected id in place.
      expect(update.mock.calls).toEqual([[31], [31]]);
      // Choosing again clears the error.
      presenter.onZoneSelected(new ZoneDto(32, 'London Docklands'));
      expect(view.setZoneSelectorError.mock.lastCall?.[0]).toBeUndefined();
    },
  );
});
