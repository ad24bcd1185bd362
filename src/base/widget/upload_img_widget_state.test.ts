/*
 * Runs the uploader state's picking, uploading and deleting against fake services, then checks
 * when the web picker and the permission function refuse. `setup` builds a state around a caller's
 * list and a queue of picker answers, so a test scripts successive passes by their order and reads
 * the outcome from that same list. Toasts, the overlay, the permissions and the upload transport
 * are shared by the whole module, so the hooks, or a `finally`, put them back. One test uses the
 * default upload service to reach its timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { Loading } from '@/base/loading/loading';
import { Log } from '@/base/util/log';
import { OSS_UPLOAD_TIMEOUT_MS, OssHelper } from '@/base/util/oss_util';
import type { FetchLike } from '@/retrofit/http_client';
import { webPicturePermissions } from '@/platform/permission/permission';
import { askPicturePermission, webPhotoPicker, type PhotoPicker, type PickedPicture } from './upload_img_widget_picker';
import { defaultUploadServices, UploadImgState, type UploadServices } from './upload_img_widget_state';
import { UploadedFileVO } from './upload_img_widget_vo';

/**
 * Each call makes a new object, so two calls with the same id give pictures that match by id but
 * not by identity.
 */
const pic = (id: string, name = `${id}.png`): PickedPicture => ({ id, name, url: `blob:${id}`, file: () => Promise.resolve(new Blob([id], { type: 'image/png' })) });
const toasts = () => devRecords('toast').map((r) => r.data);
const context = { routeId: 1 };

/**
 * Picker answers are taken from a copy of `picks`, one per pass. An explicit null, or a queue that
 * has run out, acts like a picker closed without a choice.
 */
function setup(opts: { maxCount?: number; fileList?: UploadedFileVO[]; picks?: (PickedPicture[] | null)[]; upload?: UploadServices['upload']; permission?: boolean } = {}) {
  const fileList = opts.fileList ?? [];
  const picks = [...(opts.picks ?? [])];
  const picker: PhotoPicker = {
    pickImages: vi.fn(async () => picks.shift() ?? null),
    pickOne: vi.fn(async () => null),
  };
  // The default address ends in the file name it was given, so an entry in the list also tells
  // which name was sent.
  const upload = vi.fn(opts.upload ?? (async (_file: Blob, name: string) => `https://bucket.test/image/${name}`));
  const services: UploadServices = {
    picker: () => picker,
    askPhotosPermission: vi.fn(async () => opts.permission ?? true),
    compress: vi.fn(async (b: Blob) => b),
    upload,
  };
  const rebuild = vi.fn();
  // The props object is rebuilt on each call but carries the same array, so changes the state
  // makes in place show up in the returned `fileList`.
  const state = new UploadImgState(() => ({ maxCount: opts.maxCount ?? 6, fileList }), rebuild, () => context, services);
  return { state, fileList, picker, upload, services, rebuild };
}

// An overlay left open by an earlier test would make the state skip `Loading.show`, and old toasts
// would be counted as new ones.
beforeEach(() => {
  clearDevRecords();
  Loading.dismiss();
});
afterEach(() => {
  // Some tests fake the timers or deny the permissions; undoing it here works even when such a
  // test fails halfway.
  vi.useRealTimers();
  webPicturePermissions.camera = 'granted';
  webPicturePermissions.photos = 'granted';
});

describe('UploadImgState: picking and uploading', () => {
  it('uploads the new pictures one after the other under "上传中..." and appends an entry for each', async () => {
    const { state, fileList, upload } = setup({ picks: [[pic('a', 'IMG_1.HEIC'), pic('b', 'photo')]] });
    const show = vi.spyOn(Loading, 'show');
    let running = 0;
    // The await keeps each upload open for a moment, so uploads started together would raise
    // `running` to 2. A failed expectation in here rejects the upload, which the state catches, so
    // it surfaces in the assertions on names and entries below.
    upload.mockImplementation(async (_f, name) => {
      expect(++running).toBe(1);
      await Promise.resolve();
      running--;
      return `https://bucket.test/image/${name}`;
    });
    await state.handleChooseImage();
    expect(show).toHaveBeenCalledWith('上传中...');
    // What goes out is a JPEG, so "IMG_1.HEIC" swaps its extension and "photo" gains one.
    expect(upload.mock.calls.map((c) => c[1])).toEqual(['IMG_1.jpg', 'photo.jpg']);
    expect(fileList).toEqual([new UploadedFileVO('a', 'https://bucket.test/image/IMG_1.jpg'), new UploadedFileVO('b', 'https://bucket.test/image/photo.jpg')]);
    expect(state.selectedAssets.map((p) => p.id)).toEqual(['a', 'b']);
    expect(Loading.isShowing).toBe(false);
  });

  it('uploads only the pictures whose ids are not in the list yet, and keeps the caller\'s own entries', async () => {
    const stored = new UploadedFileVO('idcard_f', 'https://bucket.test/old.jpg');
    const a = pic('a');
    const { state, fileList, upload } = setup({ fileList: [stored], picks: [[a], [a, pic('b')]] });
    await state.handleChooseImage();
    await state.handleChooseImage();
    // The second pass returns a and b, but a already has its entry, so the count is 1 + 1 and not
    // 3.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(fileList.map((f) => f.id)).toEqual(['idcard_f', 'a', 'b']);
  });

  it('drops the entry of a picture deselected in the picker, and nothing else', async () => {
    const stored = new UploadedFileVO('idcard_f', 'x');
    const [a, b, c] = [pic('a'), pic('b'), pic('c')];
    // Between the passes a is dropped, b kept and c added. The stored entry was never among the
    // picked pictures, so the removal loop does not reach it.
    const { state, fileList } = setup({ fileList: [stored], picks: [[a, b], [b, c]] });
    await state.handleChooseImage();
    await state.handleChooseImage();
    expect(state.selectedAssets.map((p) => p.id)).toEqual(['b', 'c']);
    expect(fileList.map((f) => f.id)).toEqual(['idcard_f', 'b', 'c']);
  });

  it('stops at a failed upload: toast "图片上传失败", overlay gone, only the uploaded picture left in the grid', async () => {
    const picks = [pic('a'), pic('b'), pic('c')].map((p) => ({ ...p, release: vi.fn() }));
    const { state, fileList, upload } = setup({ picks: [picks] });
    // a succeeds and b rejects, which ends the loop: c is never tried, hence two calls for three
    // pictures.
    upload.mockImplementationOnce(async () => 'https://bucket.test/a.jpg').mockRejectedValueOnce(new Error('status 500'));
    Log.clearRecords();
    await state.handleChooseImage();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(fileList.map((f) => f.id)).toEqual(['a']);
    expect(state.shownAssets.map((p) => p.id)).toEqual(['a']);
    expect(state.selectedAssets.map((p) => p.id)).toEqual(['a']);
    // a stays in the grid and must keep its resources; b (failed) and c (not tried) are each
    // released once when they leave the picked ones.
    expect(picks.map((p) => p.release.mock.calls.length)).toEqual([0, 1, 1]);
    expect(toasts()).toEqual(['图片上传失败']);
    expect(Loading.isShowing).toBe(false);
    expect(Log.records().some((r) => r.message.startsWith('上传失败： '))).toBe(true);
  });

  it('adds no entry and shows nothing for an empty address, and goes on', async () => {
    const { state, fileList, upload } = setup({ picks: [[pic('a'), pic('b')]] });
    // An empty address is not an error: no entry is pushed and the loop moves on to b. At the end
    // a leaves the picked pictures because the list has no entry for it.
    upload.mockResolvedValueOnce('');
    await state.handleChooseImage();
    expect(fileList.map((f) => f.id)).toEqual(['b']);
    expect(state.shownAssets.map((p) => p.id)).toEqual(['b']);
    expect(toasts()).toEqual([]);
  });

  it('uploads in a later pass a picture whose upload failed before', async () => {
    const { state, fileList, upload } = setup({ picks: [[pic('a'), pic('b')], [pic('b'), pic('c')]] });
    upload.mockRejectedValueOnce(new Error('offline'));
    await state.handleChooseImage(); // a fails, b is not tried: neither stays picked
    expect(state.selectedAssets).toEqual([]);
    await state.handleChooseImage(); // b and c upload
    expect(state.selectedAssets.map((p) => p.id)).toEqual(['b', 'c']);
    expect(fileList.map((f) => f.id)).toEqual(['b', 'c']);
  });

  it.each([
    ['the permission is refused', { permission: false, picks: [[pic('a')]] }],
    ['the picker is closed', { picks: [null] }],
  ])('does nothing when %s', async (_what, opts) => {
    const { state, fileList, upload, rebuild } = setup(opts);
    await state.handleChooseImage();
    expect(upload).not.toHaveBeenCalled();
    expect(fileList).toEqual([]);
    // Both cases return before the selection or the list is touched, so there is nothing to
    // redraw.
    expect(rebuild).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('fails an upload that has not answered within 60 seconds like any other', async () => {
    // `setImmediate` stays real because the waiting loop below depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sent = false;
    // The promise never settles, so only the timeout can end the upload; `sent` tells when the
    // request has gone out.
    const never: FetchLike = () => {
      sent = true;
      return new Promise(() => {});
    };
    OssHelper.fetch = never;
    try {
      const { state, fileList } = setup({ picks: [[pic('a'), pic('b')]], upload: defaultUploadServices.upload });
      // Not awaited here: the pass cannot finish until the fake clock is moved.
      const pass = state.handleChooseImage();
      // Permission, picker, file and compression are all awaited before the upload, so this gives
      // up real turns of the event loop until the request is out, and only then does the clock
      // advance.
      while (!sent) await new Promise((ok) => setImmediate(ok));
      expect(Loading.isShowing).toBe(true);
      await vi.advanceTimersByTimeAsync(OSS_UPLOAD_TIMEOUT_MS);
      await pass;
      expect(toasts()).toEqual(['图片上传失败']);
      expect(Loading.isShowing).toBe(false);
      expect(fileList).toEqual([]);
    } finally {
      // The transport is a static field, so it is cleared even when an expectation above throws;
      // otherwise later uploads would hang on it.
      OssHelper.fetch = undefined;
    }
  });
});

describe('UploadImgState: deleting', () => {
  it('deletes the picture of the tapped tile and its entry, also after a failed upload', async () => {
    const [x, y] = [pic('x'), pic('y')];
    const stored = new UploadedFileVO('idcard_f', 'https://bucket.test/old.jpg');
    const { state, fileList, upload } = setup({ fileList: [stored], picks: [[y], [x, y]] });
    await state.handleChooseImage(); // y uploads
    upload.mockRejectedValueOnce(new Error('offline'));
    // x comes first and fails, which ends the pass before y is looked at. y still stays, because
    // its entry from the first pass is in the list.
    await state.handleChooseImage(); // x fails and is not shown
    expect(state.shownAssets.map((p) => p.id)).toEqual(['y']);
    state.handleDeleteImg(0);
    expect(state.shownAssets).toEqual([]);
    expect(fileList.map((f) => f.id)).toEqual(['idcard_f']);
    // The grid is empty now, so neither index finds a picture and both calls return early, leaving
    // the stored entry alone.
    state.handleDeleteImg(0);
    state.handleDeleteImg(5);
    expect(fileList.map((f) => f.id)).toEqual(['idcard_f']);
  });

  it('keeps the caller\'s list object', async () => {
    const { state, fileList } = setup({ picks: [[pic('a')]] });
    const same = fileList;
    await state.handleChooseImage();
    state.handleDeleteImg(0);
    expect(fileList).toBe(same);
  });
});

describe('the pickers and their permissions', () => {
  it('opens no picker when no picture can be added', async () => {
    await expect(webPhotoPicker.pickImages({ maxCount: 0, selected: [] })).resolves.toBeNull();
    // One picture allowed and one already selected leaves room for none. The state takes the null
    // as a closed picker and changes nothing.
    await expect(webPhotoPicker.pickImages({ maxCount: 1, selected: [pic('a')] })).resolves.toBeNull();
  });

  it.each([
    ['camera', 'camera'],
    ['album', 'photos'],
  ] as const)('asks the %s source for the %s permission only', async (source, permission) => {
    // With both denied, the record of requests shows exactly which permission the source asked
    // for.
    webPicturePermissions.camera = 'denied';
    webPicturePermissions.photos = 'denied';
    await expect(askPicturePermission(source, context)).resolves.toBe(false);
    const asked = devRecords('platform:permission').map((r) => (r.data as { args: unknown }).args);
    expect(asked).toEqual([permission]);
    // The other permission stays denied, so the true below shows that this one alone is enough.
    webPicturePermissions[permission] = 'granted';
    await expect(askPicturePermission(source, context)).resolves.toBe(true);
  });
});
