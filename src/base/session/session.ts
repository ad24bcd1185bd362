import { BuildSettings } from '@/base/config/build_settings';
import { Log } from '@/base/util/log';
import { devRecord } from '@/dev/dev_hooks';
import { im } from '@/platform/im/im';
import { push, type PushPayload } from '@/platform/push/push';
import { UserInfoSp, type SessionRecord } from '@/sharePreference/user_info_sp';
import { SessionTasks, type SessionTask } from './session_tasks';
import { ServiceUnavailableError } from '@/platform/unavailable';

// Every session of this device begins in `beginSession` and ends in `endSession`.

export const ALIAS_DELAY_MS = 5000;
export const ALIAS_ANSWER_WAIT_MS = 20000;
export const IM_RETRY_MS = 3000;

/** How a log-in road logs in to chat: retried 3 s after each failure, tried once, or not at all. */
export type ChatLogIn = 'retry' | 'once' | 'none';

/** Asks the back end for the push-alias template; `use` gets it once it has arrived. */
export type AliasTemplateSource = (use: (template: string) => void) => void;

export type SessionStart =
  | {
      /** A log-in that needs a password first: the record (or only its token) is stored, nothing else starts. */
      awaitingPassword: true;
      record?: SessionRecord;
      token?: string;
    }
  | {
      awaitingPassword?: false;
      /** The log-in record; null completes the session already stored (set-password at start-up). */
      record: (SessionRecord & { id: number }) | null;
      /** The set-password road stores the password-set flag after the record, whose own flag is false. */
      passwordSet?: boolean;
      chat: ChatLogIn;
      /** Used when no alias template is stored yet. */
      aliasTemplate: AliasTemplateSource;
    };

/**
 * Why a session ends; what is cleared is the same for all. `passwordNotSet` ends only a session
 * still waiting for its password (a log-in road left on the set-password page).
 */
export type SessionEndReason = 'logout' | 'invalid' | 'passwordChanged' | 'passwordNotSet';

export type SessionStage = 'none' | 'awaitingPassword' | 'active';

let stage: SessionStage = 'none';

/** The stage of the session begun in this run ("none" also for one restored from the store). */
export function sessionStage(): SessionStage {
  return stage;
}

/** A session needs a user id to register the alias and log in to chat. */
export class SessionStartError extends Error {
  constructor() {
    super('a session cannot begin without a user id');
    this.name = 'SessionStartError';
  }
}

/**
 * Begins a session: tasks of an earlier one stop; the record is stored; then, unless the road
 * still needs a password, the push alias is registered and the chat log-in started.
 */
export function beginSession(start: SessionStart): void {
  const sp = UserInfoSp.getInstance();
  if (start.awaitingPassword) {
    SessionTasks.renew();
    if (start.record) sp.setUserInfo(start.record);
    else if (start.token) sp.token = start.token;
    stage = 'awaitingPassword';
    devRecord('session', { begin: 'awaitingPassword' });
    return;
  }
  const userId = start.record ? start.record.id : sp.uid;
  if (!userId) throw new SessionStartError();
  SessionTasks.renew();
  const generation = SessionTasks.generation;
  if (sp.alias !== '') {
    registerPushAlias(userId);
  } else {
    start.aliasTemplate((template) => {
      sp.alias = template;
      // a later session has its own registration
      if (SessionTasks.generation === generation) registerPushAlias(userId);
    });
  }
  if (start.record) sp.setUserInfo(start.record);
  if (start.passwordSet) sp.passwordSet = true;
  stage = 'active';
  devRecord('session', { begin: 'active', userId });
  if (start.chat !== 'none') loginToChat(userId, start.chat === 'retry');
}

/**
 * Ends the session on this device: its retries stop, chat logs out, the push alias is deleted
 * and the stored session (wallet balance included) is cleared. Nothing is awaited. False when
 * `passwordNotSet` finds no session waiting for a password.
 */
export function endSession(reason: SessionEndReason): boolean {
  if (reason === 'passwordNotSet' && stage !== 'awaitingPassword') return false;
  stage = 'none';
  SessionTasks.renew();
  im.logout().catch((e: unknown) => Log.record('session', `chat log-out failed: ${String(e)}`, e));
  push.deleteAlias().catch((e: unknown) => Log.record('session', `alias deletion failed: ${String(e)}`, e));
  UserInfoSp.getInstance().clear();
  devRecord('session', { end: reason });
  return true;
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
          // a build without the push SDK will never take the alias: no point asking again
          if (e instanceof ServiceUnavailableError) task.cancel();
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
        if (retry && !(e instanceof ServiceUnavailableError)) task.after(IM_RETRY_MS, attempt);
        else task.cancel();
      },
    );
  };
  task.now(attempt);
  return task;
}

export function resetSessionForTest(): void {
  stage = 'none';
  SessionTasks.cancelAll();
}
