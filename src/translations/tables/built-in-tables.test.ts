/*
 * Checks the tables that ship with the app as callers receive them: one shared map per language,
 * unwritten texts left out, special characters intact, and a choice by exact code. The expected
 * texts are real entries of the table files, so changing one of those texts means changing it here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { builtInTable, englishTable, localTranslations } from './built-in-tables';

describe('built-in tables', () => {
  it('are built once and hold only written texts, in table order', async () => {
    // Sharing one map matters because the tables are compared by identity here and in other tests.
    expect(await builtInTable('fr')).toBe(await builtInTable('fr'));
    expect(await builtInTable('en')).toBe(englishTable());
    const english = [...englishTable().keys()];
    expect(english[0]).toBe('CHALLENGE_25_SKIP_ID_CHECK_SUBTITLE');
    // Keys holding `null` in the file are dropped when the map is built, so each value left must
    // be a string with content.
    expect([...englishTable().values()].every((text) => typeof text === 'string' && text !== '')).toBe(true);
  });

  it('keep line breaks, separators, marks and blanks as characters', async () => {
    const [fr, ca, pl, pt] = await Promise.all((['fr', 'ca', 'pl', 'pt'] as const).map(builtInTable));
    const en = englishTable();
    expect(en.get('MENU_HI')).toBe('Hi, %@');
    expect(en.get('app_killed_body')).toMatch(/at all times\.\n\nSome tips:\n- /);
    expect(en.get('earnings_drop_off_count')).toBe('Drop-off (%@/%@)\n');
    expect(en.get('courier_referral_share_text')?.endsWith('.\n')).toBe(true);
    expect(en.get('multiplier_tooltip_text')).toContain('multiplier. \u2028You');
    expect(en.get('id_verification_banner_title')).toBe('\u26a0\ufe0f Complete ID verification');
    expect(en.get('autostack_onboarding_body_first')).toBe('When you ride with ');
    expect(en.get('transport_type_disclaimer_dialog_body')?.split('%@')).toHaveLength(3);
    expect(fr.get('scanner_manual_input_scan')).toBe('Scanner le code\n\n');
    expect(fr.get('view_on_map_dialog_title')).toBe(' ');
    expect(ca.get('duration_minutes')).toBe('%@\u00a0min');
    expect(pl.get('contact_challenge_contactless_detail')?.endsWith('wieku\u2423')).toBe(true);
    expect(pt.get('package_details_title')).toBe('Detalhes da Encomenda');
  });

  it('are chosen by the exact language code', async () => {
    expect(await localTranslations('fr')).toBe(await builtInTable('fr'));
    expect(await localTranslations('en')).toBe(englishTable());
    // Neither case nor a region suffix is adjusted: 'fr_FR' does not find 'fr'. Each miss gives a
    // new empty map, so callers never share one.
    for (const code of ['FR', 'fr_FR', 'de', '']) {
      const table = await localTranslations(code);
      expect(table.size).toBe(0);
      expect(table).not.toBe(await localTranslations(code));
    }
  });
});
