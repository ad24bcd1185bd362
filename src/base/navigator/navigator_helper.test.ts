/*
 * Drives the navigation stack directly, without rendering: pages are bare elements, and the checks
 * read route names, return values and the promises of pushes. The stack is module state, so it is
 * reset before each test, and each test then sets its own root route. That root is named "/",
 * whatever its component is called.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from './navigator_helper';

const page = (name: string): ReactElement => {
  const C = () => null;
  // The stack takes a route's name from here when the push gives none.
  C.displayName = name;
  return createElement(C);
};
const names = () => NavigatorHelper.stack.map((e) => e.name);

beforeEach(() => NavigatorHelper.resetForTest());

describe('the navigation stack', () => {
  it('resolves pushForResult with the pop value, and null on back', async () => {
    NavigatorHelper.setRoot(page('Start'));
    const a = NavigatorHelper.pushForResult(page('Picker'));
    NavigatorHelper.pop({ id: 3 });
    await expect(a).resolves.toEqual({ id: 3 });
    const b = NavigatorHelper.pushForResult(page('Sheet'), { kind: 'overlay' });
    expect(NavigatorHelper.back()).toBe(true);
    await expect(b).resolves.toBeNull();
  });

  it('keeps the root route "/" on pushAndReplace and drops everything above it', () => {
    NavigatorHelper.setRoot(page('Start'));
    NavigatorHelper.push(page('A'));
    NavigatorHelper.push(page('B'));
    void NavigatorHelper.pushAndReplace(page('C'));
    expect(names()).toEqual(['/', 'C']);
  });

  it('makes the new page the only one once the root popped itself', () => {
    NavigatorHelper.setRoot(page('Start'));
    // Unlike back, pop may remove the last route. The stack is then empty, so the replace finds no
    // "/" to keep.
    NavigatorHelper.pop();
    void NavigatorHelper.pushAndReplace(page('Login'));
    expect(names()).toEqual(['Login']);
    expect(NavigatorHelper.back()).toBe(false);
    expect(names()).toEqual(['Login']);
  });

  it('pops the topmost route, a dialog as much as a page', () => {
    NavigatorHelper.setRoot(page('Start'));
    NavigatorHelper.push(page('Page'));
    NavigatorHelper.push(page('Dialog'), { kind: 'overlay' });
    NavigatorHelper.pop();
    expect(names()).toEqual(['/', 'Page']);
  });

  it('keeps a route whose willPop says no', () => {
    NavigatorHelper.setRoot(page('Start'));
    NavigatorHelper.push(page('Form'));
    // Set on the live entry after the push, since push takes no such option.
    NavigatorHelper.top!.willPop = () => false;
    // True although nothing was popped: the back action counts as handled when the route refuses
    // it.
    expect(NavigatorHelper.back()).toBe(true);
    expect(names()).toEqual(['/', 'Form']);
  });
});
