/*
 * Draws the input fields and the main button that the log-in pages share. The fields keep no text
 * of their own: each shows what its `TextEditingController` holds, through `useControllerText`,
 * and reports an edit by `onChange`. The caller has to write the reported text back to the
 * controller, as `SetPasswordPage` does, or the edit doesn't show. Checking the text is also left
 * to the caller.
 */
import type { ClipboardEvent } from 'react';
import { Button } from 'antd-mobile';
import { cc } from '@/base/adapter/color';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import { SMS_COUNTDOWN_SECONDS } from '@/base/util/sms_countdown';
import styles from './login.module.css';

// Password texts may be pasted in, never copied or cut out.
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

/**
 * `inputMode` only picks the keyboard and `maxLength` only caps the length, so letters or a short
 * number still reach `onChange`. The +86 is a label beside the input and never part of the
 * reported text.
 */
export function PhoneField({ controller, onChange }: { controller: TextEditingController; onChange: (text: string) => void }) {
  const text = useControllerText(controller);
  return (
    <label className={styles.field}>
      <span className={styles.prefix}>+86</span>
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        placeholder="请输入手机号码"
        maxLength={11}
        autoComplete="tel-national"
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The code field with its send button; the button acts only while no count-down runs. */
export function SmsField(props: { controller: TextEditingController; onChange: (text: string) => void; countdown: number; onSend: () => void }) {
  const text = useControllerText(props.controller);
  // The full value stands for "not running", so the caller has to pass `SMS_COUNTDOWN_SECONDS` at
  // rest. A 0 would count as running and keep the button off.
  const idle = props.countdown === SMS_COUNTDOWN_SECONDS;
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        inputMode="numeric"
        placeholder="请输入验证码"
        maxLength={6}
        autoComplete="one-time-code"
        value={text}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <button
        type="button"
        className={styles.smsButton}
        style={{ color: cc(idle ? '#F78833' : '#CCCCCC') }}
        aria-disabled={!idle}
        onClick={() => {
          // `aria-disabled` only informs assistive technology and the button still receives
          // clicks, so the handler has to check `idle` itself.
          if (idle) props.onSend();
        }}
      >
        {idle ? '发送验证码' : `${props.countdown}秒`}
      </button>
    </div>
  );
}

/**
 * `maxLength` limits what the user enters, not what code puts into the controller. `autoComplete`
 * is the caller's choice because a new password and an existing one need different browser hints.
 */
export function PasswordField(props: { controller: TextEditingController; onChange: (text: string) => void; hint: string; autoComplete: string }) {
  const text = useControllerText(props.controller);
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="password"
        placeholder={props.hint}
        maxLength={24}
        autoComplete={props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(e) => props.onChange(e.target.value)}
        onCopy={blockCopy}
        onCut={blockCopy}
      />
    </div>
  );
}

export function MainButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button className={styles.mainButton} block shape="rounded" color="primary" size="large" onClick={onClick}>
      {label}
    </Button>
  );
}
