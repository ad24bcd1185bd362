// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import type { PermissionState } from '@/platform/permission/permission';
import * as permission from '@/platform/permission/permission';
import { PermissionUtil } from './permission_util';
import { renderStack, settle } from './dialog_test_support';

// Vitest hoists this mock above the imports. That matters here because the code under test puts
// the location functions into a table when its module loads, so the mocks must exist by then.
vi.mock('@/platform/permission/permission', () => ({
  checkLocationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
  checkPicturePermission: vi.fn(),
  requestPicturePermission: vi.fn(),
}));

const p = vi.mocked(permission);
const appCalls = () => devRecords('platform:app').map((r) => (r.data as { method: string }).method);

/** The states the system reports: the check before asking, the request, the check after it. */
function answers(kind: 'location' | 'photos', check: PermissionState[], request: PermissionState) {
  // The same helper serves both kinds: it picks the pair of mocks that `checkPermission` will call
  // for that permission.
  const c = kind === 'location' ? p.checkLocationPermission : p.checkPicturePermission;
  const r = kind === 'location' ? p.requestLocationPermission : p.requestPicturePermission;
  // Each check answer is queued for one call, in order, while the request answer is the same for
  // any number of calls. With ['denied', 'permanentlyDenied'] the check before asking gets the
  // first and the check after it gets the second.
  for (const s of check) c.mockResolvedValueOnce(s);
  r.mockResolvedValue(request);
  return { check: c, request: r };
}

let names: () => string[];
let util: PermissionUtil;
beforeEach(() => {
  // Also drops queued answers that a test left unused, which would otherwise be served to the next
  // one.
  vi.resetAllMocks();
  clearDevRecords();
  names = renderStack('UploadPage');
  util = new PermissionUtil({ routeId: NavigatorHelper.top!.id });
});
afterEach(cleanup);

describe('PermissionUtil', () => {
  it.each(['location', 'photos'] as const)('answers true for a granted %s permission without asking', async (kind) => {
    // The request is set to 'denied' on purpose: if the code asked in spite of the grant, the
    // result would turn false.
    const { request } = answers(kind, ['granted'], 'denied');
    await expect(kind === 'location' ? util.location() : util.photos()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'UploadPage']);
  });

  it('answers true when the user grants it on asking', async () => {
    answers('photos', ['denied'], 'granted');
    await expect(util.photos()).resolves.toBe(true);
    expect(names()).toEqual(['/', 'UploadPage']);
  });

  it('answers false without a prompt for a refusal that may be asked again', async () => {
    // Both checks and the request say 'denied', so the final state is not a permanent refusal and
    // no alert is pushed.
    answers('location', ['denied', 'denied'], 'denied');
    await expect(util.location()).resolves.toBe(false);
    await settle();
    expect(names()).toEqual(['/', 'UploadPage']);
  });

  it('answers false without a prompt when the platform fails', async () => {
    // The rejected check is caught and logged inside `checkPermission`, so the caller sees a plain
    // false and needs no handler of its own.
    p.checkPicturePermission.mockRejectedValueOnce(new Error('Camera permissions are not available'));
    await expect(util.photos()).resolves.toBe(false);
    await settle();
    expect(names()).toEqual(['/', 'UploadPage']);
  });

  // The first and third rows learn of the permanent refusal from the request itself, so one check
  // is enough. In the second row the request only says 'denied' and the repeated check reveals it.
  it.each([
    ['location', '定位', ['denied'], 'permanentlyDenied'],
    ['location', '定位', ['denied', 'permanentlyDenied'], 'denied'],
    ['photos', '相册', ['denied'], 'permanentlyDenied'],
  ] as const)('a %s permission refused for good answers false and offers the settings', async (kind, label, check, request) => {
    answers(kind, [...check], request);
    // The answer arrives without waiting for the user to deal with the prompt, which is still open
    // when the buttons are read below.
    await expect(kind === 'location' ? util.location() : util.photos()).resolves.toBe(false);
    await settle();
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain(`请去应用设置开启${label}权限`);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '去设置']);
  });

  it('"去设置" closes the asking page, then opens the app settings', async () => {
    answers('location', ['denied'], 'permanentlyDenied');
    await util.location();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await settle();
    // Two routes have gone: the alert removes itself, then its callback pops UploadPage. Were the
    // callback to run before the alert closed, its pop would hit the alert instead.
    expect(names()).toEqual(['/']);
    expect(appCalls()).toEqual(['openAppSettings']);
  });

  it('"取消" only closes the prompt', async () => {
    answers('photos', ['denied'], 'permanentlyDenied');
    await util.photos();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(names()).toEqual(['/', 'UploadPage']);
    expect(appCalls()).toEqual([]);
  });

  it('uses an empty label unless given one', async () => {
    answers('location', ['denied'], 'permanentlyDenied');
    // Calls `checkPermission` directly, because `location()` and `photos()` both supply a label.
    await util.checkPermission('location');
    await settle();
    expect(screen.getByRole('alertdialog').textContent).toContain('请去应用设置开启权限');
  });
});
