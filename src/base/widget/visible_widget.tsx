import type { ReactNode } from 'react';

export interface VisibleWidgetProps {
  visible: boolean;
  /** Called only while visible, so it may read data that exists only then. */
  builder: () => ReactNode;
  fallback?: ReactNode;
}

/** A part shown only when a condition holds; otherwise the fallback, or nothing. */
export function VisibleWidget({ visible, builder, fallback = null }: VisibleWidgetProps) {
  return <>{visible ? builder() : fallback}</>;
}
