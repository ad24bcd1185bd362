import { createElement, useReducer, useState } from 'react';
import { dp } from '@/base/adapter/density';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { BottomSheet } from './bottom_sheet';
import { selectOption, type ModalSheetOptionVO } from './modal_sheet_option_vo';
import styles from './modal_sheet_options_widget.module.css';

export interface ModelSheetOptionsWidgetProps {
  options: ModalSheetOptionVO[];
  title: string;
  /** A confirm button's label; the sheet shows none (callers pass ""). */
  confirmLabel: string;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A single-choice list in a bottom sheet. A tap ticks that option alone and closes the sheet
 * with it; the close icon closes it without a result and leaves every flag as it was.
 */
export function ModelSheetOptionsWidget({ options, title }: ModelSheetOptionsWidgetProps) {
  const { routeId } = usePageContext();
  const [list] = useState(() => options);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const choose = (option: ModalSheetOptionVO) => {
    selectOption(list, option);
    redraw();
    NavigatorHelper.remove(routeId, option);
  };

  return (
    <div className={styles.column}>
      <div className={styles.titleRow}>
        <span className={`${styles.close} ${styles.hidden}`} aria-hidden="true">
          <CloseIcon />
        </span>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavigatorHelper.remove(routeId)}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.titleGap} />
      <div role="listbox" aria-label={title}>
        {list.map((o, i) => (
          <button key={i} type="button" role="option" aria-selected={o.selected} className={styles.option} onClick={() => choose(o)}>
            <span className={styles.label}>{o.label}</span>
            {o.selected ? (
              <span className={styles.tickBox}>
                <img className={styles.tick} src="assets/images/icon_gouxuan@3x.png" alt="" />
              </span>
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the option sheet; resolves with the chosen option, or null when closed without a choice. */
export function showModalSheetOptions(options: ModalSheetOptionVO[], title: string, confirmLabel = ''): Promise<ModalSheetOptionVO | null> {
  const content = createElement(ModelSheetOptionsWidget, { options, title, confirmLabel });
  return NavigatorHelper.pushForResult<ModalSheetOptionVO>(createElement(BottomSheet, { radius: dp(24), children: content }), { kind: 'overlay' });
}
