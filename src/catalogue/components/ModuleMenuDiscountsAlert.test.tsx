/*
 * Checks the discount badges through their visible text: percentages, thresholds and their order.
 * The tier helper builds quantity discounts, and texts collects the contents of matching elements
 * in document order, so one comparison covers both count and order.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ModuleMenuDiscount } from '../models/ModuleMenuDiscount';
import { ModuleMenuDiscountType } from '../models/ModuleMenuDiscountType';
import { ModuleMenuDiscountsAlert } from './ModuleMenuDiscountsAlert';

const tier = (discount: number, quantity: number) =>
  new ModuleMenuDiscount({ moduleMenuDiscountType: ModuleMenuDiscountType.variable, discount, quantity });

/**
 * The queryAll form gives an empty list when nothing matches, which lets a case assert that there
 * are no thresholds.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('ModuleMenuDiscountsAlert', () => {
  it('shows one badge per tier, fewest pieces first, each with its threshold between the two words', () => {
    // The tiers are passed in descending quantity to show that the order on screen comes from
    // sorting; 7.5 is shown as 8.
    renderInApp(() => <ModuleMenuDiscountsAlert discounts={[tier(15, 5), tier(7.5, 2)]} />);
    expect(texts('discount-percent')).toEqual(['-8%', '-15%']);
    expect(texts('discount-threshold')).toEqual(['From 2 Pieces', 'From 5 Pieces']);
  });

  it('shows one badge without threshold for a fixed discount, and nothing without discounts', () => {
    const fixed = new ModuleMenuDiscount({
      moduleMenuDiscountType: ModuleMenuDiscountType.fixed,
      discount: 12.6,
    });
    const { unmount } = renderInApp(() => <ModuleMenuDiscountsAlert discounts={[fixed]} />);
    expect([texts('discount-percent'), texts('discount-threshold')]).toEqual([['-13%'], []]);
    // The first render has to go before the second, or its badges would still be found on the
    // shared screen.
    unmount();
    renderInApp(() => <ModuleMenuDiscountsAlert discounts={[]} />);
    expect(screen.queryByTestId('discounts-alert')).toBeNull();
  });
});
