import { beforeEach, describe, expect, it } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { UnavailableUrlLauncher, urlLauncher, WebUrlLauncher } from './url_launcher';

beforeEach(clearDevRecords);

describe('the URL launcher', () => {
  it('dev and test builds: records the check and the opening, and answers the check as a flow sets it', async () => {
    expect(urlLauncher).toBeInstanceOf(WebUrlLauncher);
    const web = new WebUrlLauncher();
    expect(await web.canOpenUrl('tel://13900001111')).toBe(true);
    await web.openUrl('tel://13900001111');
    web.canOpen = false;
    expect(await web.canOpenUrl('tel://0898')).toBe(false);
    expect(devRecords('platform:urlLauncher').map((r) => r.data)).toEqual([
      { method: 'canOpenUrl', args: 'tel://13900001111' },
      { method: 'openUrl', args: 'tel://13900001111' },
      { method: 'canOpenUrl', args: 'tel://0898' },
    ]);
  });

  it('release builds in a browser: nothing can be opened, and an opening is refused rather than pretended', async () => {
    const none = new UnavailableUrlLauncher();
    expect(await none.canOpenUrl()).toBe(false);
    await expect(none.openUrl()).rejects.toMatchObject({ name: 'ServiceUnavailableError', service: 'URL launcher' });
    expect(devRecords('platform:urlLauncher')).toEqual([]);
  });
});
