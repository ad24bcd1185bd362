// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { CommodityListCard, commodityCardHeight, labelText, type CommodityCardData } from './commodity_list_card';

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const goods = (over: Partial<CommodityCardData> = {}): CommodityCardData => ({
  id: 30001,
  goodsName: '海南妃子笑荔枝',
  coverPicture: 'c.png',
  label: '鲜果',
  sellingPrice: 12,
  sales: 326,
  ...over,
});

/**
 * The tap test expects this function's name as the name of the stack entry, so the two must change
 * together.
 */
function CommodityDetailPage(_: { id: number }) {
  return null;
}

beforeEach(() => {
  // The navigator stack is shared by the tests, so a page pushed by one would otherwise still be
  // there in the next.
  NavigatorHelper.resetForTest();
  // The card pushes nothing while no route is registered, so the tap test needs this builder in
  // place.
  AppRoutes.commodityDetail = (id) => createElement(CommodityDetailPage, { id });
});
afterEach(cleanup);

describe('labelText', () => {
  it.each([
    ['a,b', 'a  |  b'],
    ['当季,直发,包邮', '当季  |  直发  |  包邮'],
    ['鲜果', '鲜果'],
    ['', ''],
  ])('%j reads %j', (label, text) => {
    expect(labelText(label)).toBe(text);
  });
});

describe('CommodityListCard', () => {
  it.each([
    [12, '￥12.0'],
    [12.5, '￥12.5'],
    [0.1, '￥0.1'],
  ])('a price of %s reads %s', (sellingPrice, text) => {
    render(<CommodityListCard data={goods({ sellingPrice })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the labels, the buyers and opens the goods page with its id', () => {
    const { container } = render(<CommodityListCard data={goods({ label: 'a,b' })} />);
    // Compares raw textContent because getByText collapses runs of spaces in the page's text by
    // default, and the separator has two on each side.
    expect([...container.querySelectorAll('span')].some((s) => s.textContent === 'a  |  b')).toBe(true);
    // The click lands on an inner span and bubbles up to the card, which holds the handler.
    fireEvent.click(screen.getByText('326人付款'));
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['CommodityDetailPage']);
    expect(NavigatorHelper.top?.element.props).toEqual({ id: 30001 });
  });
});

describe('commodityCardHeight', () => {
  afterEach(() => vi.unstubAllGlobals());

  // the rows' heights a browser lays out for these screens, rounded as the list measures them
  it.each([
    [320, 568, 97],
    [375, 667, 113],
    [375, 812, 131],
    [414, 896, 144],
  ])('on a %i×%i screen is %i px', (width, height, rowPx) => {
    // The stubs count on the path that reads the window, taken while Density has no positive
    // screen width. For 375×667 that is 30 + 82.14 + 1, rounded to 113.
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    expect(commodityCardHeight()).toBe(rowPx);
  });
});
