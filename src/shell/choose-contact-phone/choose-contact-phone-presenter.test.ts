/*
 * Runs the contact sheet's presenter without rendering anything. `open` starts it over hand-made
 * tasks with a view that records what it is told and a fake repository, then hands back the
 * current rows, the call log and the presenter. Tests read the rows first and, where tapping
 * matters, tap one and compare the whole log, so the order of progress, lookup and closing is
 * checked too. Expected texts such as 'Drop-off' or 'Customer' come through the translations.
 */
import { describe, expect, it } from 'vitest';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { TaskType, type Task } from '../../model/itinerary/task';
import { Contact } from '../../model/package/contact-address';
import {
  ChooseContactPhonePresenter,
  type ChooseContactPhoneView,
  type ContactRow,
} from './choose-contact-phone-presenter';

/**
 * Fields start as null and the spread comes last, so a test names just the ones it cares about.
 */
const contact = (fields: Partial<ConstructorParameters<typeof Contact>[0]> = {}) =>
  new Contact({ company: null, firstname: null, lastname: null, pictureUrl: null, phone: null, ...fields });

/**
 * Neither this contact nor the customer has a phone, yet their tasks can be listed: the presenter
 * goes by `phoneAvailable`, not by the contact's own number.
 */
const shop = contact({ company: 'Corner Shop' });
const customer = contact({ firstname: 'Ada', lastname: 'Lovelace' });
/**
 * Has a phone, so a first task that keeps this default also produces a client row.
 */
const client = contact({ company: 'Zelvar Foods', phone: '+44 20 7000 0001' });

/** What the sheet reads of a task: its id, kind, whether it can be called, and its package's contacts. */
const task = (
  id: number,
  type: TaskType,
  phoneAvailable: boolean,
  contacts: Partial<Record<string, Contact>> = {},
) =>
  ({
    id,
    type,
    phoneAvailable,
    package: { originContact: shop, destinationContact: customer, clientContact: client, ...contacts },
  }) as unknown as Task;

async function open(
  tasks: readonly Task[],
  lookup: (id: number) => Promise<string> = async (id) => `proxy ${id}`,
) {
  const calls: string[] = [];
  let rows: readonly ContactRow[] = [];
  const view: ChooseContactPhoneView = {
    removeAllRows: () => (rows = []),
    addRows: (added) => (rows = [...rows, ...added]),
    showProgress: () => calls.push('progress'),
    closeWithPhone: (phone) => calls.push(`phone ${phone}`),
    closeWithError: (error) => calls.push(`error ${String(error)}`),
  };
  // The id is logged before the lookup answers, so a failing lookup leaves its entry as well.
  const repository = new (class extends ProxyPhoneRepository {
    getProxyPhoneByTask(id: number) {
      calls.push(`lookup ${id}`);
      return lookup(id);
    }
  })();
  const presenter = new ChooseContactPhonePresenter(tasks, repository);
  await presenter.start(view);
  // `rows` is a function because the view reassigns the variable; a plain value would stay at what
  // it was on return.
  return { rows: () => rows, calls, presenter };
}

const shown = (rows: readonly ContactRow[]) =>
  rows.map((row) => [row.info.name, row.info.type, row.info.iconPath]);

describe('ChooseContactPhonePresenter', () => {
  it('lists the callable tasks and then the client, each row calling whom it shows', async () => {
    // Task 1 cannot be called and gets no row, but its package still supplies the client, which is
    // read before any filtering.
    const sheet = await open([task(1, TaskType.pickUp, false), task(2, TaskType.dropOff, true)]);
    expect(shown(sheet.rows())).toEqual([
      ['Ada Lovelace', 'Drop-off', 'img/ic/main_drawer_profile.png'],
      ['Zelvar Foods', 'Client', 'img/ic/ic_building.png'],
    ]);
    await sheet.presenter.onRowTapped(sheet.rows()[0]!);
    expect(sheet.calls).toEqual(['progress', 'lookup 2', 'phone proxy 2']);
    // Emptied in place, because the view and the repository hold this same array.
    sheet.calls.length = 0;
    await sheet.presenter.onRowTapped(sheet.rows()[1]!);
    expect(sheet.calls).toEqual(['phone +44 20 7000 0001']);
  });

  it('names a contact without name or company by its kind', async () => {
    // The phone lets this contact appear as the client too, while the missing names force the
    // fallback text for each kind.
    const nobody = contact({ phone: '+44 1' });
    const sheet = await open([
      task(1, TaskType.pickUp, true, { originContact: nobody, clientContact: nobody }),
      task(2, TaskType.dropOff, true, { destinationContact: contact({ firstname: 'Ada' }) }),
      task(3, TaskType.dropOff, true, { destinationContact: nobody }),
    ]);
    expect(sheet.rows().map((row) => row.info.name)).toEqual(['Pickup point', 'Ada', 'Customer', 'Client']);
  });

  // Null and the empty string both count as no phone, so neither may produce a row.
  it.each([
    ['an empty client phone', contact({ company: 'X', phone: '' })],
    ['no client phone', contact({ company: 'X' })],
  ])(
    'shows no client row for %s, and only the title without callable tasks',
    async (_case, clientContact) => {
      const sheet = await open([task(1, TaskType.pickUp, false, { clientContact })]);
      expect(sheet.rows()).toEqual([]);
    },
  );

  it("takes the client of the first task's package only", async () => {
    const other = contact({ company: 'Other client', phone: '+44 2' });
    // The second client could be called, but the presenter does not search on when the first
    // package's client has no phone.
    const sheet = await open([
      task(1, TaskType.pickUp, false, { clientContact: contact() }),
      task(2, TaskType.dropOff, false, { clientContact: other }),
    ]);
    expect(sheet.rows()).toEqual([]);
  });

  it('closes with the failure when the proxy number cannot be had', async () => {
    // The rejection ends in `closeWithError`, so awaiting the tap below does not throw.
    const sheet = await open([task(7, TaskType.pickUp, true)], () => Promise.reject(new Error('422')));
    await sheet.presenter.onRowTapped(sheet.rows()[0]!);
    expect(sheet.calls).toEqual(['progress', 'lookup 7', 'error Error: 422']);
  });
});
