/*
 * Checks the delivery texts through the real translations: the customer's time window, the titles
 * of the age-check documents and the names of the package sizes. The enum tests walk the full
 * value lists, so a value added without a text of its own shows up here.
 */
import { describe, expect, it } from 'vitest';
import { PackageTimeSlot } from '../model/package/time-slots';
import { PackageSize } from '../model/package/package-enums';
import { AgeVerificationDocumentType } from '../model/task-step/step-enums';
import {
  AgeVerificationDocumentTypeExtension,
  PackageExtension,
  PackageSizeExtension,
} from './delivery-extensions';

const windowOf = (start_at: string | null, end_at: string | null) => ({
  endCustomerTimeWindow: PackageTimeSlot.fromTimeSlotMap({ start_at, end_at }),
});

describe('delivery texts', () => {
  // 13:00Z is expected as 14:00, which holds only where local time is one hour ahead of UTC on
  // that June date.
  it.each([
    ['both ends', '2024-06-03T13:00:00Z', '2024-06-03T15:30:00Z', '14:00 - 16:30'],
    ['an end alone', null, '2024-06-03T15:30:00Z', undefined],
    ['a start alone', '2024-06-03T13:00:00Z', null, undefined],
  ])('writes the customer time window with %s in local time', (_, start, end, text) => {
    expect(PackageExtension.getEndCustomerTimeWindowFormattedTime(windowOf(start, end))).toBe(text);
  });

  it('titles every document type, an unknown one "Unknown"', () => {
    const titles = AgeVerificationDocumentType.values.map(AgeVerificationDocumentTypeExtension.title);
    expect(titles[0]).toBe('Passport');
    expect(AgeVerificationDocumentTypeExtension.title(AgeVerificationDocumentType.unknown)).toBe('Unknown');
    // Seven distinct titles: two types sharing one text would shrink the set.
    expect(new Set(titles).size).toBe(7);
  });

  it('names every package size', () => {
    // The order matters too: the texts must follow the declared order of the sizes.
    expect(PackageSize.values.map(PackageSizeExtension.toDisplayString)).toEqual([
      'Extra small',
      'Small',
      'Medium',
      'Large',
      'Extra large',
      'Extra extra large',
    ]);
  });
});
