// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from './navigator_helper';
import { NavigatorHost, usePageContext } from './navigator_host';

const renders: Record<string, number> = {};
const seenRoute: Record<string, number> = {};

/** A page that counts its renders and notes the route it believes it is in. */
function pageNamed(name: string) {
  function Page() {
    const { routeId } = usePageContext();
    renders[name] = (renders[name] ?? 0) + 1;
    seenRoute[name] = routeId;
    return createElement('p', null, name);
  }
  Page.displayName = name;
  return Page;
}
const Below = pageNamed('BelowPage');
const Above = pageNamed('AbovePage');

beforeEach(() => {
  for (const k of Object.keys(renders)) delete renders[k];
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement(Below));
});
afterEach(cleanup);

describe('the route stack', () => {
  it('does not re-render a page when another is pushed over it or popped off it; each knows its own route', () => {
    render(createElement(NavigatorHost));
    expect(renders['BelowPage']).toBe(1);
    act(() => NavigatorHelper.push(createElement(Above)));
    const layer = document.querySelector('[data-route="/"]')!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(renders).toEqual({ BelowPage: 1, AbovePage: 1 });
    const [below, above] = NavigatorHelper.stack;
    expect(seenRoute).toEqual({ BelowPage: below!.id, AbovePage: above!.id });

    act(() => NavigatorHelper.pop());
    expect(layer.getAttribute('aria-hidden')).toBeNull();
    expect(renders['BelowPage']).toBe(1);
  });
});
