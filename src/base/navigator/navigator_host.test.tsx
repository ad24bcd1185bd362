// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from './navigator_helper';
import { NavigatorHost, usePageContext } from './navigator_host';

const names = () => NavigatorHelper.stack.map((e) => e.name);
/**
 * Kept outside the component so that the totals outlive any single instance of it.
 */
let mounts = 0;
let unmounts = 0;

/** A page that counts how often it was built, and keeps a state of its own. */
function Built() {
  // Fixed at the first render of an instance, so a rebuilt page would show another number.
  const [at] = useState(() => mounts);
  useEffect(() => {
    mounts += 1;
    // The effect has no dependencies, so this cleanup runs on unmount and not on re-renders.
    return () => void (unmounts += 1);
  }, []);
  return createElement('p', null, `第${at}次`);
}
Built.displayName = 'BuiltPage';
function Splash() {
  return createElement('img', { alt: '' });
}
Splash.displayName = 'SplashPage';

/**
 * Document order follows the stack from the bottom up, with a page built ahead after the last
 * route.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];

beforeEach(() => {
  mounts = 0;
  unmounts = 0;
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement(Splash));
});
afterEach(cleanup);

describe('a page built ahead', () => {
  it('is built unseen beneath the stack, and the push of that element shows the same page without building it again', async () => {
    render(createElement(NavigatorHost));
    const page = createElement(Built);
    // The host renders a prepared page as a transition; awaiting act lets it finish before the
    // checks.
    await act(async () => NavigatorHelper.prepare(page));
    expect(mounts).toBe(1);
    expect(names()).toEqual(['/']);
    // Index 0 is the splash route, so the page built ahead is at 1.
    const ahead = layers()[1]!;
    expect([ahead.getAttribute('aria-hidden'), ahead.hasAttribute('inert'), ahead.dataset['navTop']]).toEqual(['true', true, undefined]);

    await act(async () => {
      // Popping the root first leaves no "/" for the replace to keep, so the page ends up as the
      // only route.
      NavigatorHelper.pop();
      void NavigatorHelper.pushAndReplace(page);
    });
    expect(names()).toEqual(['BuiltPage']);
    expect([mounts, unmounts]).toEqual([1, 0]);
    expect(layers()).toHaveLength(1);
    const shown = layers()[0]!;
    // The very same DOM node: the new route takes over the prepared page's id, which is the
    // layer's key, so React keeps the instance.
    expect(shown).toBe(ahead);
    expect([shown.dataset['navTop'], shown.getAttribute('aria-hidden'), shown.hasAttribute('inert')]).toEqual(['true', null, false]);
    expect(NavigatorHelper.prepared).toBeNull();
  });

  it('is dropped by the push of any other page', async () => {
    render(createElement(NavigatorHost));
    await act(async () => NavigatorHelper.prepare(createElement(Built)));
    // A second createElement call gives a different object, even for the same component. The stack
    // compares elements by identity, so this push does not open the prepared page.
    await act(async () => void NavigatorHelper.pushAndReplace(createElement(Built)));
    // the other element is a page of its own: built once more, the one ahead taken down
    expect([mounts, unmounts]).toEqual([2, 1]);
    expect(NavigatorHelper.prepared).toBeNull();
    expect(layers().map((l) => l.dataset['route'])).toEqual(['/', 'BuiltPage']);
  });
});

const renders: Record<string, number> = {};
const seenRoute: Record<string, number> = {};

/** A page that counts its renders and notes the route it believes it is in. */
function pageNamed(name: string) {
  function Page() {
    const { routeId } = usePageContext();
    // Counted in the render body, so each call of the component shows up, not just its mounts.
    renders[name] = (renders[name] ?? 0) + 1;
    seenRoute[name] = routeId;
    return createElement('p', null, name);
  }
  Page.displayName = name;
  return Page;
}
const Below = pageNamed('BelowPage');
const Above = pageNamed('AbovePage');

describe('the route stack', () => {
  beforeEach(() => {
    // This hook runs after the file's outer one, so it replaces the splash root set there. The
    // counts are deleted key by key because the object itself is shared with the pages.
    for (const k of Object.keys(renders)) delete renders[k];
    NavigatorHelper.resetForTest();
    NavigatorHelper.setRoot(createElement(Below));
  });

  it('does not re-render a page when another is pushed over it or popped off it; each knows its own route', () => {
    render(createElement(NavigatorHost));
    expect(renders['BelowPage']).toBe(1);
    act(() => NavigatorHelper.push(createElement(Above)));
    // Looked up once and checked again after the pop, which works because a covered layer stays
    // mounted.
    const layer = document.querySelector('[data-route="/"]')!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    // Covering changes the attributes of the layer around BelowPage. The page's element and its
    // context value stay the same objects, so React skips the page itself and its count stays at
    // 1.
    expect(renders).toEqual({ BelowPage: 1, AbovePage: 1 });
    const [below, above] = NavigatorHelper.stack;
    expect(seenRoute).toEqual({ BelowPage: below!.id, AbovePage: above!.id });

    act(() => NavigatorHelper.pop());
    expect(layer.getAttribute('aria-hidden')).toBeNull();
    expect(renders['BelowPage']).toBe(1);
  });
});
