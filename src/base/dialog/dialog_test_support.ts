import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';

/** A fresh stack with one page, rendered; returns the route names, bottom first. */
export function renderStack(rootName = 'AskingPage'): () => string[] {
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('main'));
  NavigatorHelper.push(createElement('section'), { name: rootName });
  render(createElement(NavigatorHost));
  return () => NavigatorHelper.stack.map((e) => e.name);
}

/** Lets the stack's promises settle and the host redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** The barrier of the topmost route. */
export function topBarrier(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-nav-top="true"] [data-barrier]');
  if (!el) throw new Error('no barrier on the top route');
  return el;
}
