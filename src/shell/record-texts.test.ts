/*
 * Checks the names shown for records against their English texts: transport types, whose names
 * come from translations, and help-centre categories, whose name is a translation or the record's
 * own.
 */
import { describe, expect, it } from 'vitest';
import { TransportType } from '../model/courier/transport-type';
import { HelpCenterCategory } from '../model/other/help-center';
import { helpCenterCategoryName, transportTypeName } from './record-texts';

describe('record texts', () => {
  it('names every transport type apart in English', () => {
    expect(transportTypeName(TransportType.eBike)).toBe('bike (electric)');
    expect(transportTypeName(TransportType.unknown)).toBe('vehicle');
    const names = TransportType.values.map(transportTypeName);
    expect(names).not.toContain('MISSING');
    // A set folds equal names into one, so 17 holds only while the list yields 17 different texts.
    expect(new Set(names).size).toBe(17);
  });

  it('names the catch-all help-centre category by its text, and a section by its own name', () => {
    expect(helpCenterCategoryName(HelpCenterCategory.others([]))).toBe('Others');
    expect(helpCenterCategoryName(HelpCenterCategory.fromMap({ id: '7', name: 'Payments' }))).toBe(
      'Payments',
    );
  });
});
