// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { LOAD_FAILED_TOAST, WebViewPage, webViewUrl } from './web_view_page';

/**
 * Relative addresses resolve against this, and "//cdn.example.com/p.html" takes its http scheme
 * from it.
 */
const ORIGIN = 'http://localhost:3000';

describe('webViewUrl', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['/api/protocol/privacyPolicy.html', `${ORIGIN}/api/protocol/privacyPolicy.html`],
    ['protocol/terms.html', `${ORIGIN}/protocol/terms.html`],
    ['//cdn.example.com/p.html', 'http://cdn.example.com/p.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.com/1', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['tel:10086', null],
    ['http://', null],
  ])('%s → %s', (url, expected) => {
    expect(webViewUrl(url, ORIGIN)).toBe(expected);
  });

  it('refuses relative addresses when the app has no readable origin', () => {
    // An opaque origin reads as the text "null", which is no valid base, so the URL constructor
    // throws and the catch yields null.
    expect(webViewUrl('protocol/terms.html', 'null')).toBeNull();
  });
});

describe('WebViewPage', () => {
  const toasts = () => devRecords('toast').map((r) => r.data);

  beforeEach(() => {
    NavigatorHelper.resetForTest();
    clearDevRecords();
    NavigatorHelper.setRoot(createElement('main'));
    render(createElement(NavigatorHost));
  });
  afterEach(cleanup);

  function open(url: string) {
    // act lets the page's mount effect run before open returns, so a refused address has already
    // raised its toast.
    act(() => NavigatorHelper.push(createElement(WebViewPage, { url })));
  }

  it('shows the spinner until the page has loaded, and only once', () => {
    open('https://example.com/page');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://example.com/page');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The frame's origin differs from the app's, so the page can't inspect it and counts any load
    // event as done.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A frame fires load again when it moves to another document; `loaded` stays true, so the
    // spinner must not return.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('refuses another scheme with the error toast and no browser view; back still closes it', () => {
    open('javascript:alert(1)');
    // Without a frame no load event can come, so the failure path itself has to remove the
    // spinner, as checked below.
    expect(document.querySelector('iframe')).toBeNull();
    expect(toasts()).toEqual([LOAD_FAILED_TOAST]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The back button is rendered whether or not there is a frame, and removes this page's own
    // route, leaving just the root.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['/']);
  });
});
