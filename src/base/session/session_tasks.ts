import { UserInfoSp } from '@/sharePreference/user_info_sp';

/**
 * Background work of one user's session (the chat log-in and push-alias retries). A task runs
 * its steps only while the stored user id is still the one it was started for and no newer
 * log-in has begun, so a log-out, a session reset or another user's log-in ends it.
 */
export class SessionTask {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cancelled = false;

  constructor(
    readonly uid: number,
    private readonly generation: number,
  ) {}

  /** Whether the session this task belongs to is still the current one. */
  get isActive(): boolean {
    return !this.cancelled && this.generation === SessionTasks.generation && UserInfoSp.getInstance().uid === this.uid;
  }

  /** Runs `step` after `ms`, if the session is still current then; otherwise the task ends. */
  after(ms: number, step: () => void): void {
    if (this.cancelled) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isActive) step();
      else this.cancel();
    }, ms);
    this.timers.add(timer);
  }

  /** Runs `step` now if the session is still current; otherwise the task ends. */
  now(step: () => void): void {
    if (this.isActive) step();
    else this.cancel();
  }

  cancel(): void {
    this.cancelled = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    running.delete(this);
  }
}

const running = new Set<SessionTask>();

export const SessionTasks = {
  generation: 0,

  /** A session begins or ends: every task of an earlier session stops, even one of the same user. */
  renew(): void {
    SessionTasks.generation += 1;
    for (const t of [...running]) t.cancel();
  },

  /** A new task of the current session for `uid`. */
  start(uid: number): SessionTask {
    const task = new SessionTask(uid, SessionTasks.generation);
    running.add(task);
    return task;
  },

  /** Tasks not yet ended. */
  get count(): number {
    return running.size;
  },

  cancelAll(): void {
    for (const t of [...running]) t.cancel();
  },
};
