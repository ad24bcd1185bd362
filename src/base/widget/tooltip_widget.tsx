import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Popover } from 'antd-mobile';
import styles from './tooltip_widget.module.css';

/** How long a tooltip stays after it was shown. */
export const TOOLTIP_SHOW_MS = 1500;

/** Lets the owner show the tooltip from code. */
export interface ToolTipHandle {
  show(): void;
}

export interface ToolTipWidgetProps {
  tooltipKey?: Ref<ToolTipHandle>;
  message: string;
  child: ReactNode;
}

/** A row that shows a tooltip when tapped or long-pressed. */
export function ToolTipWidget({ tooltipKey, message, child }: ToolTipWidgetProps) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = () => {
    clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => setVisible(false), TOOLTIP_SHOW_MS);
  };
  useImperativeHandle(tooltipKey, () => ({ show }));
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Popover
      className={styles.popover}
      content={<span className={styles.message}>{message}</span>}
      visible={visible}
      onVisibleChange={(v) => (v ? show() : setVisible(false))}
      trigger="click"
      placement="top"
      mode="dark"
    >
      <span
        className={styles.row}
        onContextMenu={(e) => {
          // a long press shows it too
          e.preventDefault();
          show();
        }}
      >
        {child}
      </span>
    </Popover>
  );
}
