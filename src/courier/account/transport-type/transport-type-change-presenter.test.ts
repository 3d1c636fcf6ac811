/*
 * Checks the transport-type presenter against fake use cases and a view of mocks, then the choice
 * of picture for a type's name. A test picks the results of loading and saving, awaits the start
 * so the presenter knows the allowed types, and then selects, types or saves. Most assertions read
 * the sequence of calls on the view, since the presenter reports its state nowhere else. The
 * picture table is independent of the presenter.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import {
  AllowedTransportType,
  InvalidStateUpdateCourierTransportTypeUseCaseFailure,
  NetworkGetAllowedTransportTypesUseCaseFailure,
  NetworkUpdateCourierTransportTypeUseCaseFailure,
  UnknownGetAllowedTransportTypesUseCaseFailure,
  UnknownUpdateCourierTransportTypeUseCaseFailure,
  type GetAllowedTransportTypesUseCase,
  type GetAllowedTransportTypesUseCaseFailure,
  type UpdateCourierTransportTypeUseCase,
  type UpdateCourierTransportTypeUseCaseFailure,
} from '../courier-account';
import { SaveButtonState, TransportTypeChangePresenter } from './transport-type-change-presenter';
import { TransportTypeNameExtension } from './transport-type-name-extension';

/**
 * The ids 2 and 11 differ from the positions 0 and 1, so an index sent by mistake would show up in
 * the save assertions.
 */
const types = [new AllowedTransportType(2, 'Bike'), new AllowedTransportType(11, 'E-Bike')];

/**
 * Wires a presenter to a fixed load result and a fixed save result, both successful by default.
 * Starting it is left to the test, because selecting a name finds nothing until the types have
 * been loaded.
 */
function started(
  load: Either<GetAllowedTransportTypesUseCaseFailure, AllowedTransportType[]> = right(types),
  save: Either<UpdateCourierTransportTypeUseCaseFailure, void> = right(undefined),
) {
  const update = vi.fn(async (_id: number) => save);
  const view = {
    setLoaderVisible: vi.fn(),
    setTransportTypeSelectorVisible: vi.fn(),
    setTransportTypes: vi.fn(),
    setSaveButtonState: vi.fn(),
    setError: vi.fn(),
    setTransportTypeSelectorError: vi.fn(),
    closeScreen: vi.fn(),
  };
  const presenter = new TransportTypeChangePresenter(
    { call: async () => load } as unknown as GetAllowedTransportTypesUseCase,
    { call: update } as unknown as UpdateCourierTransportTypeUseCase,
  );
  // The state the button shows now, being the last one handed to the view; undefined if none was.
  const lastState = () => view.setSaveButtonState.mock.lastCall?.[0];
  return { presenter, view, update, lastState };
}

describe('TransportTypeChangePresenter', () => {
  it('hands the view the names in the order received, save still disabled', async () => {
    const { presenter, view, lastState } = started();
    await presenter.start(view);
    expect(view.setTransportTypes).toHaveBeenCalledWith(['Bike', 'E-Bike']);
    // The selector is hidden first and shown only once the names are there to fill it.
    expect(view.setTransportTypeSelectorVisible.mock.calls).toEqual([[false], [true]]);
    expect(view.setLoaderVisible.mock.calls).toEqual([[true], [false]]);
    // Loading alone chooses nothing, so the state set at the start still stands.
    expect(lastState()).toBe(SaveButtonState.disabled);
  });

  it.each([
    ['network', new NetworkGetAllowedTransportTypesUseCaseFailure('Network error'), 'generic_error_network'],
    ['other', new UnknownGetAllowedTransportTypesUseCaseFailure('Unknown error'), 'generic_error_unknown'],
  ])('a %s failure to load shows the error alert and no selector', async (_name, failure, key) => {
    const { presenter, view } = started(left(failure));
    await presenter.start(view);
    expect(view.setError.mock.calls.map(([ref]) => ref.key)).toEqual([key]);
    // Only the initial hide took place: there is nothing to choose from after a failed load.
    expect(view.setTransportTypeSelectorVisible.mock.calls).toEqual([[false]]);
  });

  it('a choice enables save; a text other than its name drops it; the id is sent', async () => {
    const { presenter, view, update, lastState } = started();
    await presenter.start(view);
    presenter.onTransportTypeSelected('E-Bike');
    expect(lastState()).toBe(SaveButtonState.enabled);
    // The text equals the chosen name, as when a field echoes the selection, so the choice has to
    // survive.
    presenter.onTransportTypeTextChanged('E-Bike');
    expect(lastState()).toBe(SaveButtonState.enabled);
    // One letter more than the chosen name is enough to drop the choice, even though no other type
    // was picked.
    presenter.onTransportTypeTextChanged('E-Bikes');
    expect(lastState()).toBe(SaveButtonState.disabled);
    await presenter.onSavePressed();
    // Without a choice the save returns at once, so no id goes out even if the button were
    // pressed.
    expect(update).not.toHaveBeenCalled();
    // Not among the loaded names, so the lookup finds nothing and the result is the same as no
    // choice.
    presenter.onTransportTypeSelected('Walk');
    expect(lastState()).toBe(SaveButtonState.disabled);
    presenter.onTransportTypeSelected('E-Bike');
    await presenter.onSavePressed();
    expect(update).toHaveBeenCalledWith(11);
    expect(view.closeScreen).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'network',
      new NetworkUpdateCourierTransportTypeUseCaseFailure('Network error'),
      'generic_error_network',
    ],
    [
      'invalid-state (422)',
      new InvalidStateUpdateCourierTransportTypeUseCaseFailure('Invalid'),
      'generic_error_unknown',
    ],
    [
      'unknown',
      new UnknownUpdateCourierTransportTypeUseCaseFailure('Unknown error'),
      'generic_error_unknown',
    ],
  ])('a %s failure to save shows under the field and keeps the choice', async (_name, failure, key) => {
    const { presenter, view, update, lastState } = started(right(types), left(failure));
    await presenter.start(view);
    presenter.onTransportTypeSelected('Bike');
    await presenter.onSavePressed();
    // The first call, with undefined, clears an older error as the save begins; the second brings
    // the new one.
    expect(view.setTransportTypeSelectorError.mock.calls.map(([ref]) => ref?.key)).toEqual([undefined, key]);
    expect(lastState()).toBe(SaveButtonState.enabled);
    await presenter.onSavePressed();
    // The second press sends the id 2 again with no new selection, which proves that the failure
    // left the choice in place.
    expect(update.mock.calls).toEqual([[2], [2]]);
  });
});

describe('TransportTypeNameExtension.transportTypeAsset', () => {
  // Letter case does not decide the match, and CargobikeXL shares the picture of Cargobike while
  // e-motorbikexl has its own. The hyphen matters: E-Bike gets e_bike, but E_Bike falls back to
  // bike, as the unknown Hovercraft does.
  it.each([
    ['E-Bike', 'e_bike'],
    ['e-motorbikexl', 'e_motorbikexl'],
    ['CargobikeXL', 'cargobike'],
    ['Cargobike', 'cargobike'],
    ['Walk', 'walk'],
    ['Van', 'van'],
    ['E_Bike', 'bike'],
    ['Hovercraft', 'bike'],
  ])('%s shows the %s picture', (name, picture) => {
    expect(TransportTypeNameExtension.transportTypeAsset(name)).toBe(
      `img/ic/ic_transport_type_${picture}.png`,
    );
  });
});
