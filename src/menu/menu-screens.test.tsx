import { fireEvent, screen, within } from '@testing-library/react';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { right } from '../core/either';
import { DateTimeValidator } from '../data/device/validators/date-time-validator';
import { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import { renderNavigator } from '../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../shell/presenter/testing/screen-services';
import { DefaultServiceLocator } from '../core/service-locator';
import { driverOf } from './drawer/testing/drawer-fixtures';
import { MyAccountMenuData } from './my-account/my-account-menu-data';
import { MyAccountMenuItemType as Item } from './my-account/my-account-menu-item-type';
import { MyAccountPresenter } from './my-account/my-account-presenter';
import { MyAccountContent } from './my-account/my-account-screen';
import { MyActivityPresenter } from './my-activity/my-activity-presenter';
import { MyActivityContent } from './my-activity/my-activity-screen';

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

function accountScreenWith(data: MyAccountMenuData) {
  const unused = {} as never;
  const presenter = new MyAccountPresenter(
    { execute: async () => data },
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    () => undefined,
  );
  return renderNavigator({ '/': <MyAccountContent presenter={presenter} /> });
}

beforeEach(() => {
  registerScreenServices();
});

describe('the account screen', () => {
  it('shows the card and only the sections with entries: never "Financial"', async () => {
    const courier = driverOf({ substitute_account: true });
    accountScreenWith(
      new MyAccountMenuData(
        courier,
        [],
        [Item.bankDetails],
        [],
        [Item.privacyPolicy],
        [Item.changePassword, Item.requestAccountDeletion],
      ),
    );
    await screen.findByTestId('my_account_screen_logout_button');
    expect(headings()).toEqual(['Account info', 'Legal', 'Account settings']);
    expect(screen.getByText(courier.name)).toBeTruthy();
    expect(screen.getByText(`ID ${courier.id}`)).toBeTruthy();
    expect(
      within(screen.getByTestId('my_account_request_account_deletion')).getByText(
        'This request is irreversible',
      ),
    ).toBeTruthy();
  });

  it('the log-out button asks for confirmation', async () => {
    new DefaultServiceLocator().registerSingleton(
      ItineraryRepository,
      () => ({ getCurrentItinerary: () => of(right([])) }) as never,
    );
    accountScreenWith(new MyAccountMenuData(driverOf(), [], [], [], [Item.privacyPolicy], []));
    fireEvent.click(await screen.findByTestId('my_account_screen_logout_button'));
    expect(await screen.findByTestId('logout_dialog')).toBeTruthy();
  });
});

describe('the activity screen', () => {
  it.each([
    ['earnings hidden, clock in step', true, 0, ['Activity history'], ['Time connected']],
    ['earnings hidden, clock off', true, 180_000, [], []],
    ['earnings shown, clock in step', false, 0, ['Activity history'], ['Delivery history', 'Time connected']],
  ])('%s', async (_name, hideEarnings, clockOffMs, expectedHeadings, rows) => {
    const validator = new DateTimeValidator(() => 0);
    await validator.setServerDateTime(new Date(clockOffMs));
    const presenter = new MyActivityPresenter(
      { getDriver: () => of(right(driverOf({ hide_earnings: hideEarnings }))) },
      validator,
      () => undefined,
    );
    renderNavigator({ '/': <MyActivityContent presenter={presenter} /> });
    await screen.findByText('My activity & earnings');
    expect(headings()).toEqual(expectedHeadings);
    expect(screen.queryAllByRole('listitem').map((row) => row.textContent)).toEqual(rows);
  });
});
