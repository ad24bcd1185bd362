import type { ReactNode } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import styles from './bottom_sheet.module.css';

export interface BottomSheetProps {
  children: ReactNode;
  /** Corner radius of the sheet's top corners, in pixels. */
  radius?: number;
}

/** A modal bottom sheet on the navigation stack: a tap on the barrier closes it without a result. */
export function BottomSheet({ children, radius = 0 }: BottomSheetProps) {
  const { routeId } = usePageContext();
  return (
    <div
      className={styles.barrier}
      data-barrier=""
      onClick={(e) => {
        if (e.target === e.currentTarget) NavigatorHelper.remove(routeId);
      }}
    >
      <div className={styles.sheet} role="dialog" aria-modal="true" style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
        {children}
      </div>
    </div>
  );
}
