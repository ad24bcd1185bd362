// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from './log';

// The records array is shared by the whole module, so leftovers would break the exact list below.
beforeEach(() => Log.clearRecords());

describe('the developer log', () => {
  it('records a promise rejection that nobody handled, and none that was handled', async () => {
    // A plain Event carrying `reason`, the only field the listener reads.
    const event = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
    window.dispatchEvent(event(new TypeError('no chunk')));
    window.dispatchEvent(event('plain text'));
    Promise.reject(new Error('handled')).catch(() => {});
    // One timer turn leaves time for a rejection to be reported before the records are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(Log.records().map((r) => [r.name, r.message])).toEqual([
      ['unhandledrejection', 'TypeError: no chunk'],
      ['unhandledrejection', 'plain text'],
    ]);
  });
});
