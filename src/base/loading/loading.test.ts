/*
 * Checks the overlay's counting, its choice of text and its recovery from a failed load. Each test
 * works on a newly loaded overlay module whose component is a fake that notes its show and clear
 * calls in a list. The tests hold and release, flush so that the pending load can settle, then
 * compare that list or `isShowing`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/base/testing/app_test_support';

type LoadingModule = typeof import('./loading');
type ToastApi = Awaited<ReturnType<LoadingModule['overlayChunk']['load']>>;

/** A fresh overlay module over a fake toast component, so the chunk's loading can fail. */
async function freshLoading(): Promise<{ m: LoadingModule; shown: string[]; load: ReturnType<typeof vi.fn> }> {
  // The holds, the loaded toast and the shown text live in module variables, so without this reset
  // they would carry over between tests.
  vi.resetModules();
  const m = await import('./loading');
  const shown: string[] = [];
  const toast = {
    show: (o: { content: string }) => void shown.push(`show ${o.content}`),
    clear: () => void shown.push('clear'),
  } as unknown as ToastApi;
  const load = vi.fn(() => Promise.resolve(toast));
  m.overlayChunk.load = load;
  return { m, shown, load };
}

beforeEach(async () => {
  const { Log } = await import('@/base/util/log');
  Log.clearRecords();
});

describe('the counted overlay', () => {
  it('shows once for several holds, goes with the last release, and ignores a second release', async () => {
    const { m, shown } = await freshLoading();
    const a = m.Loading.hold();
    const b = m.Loading.hold();
    await flush();
    a();
    a();
    expect(m.Loading.isShowing).toBe(true);
    b();
    expect(m.Loading.isShowing).toBe(false);
    // Both holds carry the same text, and render skips a text equal to the one shown, so there is
    // a single show.
    expect(shown).toEqual(['show 加载中...', 'clear']);
  });

  it('shows the newest hold\'s text, and the hand-managed hold is one hold however often it is shown', async () => {
    const { m, shown } = await freshLoading();
    const request = m.Loading.hold();
    await flush();
    m.Loading.show('上传中...');
    m.Loading.show('上传中...');
    m.Loading.dismiss();
    expect(m.Loading.isShowing).toBe(true);
    request();
    expect(shown).toEqual(['show 加载中...', 'show 上传中...', 'show 加载中...', 'clear']);
  });

  it('logs a failed load of its chunk and loads it again on the next show', async () => {
    const { m, shown, load } = await freshLoading();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const first = m.Loading.hold();
    await flush();
    expect(shown).toEqual([]);
    // Imported after the reset, so this is the Log instance the fresh overlay module records to.
    const { Log } = await import('@/base/util/log');
    expect(Log.records().map((r) => r.name)).toEqual(['Loading']);
    first();
    m.Loading.hold();
    await flush();
    // The failed load set `loading` back to null, and releasing `first` asked for nothing because
    // no hold was left; the second hold makes the second call.
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['show 加载中...']);
  });

  it('shows nothing when the chunk arrives after the last hold has gone', async () => {
    const { m, shown } = await freshLoading();
    m.Loading.hold()();
    await flush();
    expect(shown).toEqual([]);
  });
});
