import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../core/error/testing/recording';
import { ProxyPhoneRepository } from '../../../data/repositories/invitation/invitation-repositories';
import { Address } from '../../../model/package/contact-address';
import type { OpenPhoneNumberUseCase } from '../../../shell/use-cases/open-address-use-cases';
import { CallButtonPresenter, type CallableTask, type CallButtonView } from './call-button-presenter';

const task: CallableTask = {
  id: 42,
  phoneAvailable: true,
  address: Address.fromMap({
    latitude: 51.5,
    longitude: -0.1,
    street: '1 High St',
    city: 'London',
    postcode: 'N1 1AA',
  }),
  comment: 'Ring twice',
};

function setUp({
  lookup,
  dialled,
  callable = task,
}: {
  lookup: () => Promise<string>;
  dialled: boolean;
  callable?: CallableTask;
}) {
  const calls: string[] = [];
  const proxy = new (class extends ProxyPhoneRepository {
    /**
     * The entry is written before the lookup runs, so a rejected lookup still leaves "lookup 42"
     * in the list.
     */
    getProxyPhoneByTask(taskId: number) {
      calls.push(`lookup ${taskId}`);
      return lookup();
    }
  })();
  // The presenter calls nothing but execute on the dialler, so a plain object with a cast is
  // enough. A presenter that used another member would fail here at run time, not at compile time.
  const dialler = {
    execute: async (number: string) => {
      calls.push(`dial ${number}`);
      return dialled;
    },
  } as unknown as OpenPhoneNumberUseCase;
  const view: CallButtonView = {
    setButtonEnabled: (enabled) => calls.push(`enabled ${enabled}`),
    showTaskPhoneError: () => calls.push('phone error'),
    showCallFailedToConnectDialog: (address, comment) => calls.push(`call failed: ${address} / ${comment}`),
  };
  const logger = new RecordingLogger();
  const presenter = new CallButtonPresenter(proxy, dialler, logger, callable);
  return { calls, logger, presenter, start: () => presenter.start(view) };
}

describe('CallButtonPresenter', () => {
  it('is enabled by the task, disabled during the call and enabled after it', async () => {
    const { calls, presenter, start } = setUp({ lookup: async () => '+44 20 7946 0000', dialled: true });
    await start();
    await presenter.onPhoneButtonClicked();
    // The first "enabled true" comes from the task's phoneAvailable at start, the last from the
    // presenter's finally block once dialling has ended.
    expect(calls).toEqual([
      'enabled true',
      'enabled false',
      'lookup 42',
      'dial +44 20 7946 0000',
      'enabled true',
    ]);
  });

  it('starts disabled for a task without a phone', async () => {
    const { calls, start } = setUp({
      lookup: async () => '1',
      dialled: true,
      callable: { ...task, phoneAvailable: false },
    });
    await start();
    expect(calls).toEqual(['enabled false']);
  });

  it('shows the phone error when the dialler cannot open the number', async () => {
    // The lookup succeeds here, so it is the dialler's false alone that leads to the phone error.
    // Nothing is thrown and the call-failed sheet stays out of it.
    const { calls, presenter, start } = setUp({ lookup: async () => '', dialled: false });
    await start();
    await presenter.onPhoneButtonClicked();
    expect(calls.slice(-2)).toEqual(['phone error', 'enabled true']);
  });

  it('shows the call-failed sheet with the address and comment when the lookup fails, and logs it', async () => {
    const { calls, logger, presenter, start } = setUp({
      lookup: () => Promise.reject(new Error('timeout')),
      dialled: true,
    });
    await start();
    await presenter.onPhoneButtonClicked();
    // The address is the formatted text: street, city and postcode joined by spaces, without the
    // coordinates. The button comes back on after the sheet is requested, because finally runs
    // after catch.
    expect(calls.slice(-2)).toEqual(['call failed: 1 High St London N1 1AA / Ring twice', 'enabled true']);
    expect(logger.lines).toContainEqual(
      expect.objectContaining({ level: 'error', tag: 'ContactTasksPresenter' }),
    );
    // The two error displays exclude each other: a rejected lookup jumps to the catch block before
    // the dialler is asked.
    expect(calls).not.toContain('phone error');
  });
});
