/*
 * Renders a small view through the translation hooks and reads its texts from the page, before and
 * after the in-memory table is replaced. The tests write straight to the data source the hooks
 * observe, so no load or download takes part.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  contextInMemoryTranslationsDS,
  resetInMemoryTranslationsForTests,
} from './adapters/data-sources/in-memory-translations-ds';
import { TranslationsDTO } from './adapters/dtos/translations-dto';
import { TranslationRef } from './translation-ref';
import { useT, useTranslateRef } from './use-translations';

function setTable(entries: Record<string, string>) {
  // Setting the table notifies a mounted view; act makes React finish that render before the next
  // expectation reads the page.
  act(() => {
    contextInMemoryTranslationsDS().translations = new TranslationsDTO(new Map(Object.entries(entries)));
  });
}

function Greeting({ name }: { name: string }) {
  const t = useT();
  const translateRef = useTranslateRef();
  return (
    <p>
      <span data-testid="hi">{t('MENU_HI', [name])}</span>
      <span data-testid="ref">{translateRef(new TranslationRef('title'))}</span>
    </p>
  );
}

// The source outlives a test, so a table left in it would be the starting table of the next one.
afterEach(() => resetInMemoryTranslationsForTests());

describe('useT', () => {
  it('renders the view again when a load sets a new table', () => {
    render(<Greeting name="Ana" />);
    expect(screen.getByTestId('hi').textContent).toBe('Hi, Ana');
    expect(screen.getByTestId('ref').textContent).toBe('MISSING');
    setTable({ MENU_HI: 'Salut, %@', title: 'Titre' });
    expect(screen.getByTestId('hi').textContent).toBe('Salut, Ana');
    expect(screen.getByTestId('ref').textContent).toBe('Titre');
  });

  it('shows texts as text, never as markup', () => {
    setTable({ MENU_HI: '<b>%@</b><img src=x onerror="alert(1)">' });
    // Both the text and the value put into its slot carry markup here.
    const { container } = render(<Greeting name="<i>Ana</i>" />);
    expect(screen.getByTestId('hi').textContent).toBe('<b><i>Ana</i></b><img src=x onerror="alert(1)">');
    expect(container.querySelector('b, i, img')).toBeNull();
  });
});
