/*
 * Renders the schedule pieces in the theme and checks what a courier would see: the joined texts,
 * the inline colours and the icon paths. Colours are compared as `rgb()` strings, so each expected
 * value is the decimal form of a constant in `scheduleColors`.
 */
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../../vantel/testing/themed';
import {
  DeliverBy,
  DeliveryOverdueTag,
  RestrictedItemPill,
  ScheduleBannerOnTime,
  ScheduleBannerOverdue,
} from './schedule-pieces';

/**
 * Reads the inline style alone; a background set by a stylesheet would come back as an empty
 * string.
 */
const background = (element: HTMLElement) => element.style.backgroundColor;

describe('schedule pieces', () => {
  it('keeps the deliver-by window on one line, cut with an ellipsis', () => {
    const { getByTestId, getByText } = renderThemed(
      <DeliverBy deliverBy="14:00 - 16:30 and much more text" />,
    );
    // No blank after the colon: the space on screen is the flex row's gap, which `textContent`
    // doesn't see.
    expect(getByTestId('deliver_by').textContent).toBe('Deliver within:14:00 - 16:30 and much more text');
    const window = getByText('14:00 - 16:30 and much more text');
    expect(window.style.getPropertyValue('-webkit-line-clamp')).toBe('1');
    expect(window.style.fontWeight).toBe('500');
  });

  it('shares the warning sign and the overdue colours between the overdue banner and tag; the on-time banner is green', () => {
    const { getByTestId } = renderThemed(
      <>
        <DeliveryOverdueTag />
        <ScheduleBannerOverdue deliverBy="14:00 - 16:30" />
        <ScheduleBannerOnTime deliverBy="14:00 - 16:30" />
      </>,
    );
    const tag = getByTestId('delivery_overdue_tag');
    const overdue = getByTestId('schedule_banner_overdue');
    const onTime = getByTestId('schedule_banner_on_time');
    expect(tag.textContent).toBe('Overdue');
    expect(overdue.textContent).toBe('Delivery overdueDeliver within: 14:00 - 16:30');
    expect(onTime.textContent).toBe('Deliver within: 14:00 - 16:30');
    expect(background(tag)).toBe('rgb(204, 211, 235)');
    expect(background(overdue)).toBe(background(tag));
    expect(tag.querySelector('img')!.getAttribute('src')).toBe('/img/ic/ic_warning.png');
    expect(overdue.querySelector('img')!.getAttribute('src')).toBe('/img/ic/ic_warning.png');
    expect(background(onTime)).toBe('rgb(212, 249, 237)');
    // Matches a span inside the line's outer span, so the colour checked is a text's and not the
    // banner's.
    expect(onTime.querySelector('span span')).toHaveProperty('style.color', 'rgb(0, 122, 62)');
  });

  it('shows a restricted item with its icon tinted and its label', () => {
    const { getByTestId } = renderThemed(
      <RestrictedItemPill iconPath="/img/ic/ic_alcohol.png" label="Alcohol" />,
    );
    const pill = getByTestId('restricted_item_pill');
    expect(pill.textContent).toBe('Alcohol');
    expect(background(pill)).toBe('rgb(204, 233, 255)');
    // The tinted icon is a masked span and not an `img`, so it is found by `data-icon`, and its
    // tint is its background: 0x09, 0x29, 0x42 gives 9, 41, 66.
    const icon = pill.querySelector<HTMLElement>('[data-icon]')!;
    expect(icon.dataset.icon).toBe('/img/ic/ic_alcohol.png');
    expect(background(icon)).toBe('rgb(9, 41, 66)');
  });
});
