// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { MyApp } from './my_app';

/**
 * Frame reads this flag on each render, so one mounted element can fail first and succeed later
 * without being replaced.
 */
let broken = true;
function Frame() {
  if (broken) throw new Error('frame failed');
  return createElement('p', null, '首页');
}

beforeEach(() => {
  // React logs a render error on the console even when a boundary catches it; muting it keeps the
  // expected failure out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('main'));
  document.body.insertAdjacentHTML('afterbegin', '<img id="splash" alt="">');
});
afterEach(cleanup);

describe('MyApp', () => {
  it('an error outside every route shows the retry view, not a blank app, and uncovers it', () => {
    broken = true;
    render(createElement(MyApp, null, createElement(Frame)));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(document.getElementById('splash')).toBeNull();
    // Cleared before the tap, because the retry renders Frame again and it would throw a second
    // time.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
