// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { IMG_ERROR_SRC } from './crop_image';
import { PicGridView } from './pic_grid_view';
import { PicGridViewVO } from './vo/pic_grid_view_vo';

/**
 * Addresses differ by their number, so a tile's src tells which picture it shows.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.jpg`);
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-tile]')];
const pictureOf = (tile: HTMLElement) => tile.querySelector<HTMLImageElement>('img')!;

/**
 * The natural size has to be in place before the load event is fired, since it is read in response
 * to that event. The properties are defined without `configurable`, so a second call on the same
 * element with another size throws.
 */
function loaded(img: HTMLImageElement, width: number, height: number) {
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  act(() => {
    fireEvent.load(img);
  });
}

// The navigator's stack is shared between tests. With a fresh root page, a stack length of 1 means
// that no viewer is open.
beforeEach(() => {
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(<div />);
});
afterEach(cleanup);

describe('PicGridView', () => {
  // The column count is null for 0 and 1 pictures because those two layouts render a container
  // without data-columns.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, '3'],
    [4, 4, '2'],
    [7, 7, '3'],
    [12, 9, '3'],
  ])('shows %i pictures as %i tiles in %s columns', (count, shown, columns) => {
    render(<PicGridView vo={new PicGridViewVO(urls(count))} />);
    expect(tiles()).toHaveLength(shown);
    expect(document.querySelector('[data-pic-grid]')!.getAttribute('data-columns')).toBe(columns);
  });

  it('opens the viewer over all pictures at the tapped one', () => {
    render(<PicGridView vo={new PicGridViewVO(urls(12))} />);
    act(() => fireEvent.click(tiles()[2]!));
    expect(NavigatorHelper.stack.map((e) => [e.name, e.kind])).toEqual([
      ['/', 'page'],
      ['PicSwiper', 'overlay'],
    ]);
    // The pushed element wraps the viewer, so the viewer's props are one level down, in children.
    // All 12 addresses are expected there although the grid draws nine tiles.
    const page = NavigatorHelper.top!.element.props as { children: { props: { index: number; pics: string[] } } };
    expect(page.children.props).toEqual({ index: 2, pics: urls(12) });
  });

  it('draws the middle of a panorama and the top of a long picture', () => {
    render(<PicGridView vo={new PicGridViewVO(urls(3))} />);
    const [a, b] = tiles();
    loaded(pictureOf(a!), 1200, 300);
    loaded(pictureOf(b!), 300, 900);
    // The panorama draws 400 of its 1200 px starting at 400: left is −400 ÷ 400 and width 1200 ÷
    // 400.
    expect(pictureOf(a!).style).toMatchObject({ left: '-100%', width: '300%', height: '100%' });
    expect(pictureOf(b!).style).toMatchObject({ width: '100%', height: '225%' });
    // Accepts zero with or without a sign.
    expect(pictureOf(b!).style.top).toMatch(/^-?0%$/);
  });

  it('shows the broken picture for a failed load; a tap on it loads again instead of opening the viewer', () => {
    render(<PicGridView vo={new PicGridViewVO(urls(2))} />);
    const tile = tiles()[0]!;
    act(() => {
      fireEvent.error(pictureOf(tile));
    });
    expect(pictureOf(tile).getAttribute('src')).toBe(IMG_ERROR_SRC);
    act(() => fireEvent.click(tile));
    // The tap is used up by the retry: only the root page is on the stack, and the tile has its
    // own address again.
    expect(NavigatorHelper.stack).toHaveLength(1);
    expect(tile.getAttribute('data-status')).toBe('loading');
    expect(pictureOf(tile).getAttribute('src')).toBe(urls(2)[0]);
  });
});
