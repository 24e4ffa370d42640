/*
 * Checks that the present price, though split into differently sized spans, reads as one unbroken
 * text on each platform.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../utils/formatMoney';
import { PresentPriceText } from './PriceText';

describe('PresentPriceText', () => {
  // One money format everywhere: two decimals and the unit flush, as the plain texts ("0.00学币") write it.
  it.each([
    ['ios', 299, '299.00学币'],
    ['ios', '128.5', '128.50学币'],
    ['android', 299, '￥299.00'],
  ] as const)('%s %s reads %s, the unit flush against the amount', (platform, price, text) => {
    const { container } = render(<PresentPriceText price={price} platform={platform} />);
    const box = container.querySelector('.cy-price') as HTMLElement;
    expect(box.textContent).toBe(text);
    // Splitting the text must neither drop nor add a character compared with the formatter's own
    // output.
    expect(box.textContent).toBe(formatMoney(price, { platform }));
    for (const part of box.querySelectorAll<HTMLElement>('span')) {
      // An unset margin is an empty string and falls back to '0', so unset, 0 and 0px all pass.
      expect(part.style.marginLeft || '0').toMatch(/^0(px)?$/);
      expect(part.style.marginRight || '0').toMatch(/^0(px)?$/);
    }
  });
});
