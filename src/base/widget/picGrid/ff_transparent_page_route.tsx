import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import styles from './pic_viewer.module.css';

/** Every see-through page of the app fades in over this time. */
export const FF_TRANSITION_MS = 150;

function TransparentRouteFade({ duration, children }: { duration: number; children?: ReactNode }) {
  return (
    <div className={styles.fade} style={{ '--fade-ms': `${duration}ms` } as CSSProperties}>
      {children}
    </div>
  );
}

function nameOf(page: ReactElement): string {
  const t = page.type as { displayName?: string; name?: string } | string;
  return typeof t === 'string' ? t : (t.displayName ?? t.name ?? 'Route');
}

/** A see-through route: the page below stays drawn, the page fades in (ease-out). */
export const FFTransparentPageRoute = {
  push<T = unknown>(page: ReactElement, { transitionDuration = FF_TRANSITION_MS }: { transitionDuration?: number } = {}): Promise<T | null> {
    return NavigatorHelper.pushForResult<T>(createElement(TransparentRouteFade, { duration: transitionDuration }, page), {
      kind: 'overlay',
      name: nameOf(page),
    });
  },
};
