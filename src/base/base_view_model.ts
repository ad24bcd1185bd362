import { getIt, type Token } from '@/base/inject/get_it';
import { EventBus, EventSender } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper, type RouteOptions } from '@/base/navigator/navigator_helper';
import type { PageContext } from '@/base/navigator/navigator_host';
import type { Result } from '@/base/model/result';
import { showToast, type ToastOptions } from '@/base/toast/toast';
import { Log } from '@/base/util/log';
import { AuthException, RiderCertificationException, RiderNotCertException } from '@/exception/exceptions';
import { HttpFailure, SocketFailure } from '@/retrofit/http_failure';
import { endSession } from '@/base/session/session';
import type { ReactElement } from 'react';

export interface RequestOptions {
  /** Gets the envelope's message for a business error, the failure itself otherwise. */
  error?: (failure: unknown) => void;
  /** Show the loading overlay "加载中..." (default true). */
  isNeedLoading?: boolean;
  /** Toast failures (default true). */
  showErrorMsg?: boolean;
  /**
   * Hide this request's overlay when the reply arrives (default true). Off, the overlay stays
   * after a success until `dismissLoading` (the payment polling); a failure always hides it.
   */
  whetherDismiss?: boolean;
}

/** An endpoint that only acts (send a code, save, bind, remove): code 1 is success whatever "data" holds. */
export interface ActingRequestOptions extends RequestOptions {
  acting: true;
}

/** Code 1 without "data": the caller cannot go on, so it counts as a program error. */
export class MissingDataError extends Error {
  constructor() {
    super('the reply has code 1 but no data');
    this.name = 'MissingDataError';
  }
}

const STATUS_TOASTS: Record<number, string> = {
  400: 'Error',
  401: '无访问权限',
  403: '服务器拒绝访问',
  404: '无法连接服务器',
  405: 'Request Method denied',
  500: '服务器内部错误',
  502: 'Request None',
  503: '服务器宕机',
  505: '不支持HTTP请求',
};

/** The toast a transport failure shows. */
export function networkErrorText(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'cancel':
      return '请求取消';
    case 'connectTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '发送超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'badResponse':
      return STATUS_TOASTS[failure.response?.status ?? -1] ?? '未知异常，请联系管理员';
    case 'other':
      return failure.error instanceof SocketFailure ? '服务器连接失败,请检查网络' : '数据异常';
  }
}

/** The session ended on the back end: back to the log-in page with nothing of the session kept. */
export function resetInvalidSession(): void {
  showToast('请重新登录');
  if (AppRoutes.login) void NavigatorHelper.pushAndReplace(AppRoutes.login());
  endSession('invalid');
}

/**
 * The base of every view model: its API client, its repaint counter, navigation, toasts,
 * events, and the request runner through which every back-end call passes.
 */
export abstract class BaseViewModel<M = unknown> {
  /** The API client type this view model runs on. */
  protected abstract readonly modelToken: Token<M> | null;
  model!: M;
  context!: PageContext;
  loadNum = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly sender = new EventSender();
  private readonly subscriptions: (() => void)[] = [];
  /** Overlay holds this view model keeps beyond one request (`showLoading`, `whetherDismiss` off). */
  private readonly loadingHolds: (() => void)[] = [];
  /** The newest request started of each kind (`latest`). */
  private readonly newest = new Map<string, number>();

  init(): void {
    if (this.modelToken) this.model = getIt.get(this.modelToken);
    this.sender.setIsDispose(false);
  }

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
    this.sender.setIsDispose(true);
    for (const end of this.subscriptions.splice(0)) end();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asks the page to redraw; nothing once disposed. */
  notifyPage(): void {
    if (this.disposed) return;
    this.loadNum += 1;
    Log.line(`====>loadNum:${this.loadNum}`);
    Log.line('====>notifyListeners');
    for (const l of [...this.listeners]) l();
  }

  /** For the page binding. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Holds the shared overlay for this view model until `dismissLoading`. */
  showLoading(show: boolean): void {
    if (show) this.loadingHolds.push(Loading.hold());
  }

  /** Releases the overlay holds of this view model; the overlay stays while another one holds it. */
  dismissLoading(): void {
    for (const release of this.loadingHolds.splice(0)) release();
  }

  /**
   * Starts a request of `kind` that replaces any earlier one of that kind. The check it returns
   * stays true until the next `latest(kind)`, so the reply to a replaced request is dropped;
   * kinds are independent. Called without using the check, it drops what is on its way.
   */
  latest(kind: string): () => boolean {
    const mine = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, mine);
    return () => this.newest.get(kind) === mine;
  }

  // navigation
  push(page: ReactElement, opts?: RouteOptions): void {
    NavigatorHelper.push(page, opts);
  }
  pushForResult<T = unknown>(page: ReactElement, callback?: (result: T | null) => void, opts?: RouteOptions): Promise<T | null> {
    const p = NavigatorHelper.pushForResult<T>(page, opts);
    if (callback) {
      p.then(callback).catch((e: unknown) => Log.record('pushForResult', `the result callback failed: ${String(e)}`, e));
    }
    return p;
  }
  pushAndReplace(page: ReactElement, opts?: RouteOptions): void {
    void NavigatorHelper.pushAndReplace(page, opts);
  }
  /** Closes the topmost route: for a direct tap only; after an await use `closeSelf`. */
  pop(result?: unknown): void {
    NavigatorHelper.pop(result);
  }

  /**
   * Closes this view model's own page with `result`, wherever it is on the stack, and only if it
   * is still open: a back press or another page pushed meanwhile is never closed in its place.
   * False when the page was already gone.
   */
  closeSelf(result?: unknown): boolean {
    if (!this.isRouteOpen) return false;
    NavigatorHelper.remove(this.context.routeId, result);
    return true;
  }

  /** This view model's page is still on the stack: after an await, open a page only then. */
  get isRouteOpen(): boolean {
    const id = this.context?.routeId;
    return !!id && NavigatorHelper.stack.some((e) => e.id === id);
  }

  showToast(text: string, opts?: ToastOptions): void {
    showToast(text, opts);
  }

  // events
  sendEvent(event: object): void {
    this.sender.sendEvent(event);
  }
  /** Subscribes to an event type for as long as this view model lives. */
  listen<T>(type: abstract new (...args: never[]) => T, handler: (event: T) => void): void {
    this.subscriptions.push(EventBus.get().on(type, handler));
  }
  /** Ties any other clean-up (a timer, a platform listener) to this view model's life. */
  onDispose(end: () => void): void {
    this.subscriptions.push(end);
  }

  /**
   * Runs one back-end call and turns its outcome into what the user sees. A call still in flight
   * after dispose still runs its callbacks and toasts. With `acting` (an endpoint that only acts)
   * code 1 is success even without "data". The returned promise never rejects; it settles once
   * the callbacks have run (a pay-order step tells the payment sheet so).
   */
  sendRequest<T>(future: Promise<Result<T>>, onSuccess: (data: T | null) => void, opts: ActingRequestOptions): Promise<void>;
  sendRequest<T>(future: Promise<Result<T>>, onSuccess: (data: T) => void, opts?: RequestOptions): Promise<void>;
  sendRequest<T>(future: Promise<Result<T>>, onSuccess: (data: T) => void, opts: RequestOptions & { acting?: boolean } = {}): Promise<void> {
    const { error, isNeedLoading = true, showErrorMsg = true, whetherDismiss = true, acting = false } = opts;
    const release = isNeedLoading ? Loading.hold() : null;
    return future
      .then((result) => {
        if (release) {
          if (whetherDismiss) release();
          else this.loadingHolds.push(release);
        }
        if (result.code === 1) {
          const data = result.data ?? null;
          if (data === null && !acting) throw new MissingDataError();
          onSuccess(data as T);
        } else {
          if (showErrorMsg) this.showToast(result.message);
          error?.(result.message);
        }
      })
      .catch((failure: unknown) => {
        release?.();
        this.onRequestFailure(failure, showErrorMsg, error);
      });
  }

  private onRequestFailure(failure: unknown, showErrorMsg: boolean, error?: (f: unknown) => void): void {
    this.dismissLoading();
    if (!(failure instanceof HttpFailure)) {
      Log.record('sendRequest', `${String(failure)} =====>  ${failure instanceof Error ? (failure.stack ?? '') : ''}`, failure);
    }
    if (failure instanceof AuthException) {
      resetInvalidSession();
    } else if (failure instanceof RiderNotCertException) {
      this.showToast('请先完成骑手认证');
      if (AppRoutes.riderApplication) this.push(AppRoutes.riderApplication());
    } else if (failure instanceof RiderCertificationException) {
      this.showToast('请等待骑手认证通过');
    } else if (failure instanceof HttpFailure) {
      Log.record('sendRequest', `Got error : ${failure.response?.status ?? null} -> ${failure.response?.statusText ?? null}`, failure);
      this.dealWithNetworkError(failure, showErrorMsg);
    }
    try {
      error?.(failure);
    } catch (e) {
      Log.record('sendRequest', `error callback failed: ${String(e)}`, e);
    }
  }

  dealWithNetworkError(failure: HttpFailure, showErrorMsg: boolean): void {
    if (!showErrorMsg) return;
    this.showToast(networkErrorText(failure));
  }
}
