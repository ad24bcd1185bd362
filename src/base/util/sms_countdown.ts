export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The wait before another SMS code may be asked for (the log-in, binding and SMS-code pages): 60 means idle; a run ticks 59 down to 1
 * and then returns to 60, so a count of 0 is never shown.
 */
export class SmsCountdown {
  countdown = SMS_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  get isIdle(): boolean {
    return this.countdown === SMS_COUNTDOWN_SECONDS;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts a run; `onTick` follows every second. A run already going is replaced. */
  start(onTick: () => void): void {
    this.cancel();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) this.cancel();
      onTick();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.countdown = SMS_COUNTDOWN_SECONDS;
  }
}
