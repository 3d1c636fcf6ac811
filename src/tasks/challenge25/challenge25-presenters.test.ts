/*
 * Checks the presenters behind the Challenge 25 pages without rendering any of them. The two
 * answer presenters get a tracker and callbacks that write to one shared log, so a single
 * comparison covers what happened and in which order. The document type presenter gets arrays that
 * collect opened addresses and reported types. Each case builds its own presenter, so no state
 * carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { AgeVerificationDocumentType } from '../../model/task-step';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { Challenge25AgeCheckPresenter } from './challenge25-age-check-presenter';
import { defaultAgeVerificationUrl, IDTypeSelectionPresenter } from './id-type-selection-presenter';
import { Under25VerificationPresenter } from './under25-verification-presenter';

/** One log of callbacks and events, so that their order shows. */
function recording() {
  // Callbacks and events must share this array; with two separate ones, a swapped order would go
  // unnoticed.
  const log: string[] = [];
  const tracker = {
    trackEvent: async (event: AnalyticsEvent) =>
      void log.push(`event ${event.name} ${JSON.stringify(event.properties)}`),
  } as AnalyticsTracker;
  // Returns a function that logs when it is called, not when it is created, so building the
  // callbacks object leaves the log empty.
  const callback = (name: string) => () => void log.push(name);
  return { log, tracker, callback };
}

describe('the Challenge 25 answers', () => {
  it.each([
    ['might be under 25', 'onMightBeUnder25', '{"Age Estimation":"Under 25"}'],
    ['clearly over 25', 'onClearlyOver25', '{"Age Estimation":"Over 25"}'],
  ])('%s calls its callback, then tracks one age estimation', async (_, callbackName, properties) => {
    // A fresh log per case lets the assertion compare the whole array.
    const { log, tracker, callback } = recording();
    const presenter = new Challenge25AgeCheckPresenter(tracker, {
      onMightBeUnder25: callback('onMightBeUnder25'),
      onClearlyOver25: callback('onClearlyOver25'),
    });
    if (callbackName === 'onMightBeUnder25') await presenter.handleMightBeUnder25Pressed();
    else await presenter.handleClearlyOver25Pressed();
    // Comparing the complete log also fails when the other callback runs or when a second event is
    // tracked.
    expect(log).toEqual([callbackName, `event Challenge25 Age Estimation ${properties}`]);
  });

  // The as const keeps the method names as literal types, which presenter[operation] needs in
  // order to compile.
  it.each([
    ['onIdVerifiedAbove18Tapped', 'onIdVerifiedAbove18', 'Above 18'],
    ['onIdVerifiedUnder18Tapped', 'onIdVerifiedUnder18', 'Under 18'],
    ['onIdVerificationFailedTapped', 'onIdVerificationFailed', 'No Valid ID'],
  ] as const)('%s calls %s, then tracks "%s"', async (operation, callbackName, status) => {
    const { log, tracker, callback } = recording();
    const presenter = new Under25VerificationPresenter(tracker, {
      onIdVerifiedAbove18: callback('onIdVerifiedAbove18'),
      onIdVerifiedUnder18: callback('onIdVerifiedUnder18'),
      onIdVerificationFailed: callback('onIdVerificationFailed'),
    });
    await presenter[operation]();
    expect(log).toEqual([callbackName, `event Challenge25 ID Check {"ID Status":"${status}"}`]);
  });
});

describe('IDTypeSelectionPresenter', () => {
  // Takes the remote address as the one varying input; null stands for a configuration without a
  // value.
  function setUp(ageVerificationUrl: string | null) {
    const opened: string[] = [];
    const chosen: AgeVerificationDocumentType[] = [];
    const openUrl = {
      // Records the address instead of opening it and answers true.
      execute: async (url: string) => {
        opened.push(url);
        return true;
      },
    } as OpenExternalUrlUseCase;
    const remoteConfig = {
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({ ageVerificationUrl } as Parameters<
          typeof RemoteConfig.withDefaultValues
        >[0]),
    } as RemoteConfigRepository;
    const presenter = new IDTypeSelectionPresenter(openUrl, remoteConfig, (type) => chosen.push(type));
    return { presenter, opened, chosen };
  }

  it('reports nothing before a type is chosen, then the latest type tapped, unknown included', () => {
    const { presenter, chosen } = setUp(null);
    // Continue before any tap must stay silent, because the presenter still holds undefined.
    presenter.onContinueClicked();
    expect(chosen).toEqual([]);
    presenter.onDocumentTypeTapped(AgeVerificationDocumentType.passport);
    // The unknown type is an object and therefore truthy, so the presenter's check for a selection
    // lets it through like the other types.
    presenter.onDocumentTypeTapped(AgeVerificationDocumentType.unknown);
    presenter.onContinueClicked();
    expect(chosen).toEqual([AgeVerificationDocumentType.unknown]);
  });

  it.each([
    ['an https address', 'https://help.example.com/age', 'https://help.example.com/age'],
    ['no address', '', defaultAgeVerificationUrl()],
    ['no value', null, defaultAgeVerificationUrl()],
    ['a plain http address', 'http://help.example.com/age', defaultAgeVerificationUrl()],
    ['a script address', 'javascript:alert(1)', defaultAgeVerificationUrl()],
    ['no address at all but words', 'see the help centre', defaultAgeVerificationUrl()],
  ])('with %s in the remote configuration the link opens %s', async (_, remote, expected) => {
    const { presenter, opened } = setUp(remote);
    await presenter.onExternalLinkPressed();
    expect(opened).toEqual([expected]);
    // Also checks the default itself, since the fallback rows would otherwise pass with whatever
    // address it returned.
    expect(defaultAgeVerificationUrl()).toMatch(/^https:\/\//);
  });
});
