/*
 * Follows the avatar and gender changes from the tap through the action sheet, permission, picker
 * and upload to the save request. The platform services are replaced by stubs that answer from
 * shared variables and record each call, so a test sets the answers first and then reads the
 * trail. One record list holds all channels, which is what makes the order of overlay, upload,
 * event and toast testable. The stubs sit in module-wide slots and are put back after each test.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { OssHelper } from '@/base/util/oss_util';
import { PhotoPickers, type PhotoPicker, type PickedPicture, type PictureSource } from '@/base/widget/upload_img_widget_picker';
import { devRecord, devRecords } from '@/dev/dev_hooks';
import { ActionSheets, type ActionSheetService } from '@/platform/action_sheet/action_sheet';
import { webPicturePermissions } from '@/platform/permission/permission';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { PersonalDataVM } from './personal_data_vm';
import { fakeSettingModel, flush, reply, resetWorld, toasts, type FakeSettingModel } from './test_support';

let model: FakeSettingModel;
let vm: PersonalDataVM;
/**
 * The stub reads this when the sheet is shown, so a test can set it after the setup. null means
 * the sheet was dismissed.
 */
let sheetAnswer: unknown;
/**
 * null means the picker was cancelled.
 */
let picked: PickedPicture | null;
let upload: MockInstance<typeof OssHelper.uploadToOss>;
/**
 * Read when the module loads, before any test replaces the service, so the teardown can restore
 * the real one.
 */
const originalPicker = PhotoPickers.current;
const originalSheet = ActionSheets.current;

/**
 * One shared blob, so a test can check that the upload receives the picked picture's own file.
 */
const file = new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * A test that wants to check the release passes its own mock; otherwise each picture gets a fresh
 * one.
 */
const picture = (release = vi.fn()): PickedPicture => ({ id: 'p1', name: 'IMG_1.jpg', url: 'blob:p1', file: () => Promise.resolve(file), release });

beforeEach(async () => {
  model = fakeSettingModel();
  await resetWorld(model, { avatar: '/old.png', gender: '1', userName: '小凡', signature: '签名' });
  NavigatorHelper.push(createElement('div'), { name: 'PersonalDataPage' });
  vm = new PersonalDataVM();
  // The route has to be pushed first, since the view model is tied to the id of the top route.
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  sheetAnswer = null;
  picked = picture();
  const sheet: ActionSheetService = {
    showActions: async (opts) => {
      devRecord('sheet', { labels: opts.actions.map((a) => a.label), cancel: opts.cancelLabel });
      // The cast fits one untyped answer to whatever result type the caller asks for.
      return sheetAnswer as never;
    },
  };
  ActionSheets.current = sheet;
  const picker: PhotoPicker = {
    pickImages: async () => null,
    pickOne: async (source: PictureSource) => {
      devRecord('pick', source);
      return picked;
    },
  };
  PhotoPickers.current = picker;
  // These flags are shared by all tests, and some tests deny one, so both are granted again each
  // time.
  webPicturePermissions.camera = 'granted';
  webPicturePermissions.photos = 'granted';
  upload = vi.spyOn(OssHelper, 'uploadToOss').mockImplementation(async () => {
    devRecord('upload', null);
    return 'https://bucket.test/image/new.jpg';
  });
  // every hold of the overlay, the upload's own and the save request's
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    // `hold` gives back the function that ends the hold. The stub records both ends, so an overlay
    // that is never hidden shows up as a missing 'dismiss'.
    devRecord('loading', 'show');
    return () => devRecord('loading', 'dismiss');
  });
  // the stored value when the event goes out, in the order of everything else
  vi.spyOn(EventBus.prototype, 'fire').mockImplementation((e) => devRecord('event', { type: e.constructor.name, avatar: UserInfoSp.getInstance().avatar }));
});
afterEach(() => {
  PhotoPickers.current = originalPicker;
  ActionSheets.current = originalSheet;
  Loading.resetForTest();
});

/**
 * Keeps the records of the named channels in the order they happened, also across channels.
 */
const trail = (...channels: string[]) => devRecords().filter((r) => channels.includes(r.channel)).map((r) => [r.channel, r.data]);

describe('the profile saves', () => {
  // The last column is the request in the order avatar, gender, name, signature. Only the changed
  // value differs from the stored ones, and the stored gender '1' is sent as a number. Choosing
  // the same gender again still sends a request.
  it.each([
    ['avatar', { avatar: '/new.png' }, ['/new.png', 1, '小凡', '签名']],
    ['gender', { gender: 2 }, ['/old.png', 2, '小凡', '签名']],
    ['the same gender', { gender: 1 }, ['/old.png', 1, '小凡', '签名']],
  ])('%s sends every other value as stored', async (_name, change, body) => {
    const done = vi.fn();
    vm.updateUserInfo(done, change);
    await flush();
    expect(model.updateUserInfo).toHaveBeenCalledWith(...body);
    expect(toasts()).toEqual(['修改成功！']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sends gender 0 for a user without a stored gender', async () => {
    // Replaces the stored values under a view model that is already initialised. The save has to
    // read them when it is called, or the old gender and name would be sent. Values without an
    // entry go out as 0 and empty strings.
    await resetWorld(model, { avatar: '/old.png' });
    vm.updateUserInfo(() => {}, { avatar: '/new.png' });
    await flush();
    expect(model.updateUserInfo).toHaveBeenCalledWith('/new.png', 0, '', '');
  });

  // The callback stands for what a caller does after success, so a refused save must not reach it.
  it('a refusal stores nothing and tells nobody', async () => {
    model.updateUserInfo.mockImplementation(() => reply(null, 0, '修改失败'));
    const done = vi.fn();
    vm.updateUserInfo(done, { gender: 2 });
    await flush();
    expect(toasts()).toEqual(['修改失败']);
    expect(done).not.toHaveBeenCalled();
    expect(devRecords('event')).toEqual([]);
  });
});

describe('the gender', () => {
  it('offers 男 and 女, then stores the choice after the event and the toast and redraws', async () => {
    // The value behind the 女 choice, which goes into the request unchanged.
    sheetAnswer = 2;
    await vm.handleGenderClick();
    await flush();
    expect(trail('sheet')).toEqual([['sheet', { labels: ['男', '女'], cancel: '取消' }]]);
    expect(model.updateUserInfo).toHaveBeenCalledWith('/old.png', 2, '小凡', '签名');
    expect(trail('event', 'toast')).toEqual([
      ['event', { type: 'RefreshUserProfileEvent', avatar: '/old.png' }],
      ['toast', '修改成功！'],
    ]);
    expect(UserInfoSp.getInstance().gender).toBe(2);
    // One redraw for one save.
    expect(vm.loadNum).toBe(1);
  });

  // The sheet answer is still null from the setup.
  it('a dismissed sheet changes nothing', async () => {
    await vm.handleGenderClick();
    await flush();
    expect(model.updateUserInfo).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  // The first column is the sheet's answer and the picker's source, the second the permission it
  // needs; the album goes with 'photos'.
  it.each([
    ['camera', 'camera'],
    ['album', 'photos'],
  ] as const)('from the %s needs only the %s permission, uploads the picture as it is under its own overlay, then saves it', async (source, permission) => {
    const release = vi.fn();
    picked = picture(release);
    sheetAnswer = source;
    // Denies the permission this source does not need. If the flow asked for both, it would stop
    // here and the picker would never open.
    webPicturePermissions[permission === 'camera' ? 'photos' : 'camera'] = 'denied';
    await vm.handleAvatarClick();
    await flush();
    expect(trail('sheet')).toEqual([['sheet', { labels: ['拍照', '从相册选择'], cancel: '取消' }]]);
    // The first show and dismiss pair belongs to the upload, the second to the save request. The
    // picker runs before either, with no overlay up.
    expect(trail('pick', 'upload', 'loading')).toEqual([
      ['pick', source],
      ['loading', 'show'],
      ['upload', null],
      // hidden before the save shows the request's overlay
      ['loading', 'dismiss'],
      ['loading', 'show'],
      ['loading', 'dismiss'],
    ]);
    expect(upload).toHaveBeenCalledWith(file, 'IMG_1.jpg');
    expect(model.updateUserInfo).toHaveBeenCalledWith('https://bucket.test/image/new.jpg', 1, '小凡', '签名');
    // The event still sees '/old.png' although the new address is stored in the end, so here the
    // store comes after the event. The nickname and signature editors store first.
    expect(trail('event', 'toast')).toEqual([
      ['event', { type: 'RefreshUserProfileEvent', avatar: '/old.png' }],
      ['toast', '修改成功！'],
    ]);
    expect(UserInfoSp.getInstance().avatar).toBe('https://bucket.test/image/new.jpg');
    expect(vm.loadNum).toBe(1);
    // The picked picture has to be released by the flow that asked for it.
    expect(release).toHaveBeenCalled();
  });

  it.each([
    ['camera', 'camera'],
    ['album', 'photos'],
  ] as const)('a refused %s permission stops before the picker', async (source, permission) => {
    webPicturePermissions[permission] = 'denied';
    await vm.handleTakePhoto(source);
    // A single request for the one permission, and nothing after it.
    expect(devRecords('platform:permission').map((r) => r.data)).toEqual([{ method: 'request', args: permission }]);
    expect(trail('pick')).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  // The two rows stop at different steps: in the first the picker is never reached, in the second
  // the sheet is answered but the picker returns null. Neither counts as a failure, so there is no
  // toast.
  it.each([
    ['a dismissed sheet', null],
    ['a cancelled picker', 'album'],
  ])('%s changes nothing and shows nothing', async (_name, answer) => {
    sheetAnswer = answer;
    picked = null;
    await vm.handleAvatarClick();
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(model.updateUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('an empty address saves nothing, hides the overlay and toasts "图片上传失败"', async () => {
    // The upload resolves here instead of throwing, so this case depends on a check of the address
    // and not on error handling. Without that check an empty avatar would be saved.
    upload.mockResolvedValue('');
    await vm.handleTakePhoto('album');
    await flush();
    expect(model.updateUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['图片上传失败']);
    expect(trail('loading')).toEqual([
      ['loading', 'show'],
      ['loading', 'dismiss'],
    ]);
    expect(UserInfoSp.getInstance().avatar).toBe('/old.png');
  });

  it('a failed upload is logged, hides the overlay, toasts "图片上传失败" and keeps the stored avatar', async () => {
    upload.mockRejectedValue(new Error('status 500'));
    // `hold` is stubbed, so the real overlay never goes up; the getter is forced to report one as
    // showing.
    vi.spyOn(Loading, 'isShowing', 'get').mockReturnValue(true);
    await vm.handleTakePhoto('camera');
    await flush();
    // The log line is the prefix followed by the error turned into text, which is where the inner
    // 'Error: ' comes from.
    expect(Log.records().map((r) => r.message)).toContain('上传头像失败: Error: status 500');
    expect(trail('loading')).toEqual([
      ['loading', 'show'],
      ['loading', 'dismiss'],
    ]);
    expect(model.updateUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['图片上传失败']);
    expect(UserInfoSp.getInstance().avatar).toBe('/old.png');
  });

  it('a picker that fails is logged without an upload toast', async () => {
    // Spies on the stub installed in the setup, so the failure happens before there is a picture
    // to upload. The log prefix is the same as for a failed upload, but the toast is left out
    // because no upload was started.
    vi.spyOn(PhotoPickers.current, 'pickOne').mockRejectedValue(new Error('camera busy'));
    await vm.handleTakePhoto('camera');
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(Log.records().map((r) => r.message)).toContain('上传头像失败: Error: camera busy');
  });
});
