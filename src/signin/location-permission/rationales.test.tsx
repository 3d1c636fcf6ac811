/*
 * Checks the rationales by rendering them alone, without presenter or navigator. One table runs
 * the same test over all four: texts in reading order, button labels, and which callback each
 * button calls. Expected texts come from the same translation keys as the components, so rewording
 * a translation does not break them, while a swapped or missing key does. The sentence with a slot
 * is tested apart, first its splitting and then its drawing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { t } from '../../translations/t';
import { renderThemed } from '../../vantel/testing/themed';
import {
  DisableBatteryOptimisationsRationale,
  FilledSentence,
  LocationBackgroundLimitedRationale,
  LocationNeededRationale,
  LocationPrecisionLimitedRationale,
  splitAtSlot,
} from './rationales';

/** The rationale's texts in reading order: title, then every paragraph and list item. */
const textsOf = (rationale: HTMLElement) =>
  [...rationale.querySelectorAll('h1, p, li')].map((element) => element.textContent);
const buttonsOf = (rationale: HTMLElement) =>
  within(rationale)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the location-permission rationales', () => {
  const onAccept = vi.fn();
  const onCancel = vi.fn();
  // With a string pattern, replace fills only the first "%@", which is the same slot that
  // splitAtSlot takes.
  const filled = (key: string, word: string) => t(key).replace('%@', word);
  // Each row holds a name, the element, its texts with the title first, and its button labels with
  // the accepting one first. The test relies on both orders.
  it.each<[string, ReactElement, string[], string[]]>([
    [
      'location needed',
      <LocationNeededRationale onAccept={onAccept} onCancel={onCancel} />,
      [
        'location_needed_rationale_title',
        'location_needed_rationale_reason_send_invites',
        'location_needed_rationale_reason_give_directions',
        'location_needed_rationale_reason_track_your_location',
        'location_needed_rationale_reason_prevent_fraud',
        'location_needed_rationale_disclaimer_background_collection',
        'location_needed_rationale_more_info',
      ].map((key) => t(key)),
      [t('location_needed_rationale_button_accept'), t('location_needed_rationale_button_cancel')],
    ],
    [
      'precision limited',
      <LocationPrecisionLimitedRationale onAccept={onAccept} onCancel={onCancel} />,
      [t('location_precision_limited_rationale_title'), t('location_precision_limited_rationale_body')],
      [
        t('location_precision_limited_rationale_button_accept'),
        t('location_precision_limited_rationale_button_cancel'),
      ],
    ],
    [
      'background limited',
      <LocationBackgroundLimitedRationale label="Always" onAccept={onAccept} onCancel={onCancel} />,
      [
        t('location_background_limited_rationale_title'),
        t('location_background_limited_rationale_body_first'),
        filled('location_background_limited_rationale_body_second', 'Always'),
      ],
      [
        t('location_background_limited_rationale_button_accept'),
        t('location_background_limited_rationale_button_cancel'),
      ],
    ],
    [
      'battery optimisation',
      <DisableBatteryOptimisationsRationale onContinue={onAccept} />,
      [
        t('battery_optimisation_rationale_title'),
        t('battery_optimisation_rationale_body_first'),
        filled(
          'battery_optimisation_rationale_body_second',
          t('battery_optimisation_rationale_body_second_option'),
        ),
      ],
      [t('battery_optimisation_rationale_button_continue')],
    ],
  ])('%s: its texts in order, its buttons, and what they do', (_name, element, texts, buttons) => {
    // The elements are built once for the whole table and share these two mocks, so calls from an
    // earlier row would be counted in this one.
    onAccept.mockClear();
    onCancel.mockClear();
    renderThemed(element);
    // A section has the region role only when it has an accessible name, so this also fails if the
    // link from the section to its heading breaks.
    const rationale = screen.getByRole('region');
    expect(textsOf(rationale)).toEqual(texts);
    expect(buttonsOf(rationale)).toEqual(buttons);
    expect(within(rationale).getByRole('heading').textContent).toBe(texts[0]);
    // The battery rationale has a single button, so cancel is undefined for that row.
    const [accept, cancel] = within(rationale).getAllByRole('button');
    fireEvent.click(accept!);
    // Counts both mocks, to show that accepting does not cancel as well.
    expect([onAccept.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);
    if (cancel) {
      fireEvent.click(cancel);
      expect(onCancel).toHaveBeenCalledTimes(1);
    }
  });

  it('draws each reason with its own icon', () => {
    renderThemed(<LocationNeededRationale onAccept={onAccept} onCancel={onCancel} />);
    // Selected by tag because the icons have an empty alt text and so no img role to query by.
    const icons = [...document.querySelectorAll('li img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual(
      ['location', 'near_me', 'flag', 'activity'].map((name) => `/img/ic/location_permissions_${name}.png`),
    );
  });
});

describe('a sentence with its word filled in', () => {
  // The edges: a slot at the start leaves an empty first piece, a missing slot leaves an empty
  // second one, and a second slot stays in the text as it is.
  it.each([
    ['Select %@ in the next screen.', ['Select ', ' in the next screen.']],
    ['%@ first', ['', ' first']],
    ['No slot here', ['No slot here', '']],
    ['Two %@ slots %@', ['Two ', ' slots %@']],
  ])('splits "%s" at its first slot', (sentence, pieces) => {
    expect(splitAtSlot(sentence)).toEqual(pieces);
  });

  it('shows the pieces as one paragraph, the word in medium weight and the primary colour', () => {
    renderThemed(<FilledSentence sentence="Select %@ in the next screen." word="allow" />);
    const paragraph = screen.getByTestId('filled_sentence');
    expect(paragraph.textContent).toBe('Select allow in the next screen.');
    // Matches the span alone: the paragraph's own text is the two pieces around the word.
    const word = within(paragraph).getByText('allow');
    expect(word.style.fontWeight).toBe('500');
    // Compares the two colours instead of naming one, so the test does not depend on the palette's
    // values.
    expect(word.style.color).not.toBe(paragraph.style.color);
  });
});
