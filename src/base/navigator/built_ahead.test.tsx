// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStagedParts } from './built_ahead';
import { NavigatorHelper } from './navigator_helper';
import { NavigatorHost } from './navigator_host';

/**
 * Collects the count from each render of Parts, even one replaced before a check reads the DOM. It
 * is emptied in place before each test.
 */
const seen: number[] = [];
function Parts() {
  const parts = useStagedParts(3);
  seen.push(parts);
  return createElement('p', { 'data-parts': parts }, `${parts}`);
}
Parts.displayName = 'PartsPage';

/**
 * Waits as whenPainted does, one animation frame and then a timeout. The page asked for its frame
 * earlier, so its step has run by the time this resolves, and act applies the update.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const shownParts = () => [...document.querySelectorAll<HTMLElement>('[data-parts]')].map((e) => Number(e.dataset['parts']));

beforeEach(() => {
  seen.length = 0;
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('img', { alt: '' }));
});
afterEach(cleanup);

describe('useStagedParts', () => {
  it('gives a page built ahead one more part per painted frame, up to all of them', async () => {
    render(createElement(NavigatorHost));
    await act(async () => NavigatorHelper.prepare(createElement(Parts)));
    expect(shownParts()).toEqual([1]);
    await frame();
    expect(shownParts()).toEqual([2]);
    // The first of these three frames takes the count from 2 to 3. The other two show that it
    // stops there.
    await frame();
    await frame();
    await frame();
    expect(shownParts()).toEqual([3]);
    expect(Math.max(...seen)).toBe(3);
  });

  it('gives every part at once to a page opened directly', async () => {
    render(createElement(NavigatorHost));
    await act(async () => void NavigatorHelper.push(createElement(Parts)));
    // A single render with 3: nothing was prepared, so the state starts at the total.
    expect(seen).toEqual([3]);
  });

  it('gives the rest at once when the page built ahead is opened halfway', async () => {
    render(createElement(NavigatorHost));
    const page = createElement(Parts);
    await act(async () => NavigatorHelper.prepare(page));
    expect(shownParts()).toEqual([1]);
    // It must be the same element object, since the stack recognises the prepared page by
    // identity.
    await act(async () => void NavigatorHelper.pushAndReplace(page));
    // The page's own counter is still 1 here. The hook returns the total as soon as the page is no
    // longer the prepared one.
    expect(shownParts()).toEqual([3]);
    await frame();
    expect(shownParts()).toEqual([3]);
  });
});
