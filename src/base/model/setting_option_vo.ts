import type { ReactElement, ReactNode } from 'react';

/** One row of a settings-style option list. */
export interface SettingOptionVO {
  title: string;
  showArrow: boolean;
  /** Shown at the row's right, before the arrow. */
  trailing?: ReactNode;
  /** Runs on a tap when the row has no page. */
  onTap?: () => void;
  /** Pushed on a tap. */
  page?: ReactElement;
  /** Gets what the pushed page returned once it is popped (null after a plain back). */
  onReturn?: (value: unknown) => void;
}
