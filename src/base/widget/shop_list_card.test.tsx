// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { ShopListCard, type ShopCardData } from './shop_list_card';

/**
 * The defaults make a complete card, so each case overrides only the field it is about.
 */
const shop = (over: Partial<ShopCardData> = {}): ShopCardData => ({
  id: 9,
  shopName: '椰城鲜果',
  logo: 'l.png',
  star: 98,
  monthlySales: 120,
  startingFee: 20,
  distance: 1.5,
  ...over,
});
/**
 * Counts by attribute, not by picture: StarWidget sets `data-filled` to an empty string on filled
 * stars and leaves it undefined, hence absent, on the others.
 */
const filled = (container: HTMLElement) => container.querySelectorAll('img[data-filled]').length;

/**
 * The navigation test expects this function's name on the stack, so renaming it means changing
 * that expectation too.
 */
function ShopDetailPage(_: { shopId: number }) {
  return null;
}

// The navigator stack and the route table are shared module state; without the reset, a page
// pushed by one test would still be there in the next.
beforeEach(() => {
  NavigatorHelper.resetForTest();
  AppRoutes.shopDetail = (shopId) => createElement(ShopDetailPage, { shopId });
});
afterEach(cleanup);

describe('ShopListCard', () => {
  // Stars are floored and clamped while the text prints the raw rating: 99.9 ÷ 20 = 4.995 gives 4
  // stars, and 120 gives 5 stars but still reads 120.0%.
  it.each([
    [100, 5, '好评率100.0%'],
    [99.9, 4, '好评率99.9%'],
    [19, 0, '好评率19.0%'],
    [120, 5, '好评率120.0%'],
    [-5, 0, '好评率-5.0%'],
  ])('a rating of %s fills %i stars and reads %s', (star, stars, text) => {
    const { container } = render(<ShopListCard data={shop({ star })} />);
    expect(filled(container)).toBe(stars);
    expect(container.querySelectorAll('img[src$="icon_pingfen@3x.png"]').length).toBe(5 - stars);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [{ distance: 1.5 }, '距您1.5km'],
    [{ distance: 3 }, '距您3.0km'],
    [{ startingFee: 20 }, '起送费￥20.0'],
    [{ startingFee: 0.5 }, '起送费￥0.5'],
    [{ monthlySales: 120 }, '月售120'],
  ])('%j shows %s', (over, text) => {
    render(<ShopListCard data={shop(over)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the shop page with its id', () => {
    render(<ShopListCard data={shop()} />);
    fireEvent.click(screen.getByText('椰城鲜果'));
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['ShopDetailPage']);
    expect(NavigatorHelper.top?.element.props).toEqual({ shopId: 9 });
  });
});
