// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { ShopItemData } from '@/business/shop/model/shop_list_result';
import { carouselPictures, DiscoverShopCard } from './dis_cover_page';

const shop = (over: Record<string, unknown> = {}) =>
  ShopItemData.fromJson({ carousel: 'a.png,b.png', deliveryFee: 2, distance: 1.2, id: 21001, logo: 'l.png', monthlySales: 321, shopName: '东门农贸市场(国贸店)', star: 98, startingFee: 20, ...over });
const filled = (container: HTMLElement) => container.querySelectorAll('img[data-filled]').length;

beforeEach(() => NavigatorHelper.resetForTest());
afterEach(cleanup);

describe('DiscoverShopCard', () => {
  it.each([
    [0, 0, '好评率0.0%'],
    [59, 2, '好评率59.0%'],
    [60, 3, '好评率60.0%'],
    [98, 4, '好评率98.0%'],
    [100, 5, '好评率100.0%'],
    [-20, 0, '好评率-20.0%'],
    [150, 5, '好评率150.0%'],
  ])('a star of %s fills %s of five stars and reads "%s"', (star, stars, text) => {
    const { container } = render(<DiscoverShopCard shop={shop({ star })} />);
    expect(container.querySelectorAll('img[src*="pingfen"]')).toHaveLength(5);
    expect(filled(container)).toBe(stars);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the monthly sales and the distance; "进店" and a tap anywhere open the storefront', () => {
    render(<DiscoverShopCard shop={shop({ distance: 3 })} />);
    expect(screen.getByText('月售321')).toBeTruthy();
    expect(screen.getByText('3.0km')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '进店' }));
    fireEvent.click(screen.getByText('东门农贸市场(国贸店)'));
    expect(NavigatorHelper.stack.map((e) => [e.name, e.element.props])).toEqual([
      ['ShopDetailPage', { shopId: 21001 }],
      ['ShopDetailPage', { shopId: 21001 }],
    ]);
  });

  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png', ['a.png']],
    ['', []],
  ])('the carousel %j shows %j', (carousel, pictures) => {
    expect(carouselPictures(carousel)).toEqual(pictures);
  });
});
