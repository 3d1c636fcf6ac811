/*
 * Drives the two app-update presenters against hand-made use cases and views, without any
 * rendering. The fakes append to arrays, so the assertions check what was shown, launched or
 * counted and in which order. The first suite covers when the update dialog opens across start,
 * pause, resume and dismissal; the second covers what a tap on the store button does for each
 * outcome of opening the store page.
 */
import { describe, expect, it } from 'vitest';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { AppStoreType } from '../../shell/use-cases/collaborators';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { GetAppStoreUrlUseCase } from '../../shell/use-cases/support-mail-use-cases';
import type {
  GetAvailableAppUpdateUseCase,
  IsAppUpdateAllowedUseCase,
  TrackAppUpdateButtonTapsUseCase,
} from './app-update-use-cases';
import { AppAvailableUpdate } from './app-updates';
import { AppStoreUpdateAvailablePresenter } from './app-store-update-available-presenter';
import { CheckAppUpdatesPresenter } from './check-app-updates-presenter';
import type { GetAppStoreTypeUseCase } from './get-app-store-type-use-case';

describe('CheckAppUpdatesPresenter', () => {
  // Builds a presenter whose three use cases give fixed answers. Each entry in opened is a pair of
  // store and mandatory flag, so its length is the number of dialogs asked for.
  function checker(update: AppAvailableUpdate, allowed = true) {
    const opened: [AppStoreType, boolean][] = [];
    const presenter = new CheckAppUpdatesPresenter(
      { call: async () => allowed } as IsAppUpdateAllowedUseCase,
      { call: async () => AppStoreType.googlePlay } as GetAppStoreTypeUseCase,
      { call: async () => update } as GetAvailableAppUpdateUseCase,
    );
    const view = {
      openAppStoreUpdateAvailableDialog: (store: AppStoreType, mandatory: boolean) =>
        opened.push([store, mandatory]),
    };
    return { presenter, view, opened };
  }
  // Simulates leaving the app and coming back. Both steps are awaited so that the check made on
  // resume has finished before the caller asserts.
  const backAndForth = async (presenter: CheckAppUpdatesPresenter) => {
    await presenter.pause();
    await presenter.resume();
  };

  // The flag in the expected pair tells mandatory from optional. The last row shows that a
  // disallowed check opens nothing even when a mandatory update is waiting.
  it.each([
    [AppAvailableUpdate.mandatory, true, [[AppStoreType.googlePlay, true]]],
    [AppAvailableUpdate.optional, true, [[AppStoreType.googlePlay, false]]],
    [AppAvailableUpdate.none, true, []],
    [AppAvailableUpdate.mandatory, false, []],
  ])('at start, %s with allowed %s opens %j', async (update, allowed, expected) => {
    const { presenter, view, opened } = checker(update, allowed);
    await presenter.start(view);
    expect(opened).toEqual(expected);
  });

  it('opens no second dialog while one shows, and one again at the next resume after it closed', async () => {
    const { presenter, view, opened } = checker(AppAvailableUpdate.mandatory);
    await presenter.start(view);
    // The dialog from start has not been dismissed yet, so this resume must leave the count at 1.
    await backAndForth(presenter);
    expect(opened).toHaveLength(1);
    // Dismissal clears the presenter's flag but opens nothing by itself; the second dialog comes
    // from the resume that follows.
    presenter.onDialogDismissed();
    await backAndForth(presenter);
    expect(opened).toHaveLength(2);
  });

  it('opens one dialog when two checks overlap', async () => {
    const { presenter, view, opened } = checker(AppAvailableUpdate.optional);
    await presenter.start(view);
    // Clears the flag set by the dialog from start, so that both checks below get past the first
    // test of it.
    presenter.onDialogDismissed();
    await presenter.pause();
    // Left unawaited on purpose: this check is still waiting on its use cases when the next pause
    // and resume begin a second one.
    const first = presenter.resume();
    await presenter.pause();
    await Promise.all([first, presenter.resume()]);
    // One dialog from start plus one from the two overlapping checks. Without the second look at
    // the flag after the awaits, the count would be 3.
    expect(opened).toHaveLength(2);
  });
});

describe('AppStoreUpdateAvailablePresenter', () => {
  // Builds the presenter with defaults for the successful case: a mandatory update whose store
  // page opens. A test overrides just the part it is about, and an Error passed as opens makes the
  // launch throw instead of answering.
  function dialog({
    isMandatory = true,
    url = 'https://play.example/zelvar',
    opens = true as boolean | Error,
  } = {}) {
    const taps: boolean[] = [];
    const launched: string[] = [];
    const reporter = new RecordingErrorReporter();
    const presenter = new AppStoreUpdateAvailablePresenter(
      AppStoreType.googlePlay,
      isMandatory,
      {
        // The other answer exposes a presenter that asks for the wrong store, because 'ios' would
        // then be missing from the expected launches.
        execute: async (store: AppStoreType) => (store === AppStoreType.googlePlay ? url : 'ios'),
      } as GetAppStoreUrlUseCase,
      {
        execute: async (address: string) => {
          // Recorded before the outcome is decided, so a launch that throws still counts as
          // attempted.
          launched.push(address);
          if (opens instanceof Error) throw opens;
          return opens;
        },
      } as OpenExternalUrlUseCase,
      {
        // This isMandatory is the value the presenter passes in and shadows the one given to
        // dialog, so taps shows what was really handed to the tracker.
        call: async ({ isMandatory }: { isMandatory: boolean }) => void taps.push(isMandatory),
      } as TrackAppUpdateButtonTapsUseCase,
      reporter,
    );
    const calls: string[] = [];
    const view = {
      setSkipButtonVisible: (visible: boolean) => calls.push(`skip ${visible}`),
      // The trim drops the trailing space left when there is no error: closeDialog(false) records
      // 'close' and closeDialog(true) records 'close with error'.
      closeDialog: (showError: boolean) => calls.push(`close ${showError ? 'with error' : ''}`.trim()),
    };
    return { presenter, view, calls, taps, launched, reporter };
  }

  it.each([
    [true, 'skip false'],
    [false, 'skip true'],
  ])('mandatory %s starts with %s', async (isMandatory, shown) => {
    const { presenter, view, calls } = dialog({ isMandatory });
    await presenter.start(view);
    expect(calls).toEqual([shown]);
  });

  it.each([
    ['opened', {}, 'close', ['https://play.example/zelvar'], 0],
    ['not opened', { opens: false }, 'close with error', ['https://play.example/zelvar'], 0],
    ['an empty address', { url: '' }, 'close with error', [], 0],
    ['an address that is no web page', { url: 'tel:123' }, 'close with error', [], 0],
    [
      'a platform error',
      { opens: new Error('blocked') },
      'close with error',
      ['https://play.example/zelvar'],
      1,
    ],
  ])(
    'the store %s: the tap is counted and the dialog asked to close',
    async (_name, given, close, launched, reports) => {
      const made = dialog(given);
      await made.presenter.start(made.view);
      await made.presenter.onOpenAppStoreTapped();
      // The tap is counted in all five cases, including those where no launch is attempted.
      expect(made.taps).toEqual([true]);
      expect(made.launched).toEqual(launched);
      // The first call is the skip button's visibility, set by start, so it is cut off to leave
      // what the tap caused.
      expect(made.calls.slice(1)).toEqual([close]);
      // Just the thrown platform error reaches the reporter; a launch that answers false closes
      // with an error but is not reported.
      expect(made.reporter.reported).toHaveLength(reports);
    },
  );
});
