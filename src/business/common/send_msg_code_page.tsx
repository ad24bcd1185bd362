import { useEffect, useRef } from 'react';
import Button from 'antd-mobile/es/components/button';
import PasscodeInput from 'antd-mobile/es/components/passcode-input';
import type { PasscodeInputRef } from 'antd-mobile/es/components/passcode-input/passcode-input';
import { useViewModel } from '@/base/base_state';
import { cc } from '@/base/adapter/color';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { textValue } from '@/base/input_formatter/text_editing_value';
import type { Result } from '@/base/model/result';
import { CommonUtil } from '@/base/util/common_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { SendMsgCodeVM, type SmsCodeStep } from './send_msg_code_vm';
import styles from './send_msg_code_page.module.css';

export interface SendMsgCodePageProps {
  /** Asks the back end to send the code. */
  sendCode: () => Promise<Result<unknown>>;
  /** Asks the back end to check a typed code. */
  verifyCode: (code: string) => Promise<Result<unknown>>;
  /** Runs with the code once the check has passed; `page` closes this page by its own route. */
  onNext: (code: string, page: SmsCodeStep) => void;
  buttonText: string;
}

const CODE_LENGTH = 6;
// a decimal point is refused; other characters are dropped as a number pad cannot type them
const CODE_FORMATTER = new XNumberTextInputFormatter({ maxIntegerLength: CODE_LENGTH, maxDecimalLength: 0, allowDecimal: false });

/** Confirms the user by a code sent to the phone on record; the first code is asked for on opening. */
export function SendMsgCodePage({ sendCode, verifyCode, onNext, buttonText }: SendMsgCodePageProps) {
  const vm = useViewModel(SendMsgCodeVM, { onBuildFinish: (m) => m.sendMsgCode(sendCode()) });
  const code = useControllerText(vm.codeController);
  const input = useRef<PasscodeInputRef>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const onChange = (typed: string) => {
    const before = vm.codeController.text;
    const next = CODE_FORMATTER.formatEditUpdate(textValue(before), textValue(typed)).text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    vm.codeController.text = next;
    if (next.length === CODE_LENGTH && before.length !== CODE_LENGTH) input.current?.blur();
  };

  const resend = (
    <button
      type="button"
      className={styles.resend}
      style={{ color: cc(vm.isIdle ? '#F78833' : '#CCCCCC') }}
      aria-disabled={!vm.isIdle}
      onClick={() => {
        if (vm.isIdle) vm.sendMsgCode(sendCode());
      }}
    >
      {vm.isIdle ? '重发' : `${vm.countdown}秒`}
    </button>
  );

  return (
    <div className={styles.page}>
      <AppBarWidget title="获取验证码" action={resend} />
      <div className={styles.body}>
        <p className={styles.tip}>请输入收到的验证码</p>
        <PasscodeInput ref={input} className={styles.code} length={CODE_LENGTH} seperated caret value={code} onChange={onChange} aria-label="验证码" />
        <p className={styles.phone}>验证码已发送至{CommonUtil.hideRealPhone(UserInfoSp.getInstance().phone)}</p>
        <Button className={styles.button} block shape="rounded" color="primary" size="large" onClick={() => vm.handleNextPage(onNext, verifyCode)}>
          {buttonText}
        </Button>
      </div>
    </div>
  );
}
