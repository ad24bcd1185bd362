// @vitest-environment jsdom
import { createElement } from 'react';
import type { HttpResponse, RequestOptions } from '@/retrofit/http_client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthException, RiderCertificationException, RiderNotCertException } from '@/exception/exceptions';
import { HttpFailure, SocketFailure, type FailureKind } from '@/retrofit/http_failure';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { Loading } from '@/base/loading/loading';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import type { Result } from '@/base/model/result';
import { BaseViewModel, networkErrorText } from './base_view_model';
import { flush } from '@/base/testing/app_test_support';

/**
 * The smallest concrete view model. It has no model, so the tests reach only what the base class
 * does.
 */
class TestVM extends BaseViewModel<null> {
  protected readonly modelToken = null;
}

const options = {} as RequestOptions;
/**
 * The response exists only when a status is passed, so kinds such as 'cancel' carry none, as when
 * no reply came in.
 */
const failure = (kind: FailureKind, status?: number, error?: unknown) =>
  new HttpFailure({ kind, requestOptions: options, response: status ? ({ status, statusText: 'x' } as HttpResponse) : undefined, error });
/**
 * Toasts are read from the dev records in the order they were shown, so no test here has to look
 * for them in the DOM.
 */
const toasts = () => devRecords('toast').map((r) => r.data);
/**
 * A reply that has already resolved. Its handlers still run in a later microtask, so a test has to
 * flush before it checks the outcome.
 */
const envelope = <T,>(code: number, data: T | null, message = 'msg'): Promise<Result<T>> => Promise.resolve({ code, message, data });

// The records, the overlay and the navigator's stack are shared by the whole module, so one test's
// leftovers would change the next one's counts. The two routes are replaced by plain elements,
// which keeps the real pages out of these tests.
beforeEach(() => {
  clearDevRecords();
  Log.clearRecords();
  Loading.resetForTest();
  NavigatorHelper.resetForTest();
  AppRoutes.login = () => createElement('div', null, 'LoginPage');
  AppRoutes.riderApplication = () => createElement('div', null, 'Rider');
});

describe('transport failures', () => {
  // Three ways to choose a text: by the failure's kind alone, by the status for 'badResponse', and
  // by the type of the wrapped error for 'other'. 418 stands for a status without a text of its
  // own, and SyntaxError is what JSON parsing throws.
  it.each([
    [failure('cancel'), '请求取消'],
    [failure('connectTimeout'), '连接超时'],
    [failure('sendTimeout'), '发送超时'],
    [failure('receiveTimeout'), '响应超时'],
    [failure('badResponse', 400), 'Error'],
    [failure('badResponse', 401), '无访问权限'],
    [failure('badResponse', 403), '服务器拒绝访问'],
    [failure('badResponse', 404), '无法连接服务器'],
    [failure('badResponse', 405), 'Request Method denied'],
    [failure('badResponse', 500), '服务器内部错误'],
    [failure('badResponse', 502), 'Request None'],
    [failure('badResponse', 503), '服务器宕机'],
    [failure('badResponse', 505), '不支持HTTP请求'],
    [failure('badResponse', 418), '未知异常，请联系管理员'],
    [failure('other', undefined, new SocketFailure('refused')), '服务器连接失败,请检查网络'],
    [failure('other', undefined, new SyntaxError('bad json')), '数据异常'],
  ])('%s shows %s', (f, text) => {
    expect(networkErrorText(f)).toBe(text);
  });
});

describe('sendRequest', () => {
  it('hands the payload to onSuccess and hides the overlay', async () => {
    const vm = new TestVM();
    const onSuccess = vi.fn();
    vm.sendRequest(envelope(1, { a: 1 }), onSuccess);
    // Checked before the flush: the overlay must be up by the time `sendRequest` returns, even for
    // a reply that is already there.
    expect(Loading.isShowing).toBe(true);
    await flush();
    expect(onSuccess).toHaveBeenCalledWith({ a: 1 });
    expect(Loading.isShowing).toBe(false);
  });

  it('treats code 1 without data as a program error: no toast, logged, error gets the failure', async () => {
    const vm = new TestVM();
    const onSuccess = vi.fn();
    const error = vi.fn();
    // An ordinary request promises a payload, so null with code 1 can't be handed to `onSuccess`.
    // With `acting` on, the same reply is a success.
    vm.sendRequest(envelope(1, null), onSuccess, { error });
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The argument's type tells the caller what went wrong: an Error for a failure, the message
    // string for a business error.
    expect(error.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(Log.records().some((r) => r.name === 'sendRequest')).toBe(true);
    expect(Loading.isShowing).toBe(false);
  });

  it('toasts a business error unless showErrorMsg is off, and hands the message to error', async () => {
    const vm = new TestVM();
    const error = vi.fn();
    vm.sendRequest(envelope(0, null, '库存不足'), vi.fn(), { error });
    // Silences the toast only; the message still reaches `error`, as the two recorded calls show.
    vm.sendRequest(envelope(500, null, '静默'), vi.fn(), { error, showErrorMsg: false });
    await flush();
    expect(toasts()).toEqual(['库存不足']);
    expect(error.mock.calls).toEqual([['库存不足'], ['静默']]);
  });

  it('resets an invalid session even with showErrorMsg off', async () => {
    const vm = new TestVM();
    NavigatorHelper.setRoot(createElement('div'));
    NavigatorHelper.pop();
    NavigatorHelper.push(createElement('div'), { name: 'MainPage' });
    const error = vi.fn();
    vm.sendRequest(Promise.reject(new AuthException(options)), vi.fn(), { error, showErrorMsg: false });
    // The second request ends the session again and passes no `error`, so the handling must also
    // work without that callback.
    vm.sendRequest(Promise.reject(new AuthException(options)), vi.fn(), { showErrorMsg: false });
    await flush();
    expect(toasts()).toEqual(['请重新登录', '请重新登录']);
    // One entry is left after two resets, so replies that fail together don't pile up pages.
    expect(NavigatorHelper.stack).toHaveLength(1);
    // the one session end: alias deleted, chat logged out (the stored session is cleared there too)
    expect(devRecords('session').map((r) => r.data)).toEqual([{ end: 'invalid' }, { end: 'invalid' }]);
    // The push alias and the chat are handled on each reset, hence two records of each kind for
    // two failing requests.
    expect(devRecords('platform:push').map((r) => (r.data as { method: string }).method)).toEqual(['deleteAlias', 'deleteAlias']);
    expect(devRecords('platform:im').map((r) => (r.data as { method: string }).method)).toEqual(['logout', 'logout']);
    expect(error.mock.calls[0]![0]).toBeInstanceOf(AuthException);
    // An ended session is an expected outcome and stays out of the log, unlike a program error.
    expect(Log.records().filter((r) => r.name === 'sendRequest')).toEqual([]);
  });

  it('answers the rider codes with their toasts; 2001 opens the rider application', async () => {
    const vm = new TestVM();
    vm.sendRequest(Promise.reject(new RiderNotCertException(options)), vi.fn(), { showErrorMsg: false });
    vm.sendRequest(Promise.reject(new RiderCertificationException(options)), vi.fn(), { showErrorMsg: false });
    await flush();
    expect(toasts()).toEqual(['请先完成骑手认证', '请等待骑手认证通过']);
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['div']);
  });

  it('shows the transport toast only when showErrorMsg is on', async () => {
    const vm = new TestVM();
    vm.sendRequest(Promise.reject(failure('badResponse', 404)), vi.fn());
    vm.sendRequest(Promise.reject(failure('badResponse', 500)), vi.fn(), { showErrorMsg: false });
    await flush();
    expect(toasts()).toEqual(['无法连接服务器']);
  });

  it('a failing onSuccess hides the overlay, is logged and reaches error without a toast', async () => {
    const vm = new TestVM();
    const error = vi.fn();
    vm.sendRequest(
      envelope(1, 1),
      () => {
        // Thrown by the caller's own callback after a good reply. It takes the path of a program
        // error, so the user sees no toast but the overlay still has to go.
        throw new TypeError('bad');
      },
      { error },
    );
    await flush();
    expect(Loading.isShowing).toBe(false);
    expect(toasts()).toEqual([]);
    expect(error.mock.calls[0]![0]).toBeInstanceOf(TypeError);
  });

  it('counts the overlay: it stays while any request that asked for it is pending, whichever ends first or fails', async () => {
    const vm = new TestVM();
    const other = new TestVM();
    // The promise executor runs synchronously, so both variables are set before they are used; the
    // `!` tells the compiler so. They let the test end each request when it wants.
    let slow!: (r: Result<number>) => void;
    let failing!: (e: unknown) => void;
    vm.sendRequest(new Promise<Result<number>>((r) => (slow = r)), vi.fn());
    other.sendRequest(new Promise<Result<number>>((_r, f) => (failing = f)), vi.fn(), { showErrorMsg: false });
    // This one never asked for the overlay and ends first. Its end must not take away a claim that
    // belongs to one of the other two.
    vm.sendRequest(envelope(1, 3), vi.fn(), { isNeedLoading: false });
    await flush();
    expect(Loading.isShowing).toBe(true);
    // Two claims are open here, one for each view model. The failure drops the first and leaves
    // the overlay up; the slow reply then drops the second.
    failing(failure('cancel'));
    await flush();
    expect(Loading.isShowing).toBe(true);
    slow({ code: 1, message: '', data: 1 });
    await flush();
    expect(Loading.isShowing).toBe(false);
    // Two requests asked for the overlay, yet it was recorded as shown once and hidden once: only
    // the first claim and the last release change it.
    expect(devRecords('loading').map((r) => r.data)).toEqual([true, false]);
  });

  it('keeps the overlay of a whetherDismiss-off success until dismissLoading, while other replies come and go', async () => {
    const vm = new TestVM();
    // This success leaves its claim on the overlay open, while the next request gives back only
    // its own.
    vm.sendRequest(envelope(1, 1), vi.fn(), { whetherDismiss: false });
    vm.sendRequest(envelope(1, 2), vi.fn());
    await flush();
    expect(Loading.isShowing).toBe(true);
    // Claims belong to the view model that made them, so another one's `dismissLoading` changes
    // nothing.
    new TestVM().dismissLoading();
    expect(Loading.isShowing).toBe(true);
    vm.dismissLoading();
    expect(Loading.isShowing).toBe(false);
  });

  it('with whetherDismiss off, a business error keeps the overlay and a failure hides it', async () => {
    const vm = new TestVM();
    const quiet = { whetherDismiss: false, showErrorMsg: false };
    vm.sendRequest(envelope(1, 1), vi.fn(), quiet);
    // Asks for no overlay itself, so what still shows afterwards is the claim left by the request
    // before it.
    vm.sendRequest(envelope<number>(0, null, '失败'), vi.fn(), { ...quiet, isNeedLoading: false });
    await flush();
    expect(Loading.isShowing).toBe(true);
    // By now the first success still holds its claim and this request adds another. The overlay is
    // gone afterwards, so a failure releases what the view model kept open earlier, not just its
    // own share.
    vm.sendRequest(Promise.reject<Result<number>>(failure('cancel')), vi.fn(), quiet);
    await flush();
    expect(Loading.isShowing).toBe(false);
  });

  it('still runs the callbacks of a request that ends after dispose, without repainting', async () => {
    const vm = new TestVM();
    const listener = vi.fn();
    vm.subscribe(listener);
    const onSuccess = vi.fn(() => vm.notifyPage());
    vm.sendRequest(envelope(1, 1), onSuccess);
    // Disposed while the reply is still on its way, since its handlers can't run before the flush.
    vm.dispose();
    await flush();
    expect(onSuccess).toHaveBeenCalled();
    // `onSuccess` did call `notifyPage`, but on a disposed view model that neither counts nor
    // reaches a listener.
    expect(vm.loadNum).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('acting endpoints', () => {
  it.each([null, undefined, true, { id: 1 }])('code 1 with "data" %j is a success of an acting endpoint', async (data) => {
    const vm = new TestVM();
    const onSuccess = vi.fn();
    const error = vi.fn();
    vm.sendRequest(Promise.resolve({ code: 1, message: '', data } as Result<unknown>), onSuccess, { acting: true, error });
    await flush();
    // A missing payload arrives as null, so undefined becomes null, while true and the object pass
    // through unchanged.
    expect(onSuccess).toHaveBeenCalledWith(data ?? null);
    expect([error.mock.calls, toasts(), Log.records(), Loading.isShowing]).toEqual([[], [], [], false]);
  });

  it('still reports a business error and a failure of an acting endpoint', async () => {
    const vm = new TestVM();
    const onSuccess = vi.fn();
    const error = vi.fn();
    // `acting` relaxes only the rule about empty data. Code 0 is still a business error, although
    // its data is null as well.
    vm.sendRequest(envelope(0, null, '验证码错误'), onSuccess, { acting: true, error });
    vm.sendRequest(Promise.reject(failure('badResponse', 500)), onSuccess, { acting: true, error });
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['验证码错误', '服务器内部错误']);
    expect(error.mock.calls[0]).toEqual(['验证码错误']);
  });
});

describe('closing its own page', () => {
  const page = (name: string) => NavigatorHelper.push(createElement('div'), { name });
  // Sets by hand the context that `useViewModel` would take from the page, which ties the view
  // model to one route by its id.
  const vmOn = (routeId: number) => {
    const vm = new TestVM();
    vm.context = { routeId };
    return vm;
  };

  it('closes its route with the result, wherever it is, and leaves the routes above it', async () => {
    NavigatorHelper.setRoot(createElement('div'));
    const result = NavigatorHelper.pushForResult(createElement('div'), { name: 'Form' });
    const form = NavigatorHelper.top!.id;
    // Puts another route above the form, so closing whatever is on top would remove the wrong one.
    page('Dialog');
    expect(vmOn(form).closeSelf(true)).toBe(true);
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['/', 'Dialog']);
    // The value given to `closeSelf` settles the promise of the `pushForResult` that opened the
    // route.
    expect(await result).toBe(true);
  });

  it('does nothing once its route is gone: a back press came first', () => {
    NavigatorHelper.setRoot(createElement('div'));
    page('Settings');
    page('Form');
    const vm = vmOn(NavigatorHelper.top!.id);
    page('Dialog');
    expect(vm.isRouteOpen).toBe(true);
    // The first back removes the dialog and the second the form itself. A late `closeSelf` must
    // then leave 'Settings' alone instead of popping whatever is on top.
    NavigatorHelper.back();
    NavigatorHelper.back();
    expect(vm.isRouteOpen).toBe(false);
    expect(vm.closeSelf(true)).toBe(false);
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['/', 'Settings']);
    // A view model that was never given a context has no route to close, so both answers are
    // false.
    expect(new TestVM().closeSelf()).toBe(false);
    expect(new TestVM().isRouteOpen).toBe(false);
  });

  it('logs a pushForResult callback that throws instead of leaving the rejection unhandled', async () => {
    const vm = new TestVM();
    // The promise is deliberately not awaited. If the callback's error escaped through it, Vitest
    // would report an unhandled rejection and fail the run.
    void vm.pushForResult(createElement('div'), () => {
      throw new TypeError('bad callback');
    });
    // Closes the pushed route with a result, which is what makes the callback run and throw.
    NavigatorHelper.pop(1);
    await flush();
    expect(Log.records().map((r) => r.name)).toEqual(['pushForResult']);
  });
});

describe('notifyPage and events', () => {
  it('increments loadNum and notifies listeners while live', () => {
    const vm = new TestVM();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.notifyPage();
    vm.notifyPage();
    expect(vm.loadNum).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ends its subscriptions and stops sending events when disposed', async () => {
    class Ping {}
    const vm = new TestVM();
    vm.init();
    const got = vi.fn();
    vm.listen(Ping, got);
    vm.sendEvent(new Ping());
    await flush();
    expect(got).toHaveBeenCalledTimes(1);
    vm.dispose();
    // A second, live view model sends one Ping to show that the disposed one no longer listens.
    // The disposed one then sends another, which must not arrive either.
    const other = new TestVM();
    other.init();
    other.sendEvent(new Ping());
    vm.sendEvent(new Ping());
    await flush();
    expect(got).toHaveBeenCalledTimes(1);
  });
});

describe('latest: a newer request of a kind drops the older reply', () => {
  /** Sends one request of `kind` and records its reply only while it is the latest of its kind. */
  function loader(vm: TestVM) {
    const shown: string[] = [];
    // Holds each request's resolver under its name, so a test can answer in any order. Names must
    // be unique within a loader, or the later request would replace the earlier one's resolver.
    const answers = new Map<string, (r: Result<string>) => void>();
    const load = (kind: string, name: string) => {
      // Taken when the request starts, not when its reply comes; this is what makes older requests
      // of the kind outdated.
      const current = vm.latest(kind);
      void vm.sendRequest(
        new Promise<Result<string>>((resolve) => answers.set(name, resolve)),
        (data) => {
          // Asked on arrival, because a newer request may have started in the meantime.
          if (current()) shown.push(data);
        },
        { isNeedLoading: false },
      );
    };
    const answer = async (name: string) => {
      answers.get(name)!({ code: 1, message: '', data: name });
      // Lets this reply be handled completely before the next is answered, so the order of the
      // calls is the order of arrival.
      await flush();
    };
    return { load, answer, shown };
  }

  // Each row gives the names sent, the order of the answers and what may be shown. In the last row
  // a3 arrives first and is kept; a2 and a1 come later but were outdated as soon as a3 was sent.
  it.each([
    ['the older reply arrives last', ['a1', 'a2'], ['a2', 'a1'], ['a2']],
    ['the older reply arrives first', ['a1', 'a2'], ['a1', 'a2'], ['a2']],
    ['three in a row, answered backwards', ['a1', 'a2', 'a3'], ['a3', 'a2', 'a1'], ['a3']],
  ])('%s', async (_case, sent, answered, shown) => {
    const l = loader(new TestVM());
    for (const name of sent) l.load('a', name);
    for (const name of answered) await l.answer(name);
    expect(l.shown).toEqual(shown);
  });

  it('keeps a reply that arrived before the next request started', async () => {
    const l = loader(new TestVM());
    l.load('a', 'a1');
    await l.answer('a1');
    l.load('a', 'a2');
    await l.answer('a2');
    // a1 was still the latest when it arrived, so starting a2 afterwards doesn't take it back.
    expect(l.shown).toEqual(['a1', 'a2']);
  });

  it('keeps kinds, and view models, apart', async () => {
    const vm = new TestVM();
    const l = loader(vm);
    const other = loader(new TestVM());
    l.load('a', 'a1');
    l.load('b', 'b1');
    other.load('a', 'o1');
    l.load('b', 'b2');
    other.load('a', 'o2');
    // b2 is the newest b and is shown; a1 is shown because no other a was sent on this view model;
    // b1 is dropped. On the other view model o2 is kept and o1 dropped, though both share the kind
    // 'a' with a1.
    for (const name of ['b2', 'a1', 'b1', 'o2', 'o1']) await (name.startsWith('o') ? other : l).answer(name);
    expect(l.shown).toEqual(['b2', 'a1']);
    expect(other.shown).toEqual(['o2']);
  });

  it('drops what is on its way when a kind is started without a request', async () => {
    const vm = new TestVM();
    const l = loader(vm);
    l.load('a', 'a1');
    // The returned check is ignored; the call alone outdates a1, which helps when a page clears
    // its list without loading a new one.
    vm.latest('a');
    await l.answer('a1');
    expect(l.shown).toEqual([]);
  });
});
