import type { BaseViewModel } from '@/base/base_view_model';
import { BuildSettings } from '@/base/config/build_settings';
import { Log } from '@/base/util/log';
import { im } from '@/platform/im/im';
import { push, type PushPayload } from '@/platform/push/push';
import { UserInfoSp, type SessionRecord } from '@/sharePreference/user_info_sp';
import type { LoginModel } from './login_model';
import type { LoginData } from './model/login_result';
import { SessionTasks, type SessionTask } from './session_tasks';

// The steps every log-in road ends with: the push alias, the stored session, the chat log-in.

export const ALIAS_DELAY_MS = 5000;
export const ALIAS_ANSWER_WAIT_MS = 20000;
export const IM_RETRY_MS = 3000;

/** A log-in reply that lacks a value the next step needs; the request runner logs it, no toast. */
export class IncompleteLoginDataError extends Error {
  constructor(key: string) {
    super(`the log-in record has no "${key}"`);
    this.name = 'IncompleteLoginDataError';
  }
}

export function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new IncompleteLoginDataError(key);
  return value;
}

/**
 * The twelve values the session store keeps. A session needs its user id and token; any other
 * value the record lacks is stored as absent (it reads as its default).
 */
export function sessionRecordOf(data: LoginData): SessionRecord & { id: number; token: string } {
  return {
    id: required(data.id, 'id'),
    token: required(data.token, 'token'),
    nickName: data.nickName,
    gender: data.gender,
    imToken: data.imToken,
    avatar: data.avatar,
    letterSignature: data.letterSignature,
    realNameCertification: data.realNameCertification,
    notification: data.notification,
    phone: data.phone,
    passwordSet: data.passwordSet,
    payPasswordSet: data.payPasswordSet,
  };
}

/**
 * Registers the push alias of `userId` once the alias template is known: at once when it is
 * stored, else after "/app/conf" has answered (a failed request leaves the alias unregistered).
 */
export function withAliasTemplate(vm: BaseViewModel<LoginModel>, userId: number, setAlias: (userId: number) => void): void {
  const sp = UserInfoSp.getInstance();
  if (sp.alias !== '') {
    setAlias(userId);
    return;
  }
  const generation = SessionTasks.generation;
  vm.sendRequest(vm.model.getAppConf(), (conf) => {
    sp.alias = conf.jpushAliasTpl;
    // a later log-in has its own registration
    if (SessionTasks.generation === generation) setAlias(userId);
  });
}

/**
 * The push alias: set 5 seconds from now; when 20 seconds after the request no answer or a
 * failed one has come, the whole round starts again. It ends with its session.
 */
export function registerPushAlias(userId: number): SessionTask {
  const task = SessionTasks.start(userId);
  const round = (): void =>
    task.after(ALIAS_DELAY_MS, () => {
      // the template is read now: "/app/conf" may have stored a newer one meanwhile
      const alias = UserInfoSp.getInstance().alias.replaceAll('%s', String(userId));
      let answer: PushPayload = {};
      task.after(ALIAS_ANSWER_WAIT_MS, () => {
        if (Object.keys(answer).length === 0 || 'errorCode' in answer) round();
        else task.cancel();
      });
      push.setAlias(alias).then(
        (reply) => {
          answer = reply;
        },
        (e: unknown) => {
          answer = { errorCode: String(e) };
        },
      );
    });
  round();
  return task;
}

/**
 * The chat password of a log-in road, a build setting: the log-in page and the set-password page
 * each have their own.
 */
export function chatPassword(retry: boolean): string {
  return retry ? BuildSettings.imPasswordLogin : BuildSettings.imPasswordSetPassword;
}

/** Logs in to the chat service as "vek_<id>"; with `retry`, again 3 seconds after each failure while the session lasts. */
export function loginToChat(userId: number, retry: boolean): SessionTask {
  const task = SessionTasks.start(userId);
  const attempt = (): void => {
    im.login({ username: `vek_${userId}`, password: chatPassword(retry) }).then(
      () => task.cancel(),
      (e: unknown) => {
        Log.record('im', `---im登录失败---： ${String(e)}`, e);
        if (retry) task.after(IM_RETRY_MS, attempt);
        else task.cancel();
      },
    );
  };
  task.now(attempt);
  return task;
}
