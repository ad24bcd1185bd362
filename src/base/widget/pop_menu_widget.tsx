/*
 * Draws a button that opens a popover with a menu of choices. The open state lives here and drives
 * the popover, which reports its own changes back through onVisibleChange. Choosing an item closes
 * the menu and passes the item's value to the caller.
 */
import { useState } from 'react';
import { Popover } from 'antd-mobile';
import type { PopupMenuButtonItemVO } from '@/base/model/pop_menu_button_vo';
import styles from './pop_menu_widget.module.css';

export interface DTPopupMenuButtonProps {
  items: readonly PopupMenuButtonItemVO[];
  onSelected: (value: string) => void;
}

/** The overflow menu button: lists the visible items; choosing one hands its value on. */
export function DTPopupMenuButton({ items, onSelected }: DTPopupMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const menu = (
    <ul className={styles.items} role="menu">
      {items
        .filter((it) => it.visible)
        .map((it, i) => (
          <li key={i}>
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                // The popover shows whatever the open state says, so a choice has to close it
                // explicitly; this is requested before the caller's handler runs.
                setOpen(false);
                onSelected(it.value);
              }}
            >
              {it.label}
            </button>
          </li>
        ))}
    </ul>
  );
  return (
    <Popover className={styles.menu} content={menu} visible={open} onVisibleChange={setOpen} trigger="click" placement="bottom-end">
      <button type="button" className={styles.button} title="操作" aria-label="操作">
        <img className={styles.icon} src="assets/images/icon_details@3x.png" alt="" />
      </button>
    </Popover>
  );
}
