/*
 * Renders the whole gallery once and drives it as a user would, first choosing the dark theme and
 * then the text scale of 2. After each step it reads the outcome from the DOM: an attribute and
 * custom properties on the theme holder, and the inline font size of one sample text. The steps
 * build on each other, so their order matters.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { cssVar } from '../testing/themed';
import { VantelGallery } from './vantel-gallery';

describe('VantelGallery', () => {
  it('shows every component section and restyles them on a theme or text-scale change', async () => {
    const user = userEvent.setup();
    const { container, getByRole, getAllByRole, getByText } = render(<VantelGallery />);
    const titles = getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The comparison covers order as well as content, so a new section needs its title here at its
    // place on the page.
    expect(titles).toEqual([
      'Typography',
      'Text',
      'Buttons',
      'Progress button',
      'Text field',
      'Phone text field',
      'Dialog',
      'Snack bar',
      'Accordion',
      'Alert',
      'Tag',
      'Dividers',
      'Palette',
    ]);
    // Looked up once and read after both changes, so the theme holder has to be updated in place
    // and not mounted anew.
    const holder = container.querySelector<HTMLElement>('[data-brightness]')!;
    expect(holder.dataset.brightness).toBe('light');
    expect(getByText('bodyMedium 16/400').style.fontSize).toBe('16px');

    await user.click(getByRole('radio', { name: 'Dark' }));
    expect(holder.dataset.brightness).toBe('dark');
    expect(cssVar(holder, '--vnt-background-primary')).toBe('rgb(18, 18, 18)');
    expect(document.documentElement.style.backgroundColor).toBe('rgb(18, 18, 18)');

    // Picks the option by its value '2', not its label 2.00×; 16 × 2 then gives the 32px below.
    await user.selectOptions(getByRole('combobox', { name: 'Text scale' }), '2');
    expect(cssVar(holder, '--vnt-text-scale-factor')).toBe('2');
    expect(getByText('bodyMedium 16/400').style.fontSize).toBe('32px');
    // The dark theme stays while the scale changes.
    expect(holder.dataset.brightness).toBe('dark');
  }, 30_000);
});
