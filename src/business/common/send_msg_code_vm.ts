import { BaseViewModel } from '@/base/base_view_model';
import type { Result } from '@/base/model/result';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { CommonModel } from './common_model';

export const SMS_COUNTDOWN_SECONDS = 60;

/** The SMS-code page: the requests come from the caller, this keeps the field and the resend wait. */
export class SendMsgCodeVM extends BaseViewModel<CommonModel> {
  protected readonly modelToken = CommonModel;
  readonly codeController = new TextEditingController();
  timer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left before a resend; 60 also means that no count-down runs. */
  countdown = SMS_COUNTDOWN_SECONDS;

  get isIdle(): boolean {
    return this.countdown === SMS_COUNTDOWN_SECONDS;
  }

  sendMsgCode(reply: Promise<Result<unknown>>): void {
    this.sendRequest(reply, () => this.startCountdown());
  }

  /** A run still going is replaced: the view model holds one timer at most. */
  startCountdown(): void {
    this.cancelCountdown();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      // back to idle before the repaint, so "0秒" never shows
      if (this.countdown <= 0) this.cancelCountdown();
      this.notifyPage();
    }, 1000);
  }

  cancelCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.countdown = SMS_COUNTDOWN_SECONDS;
  }

  handleNextPage(onNext: (code: string) => void, verifyCode: (code: string) => Promise<Result<unknown>>): void {
    const code = this.codeController.text;
    if (code === '') {
      this.showToast('请输入验证码');
      return;
    }
    this.sendRequest(verifyCode(code), () => onNext(code));
  }

  override dispose(): void {
    super.dispose();
    this.cancelCountdown();
  }
}
