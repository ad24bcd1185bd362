/*
 * Draws the password field and turns each edit into a checked text of at most six characters. The
 * text lives in the caller's controller, not in React state: `onChange` writes it there, and the
 * subscription brings it back as the field's value. Filling the field reports the text but closes
 * nothing, so the caller decides when the route ends.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import NumberKeyboard from 'antd-mobile/es/components/number-keyboard';
import PasscodeInput from 'antd-mobile/es/components/passcode-input';
import type { PasscodeInputRef } from 'antd-mobile/es/components/passcode-input/passcode-input';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { textValue } from '@/base/input_formatter/text_editing_value';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import type { TextEditingController } from '@/base/widget/text_editing_controller';
import styles from './pwd_dialog.module.css';

export const PIN_LENGTH = 6;
// digits only: a "." is refused
const PIN_FORMATTER = new XNumberTextInputFormatter({ maxIntegerLength: 7, maxDecimalLength: 0, allowDecimal: false });

export interface PwdDialogProps {
  onCompleted: (pin: string) => void;
  controller: TextEditingController;
}

/** The pay-password entry: six hidden cells over a number keyboard; only its close icon dismisses it. */
export function PwdDialog({ onCompleted, controller }: PwdDialogProps) {
  const { routeId } = usePageContext();
  // Re-renders on every controller change, including a `clear` made by the caller.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRef<PasscodeInputRef>(null);

  // Focus on mount brings up the number keyboard without a tap.
  useEffect(() => {
    input.current?.focus();
  }, []);

  const onChange = (typed: string) => {
    const before = controller.text;
    // The formatter judges the edit against the old text, then the slice caps it at six
    // characters.
    const next = PIN_FORMATTER.formatEditUpdate(textValue(before), textValue(typed)).text.slice(0, PIN_LENGTH);
    // Stored before the callback, so a caller that clears the controller inside `onCompleted` is
    // not overwritten afterwards.
    controller.text = next;
    // Fires only on the step to full: "12345" to "123456" reports, but an edit of an already full
    // field does not. After a clear, the next fill reports again.
    if (next.length === PIN_LENGTH && before.length !== PIN_LENGTH) {
      input.current?.blur();
      onCompleted(next);
    }
  };

  return (
    <div className={styles.layer}>
      <div className={styles.safe}>
        <div className={styles.card} role="dialog" aria-modal="true" aria-label="请输入支付密码">
          <h2 className={styles.title}>请输入支付密码</h2>
          <div className={styles.gap} />
          <div className={styles.field}>
            <PasscodeInput
              ref={input}
              className={styles.passcode}
              length={PIN_LENGTH}
              seperated
              caret={false}
              value={text}
              onChange={onChange}
              keyboard={<NumberKeyboard getContainer={null} showCloseButton={false} />}
            />
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavigatorHelper.remove(routeId)}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6 L18 18 M18 6 L6 18" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
    </div>
  );
}
