// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { BrowserUrlLauncher, telAddress, urlLauncher, WebUrlLauncher } from './url_launcher';

// The first and last tests compare the whole record list, so entries left by an earlier test would
// break them.
beforeEach(clearDevRecords);

describe('the URL launcher', () => {
  it('dev and test builds: records the check and the opening, and answers the check as a flow sets it', async () => {
    // The shared launcher is chosen once, when its module loads, so this also checks which branch
    // the test build takes.
    expect(urlLauncher).toBeInstanceOf(WebUrlLauncher);
    const web = new WebUrlLauncher();
    expect(await web.canOpenUrl('tel://13900001111')).toBe(true);
    await web.openUrl('tel://13900001111');
    // The answer is read at each call, after the call is recorded, so the refused check still
    // appears in the list below.
    web.canOpen = false;
    expect(await web.canOpenUrl('tel://0898')).toBe(false);
    expect(devRecords('platform:urlLauncher').map((r) => r.data)).toEqual([
      { method: 'canOpenUrl', args: 'tel://13900001111' },
      { method: 'openUrl', args: 'tel://13900001111' },
      { method: 'canOpenUrl', args: 'tel://0898' },
    ]);
  });

  it.each([
    ['tel://13900001111', 'tel:13900001111'],
    ['tel:0898-65551234', 'tel:0898-65551234'],
    ['TEL://+86 139 0000 1111', 'tel:+8613900001111'],
    ['tel://', null],
    ['tel://139;javascript:alert(1)', null],
    ['https://example.com', null],
    ['javascript:alert(1)', null],
    ['sms://13900001111', null],
  ])('reads %s as the browser\'s dialler address %s', (url, tel) => {
    expect(telAddress(url)).toBe(tel);
  });

  it('release builds in a browser: a "tel:" address is followed as a link, any other is refused rather than pretended', async () => {
    const web = new BrowserUrlLauncher();
    const followed: string[] = [];
    // The click bubbles up to the document because the link is attached to the body while it is
    // clicked.
    document.addEventListener('click', (e) => {
      const a = e.target as HTMLAnchorElement;
      followed.push(a.getAttribute('href')!);
      e.preventDefault();
    });
    expect(await web.canOpenUrl('tel://13900001111')).toBe(true);
    await web.openUrl('tel://13900001111');
    expect(followed).toEqual(['tel:13900001111']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(await web.canOpenUrl('https://example.com')).toBe(false);
    await expect(web.openUrl('https://example.com')).rejects.toMatchObject({ name: 'ServiceUnavailableError', service: 'URL launcher' });
    // Still one: the refusal comes before any link is built.
    expect(followed).toHaveLength(1);
    expect(devRecords('platform:urlLauncher')).toEqual([]);
  });
});
