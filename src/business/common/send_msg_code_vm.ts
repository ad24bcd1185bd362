import { BaseViewModel } from '@/base/base_view_model';
import type { Result } from '@/base/model/result';
import { SmsCountdown } from '@/base/util/sms_countdown';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { CommonModel } from './common_model';

/** What the next step may do with the SMS-code page: close it by its own route once done. */
export interface SmsCodeStep {
  closeSelf(result?: unknown): boolean;
}

/** The SMS-code page: the requests come from the caller, this keeps the field and the resend wait. */
export class SendMsgCodeVM extends BaseViewModel<CommonModel> {
  protected readonly modelToken = CommonModel;
  readonly codeController = new TextEditingController();
  /** The resend wait, the same as the log-in page's. */
  private readonly timer = new SmsCountdown();

  /** Seconds left before a resend; 60 also means that no count-down runs. */
  get countdown(): number {
    return this.timer.countdown;
  }

  get isIdle(): boolean {
    return this.timer.isIdle;
  }

  /** Whether a count-down is running (it holds one timer at most). */
  get isCounting(): boolean {
    return this.timer.isRunning;
  }

  sendMsgCode(reply: Promise<Result<unknown>>): void {
    this.sendRequest(reply, () => this.startCountdown(), { acting: true });
  }

  /** A run still going is replaced. */
  startCountdown(): void {
    this.timer.start(() => this.notifyPage());
  }

  cancelCountdown(): void {
    this.timer.cancel();
  }

  handleNextPage(onNext: (code: string, page: SmsCodeStep) => void, verifyCode: (code: string) => Promise<Result<unknown>>): void {
    const code = this.codeController.text;
    if (code === '') {
      this.showToast('请输入验证码');
      return;
    }
    this.sendRequest(verifyCode(code), () => onNext(code, this), { acting: true });
  }

  override dispose(): void {
    super.dispose();
    this.cancelCountdown();
  }
}
