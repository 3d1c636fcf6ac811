/*
 * Renders the zone screen inside a navigator with stubbed use cases and works it as a courier
 * would: typing, tapping, pressing Enter and scrolling. The stubs share two variables with the
 * tests, one for the zones offered and one collecting the ids sent. Both are reset before each
 * test. The real presenter and type-ahead run in between, so the tests cover filtering, choosing,
 * saving and the drawing of long lists together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../core/either';
import { DefaultServiceLocator } from '../../../core/service-locator';
import { renderNavigator } from '../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import { GetAllowedZonesUseCase, UpdateCourierZoneUseCase, Zone } from '../courier-account';
import { ChangeZoneScreen } from './change-zone-screen';

/**
 * Read when the screen loads, so a test that wants other zones must assign them before openScreen.
 */
let allowed: Zone[];
let sent: number[];

beforeEach(() => {
  registerScreenServices();
  allowed = [new Zone(31, 'London Central'), new Zone(32, 'London Docklands'), new Zone(40, 'Paris Nord')];
  sent = [];
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    GetAllowedZonesUseCase,
    () =>
      new (class extends GetAllowedZonesUseCase {
        /**
         * Only execute is replaced, so the use case's own call still runs around it. The
         * constructor argument can be undefined because the replaced method does not use it.
         */
        protected override execute = async () => right(allowed);
      })(undefined as never),
  );
  locator.registerSingleton(
    UpdateCourierZoneUseCase,
    () =>
      new (class extends UpdateCourierZoneUseCase {
        protected override execute = async (id: number) => {
          sent.push(id);
          return right(undefined);
        };
      })(undefined as never),
  );
});

async function openScreen() {
  const app = renderNavigator({ '/page': <ChangeZoneScreen /> });
  await act(async () => void app.navigator.pushNamed('/page'));
  // The labelled input exists only once the zones have loaded, so finding it also waits for the
  // load to end.
  await screen.findByLabelText('City');
  return app;
}

const city = () => screen.getByLabelText<HTMLInputElement>('City');
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
/**
 * Uses queryAll so that a closed list gives an empty array instead of throwing.
 */
const offered = () =>
  screen.queryAllByTestId('change_zone_city_input_option').map((option) => option.textContent);

describe('ChangeZoneScreen', () => {
  it('offers every zone for no text and filters ignoring case on both sides', async () => {
    const user = userEvent.setup();
    await openScreen();
    expect(save().disabled).toBe(true);
    await user.click(city());
    expect(offered()).toEqual(['London Central', 'London Docklands', 'Paris Nord']);
    // Mixed case on purpose: "LONDON d" has to match "London Docklands" but not "London Central",
    // which has no "d" after the space.
    await user.type(city(), 'LONDON d');
    expect(offered()).toEqual(['London Docklands']);
  });

  it('a tap chooses; typing after it drops the choice; submitting takes the first on offer; the id is sent', async () => {
    const user = userEvent.setup();
    const app = await openScreen();
    await user.click(city());
    await user.type(city(), 'dock');
    await user.click(screen.getByRole('button', { name: 'London Docklands' }));
    expect(city().value).toBe('London Docklands');
    expect(offered()).toEqual([]);
    expect(save().disabled).toBe(false);

    // One extra letter makes the text "London Docklandss", which is no longer the chosen zone, so
    // save must go back to disabled.
    await user.type(city(), 's');
    expect(save().disabled).toBe(true);
    await user.clear(city());
    // "lon" matches both London zones; Enter takes the first of them, London Central, whose id 31
    // is the one expected below.
    await user.type(city(), 'lon{Enter}');
    expect(city().value).toBe('London Central');
    expect(save().disabled).toBe(false);
    await user.click(save());
    expect(sent).toEqual([31]);
    expect(app.seen).toContain('pop /page');
  });

  it('draws only the rows in view of 500 zones, and the ones scrolled to', async () => {
    allowed = Array.from({ length: 500 }, (_, index) => new Zone(index + 1, `Zone ${index + 1}`));
    const user = userEvent.setup();
    await openScreen();
    await user.click(city());
    expect(offered().length).toBeLessThan(20);
    expect(offered()[0]).toBe('Zone 1');
    const list = screen.getByTestId('change_zone_city_input_options');
    // Rows are placed by their top offset, so the offset of the second row, index 1, equals the
    // height of one row.
    const rowHeight = parseFloat(
      (screen.getAllByTestId('change_zone_city_input_option')[1] as HTMLElement).style.top,
    );
    // Scrolling by 400 row heights brings index 400 to the top, which is "Zone 401" because the
    // names count from 1. Setting scrollTop alone is not relied on to notify the list, so the
    // scroll event is fired by hand.
    list.scrollTop = rowHeight * 400;
    fireEvent.scroll(list);
    expect(offered()).toContain('Zone 401');
    expect(offered().length).toBeLessThan(20);
  });
});
