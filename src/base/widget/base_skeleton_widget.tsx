import type { CSSProperties } from 'react';
import styles from './base_skeleton_widget.module.css';

export type FLSkeletonShape = 'rectangle' | 'circle';

export enum FLSkeletonAnimationType {
  shimmer = 'shimmer',
}

/** Space on four sides, in logical pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface FLSkeletonProps {
  shape?: FLSkeletonShape;
  /** Absent takes the width the parent allows. */
  width?: number | string | undefined;
  height: number | string;
  margin?: EdgeInsets | undefined;
  /** Corner radius of a rectangle. */
  borderRadius?: number | string | undefined;
  type?: FLSkeletonAnimationType;
  className?: string | undefined;
}

const px = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/**
 * One grey placeholder shape with a lighter band sweeping across it once a second. Shapes
 * shown at the same moment sweep in step; a re-render does not restart the sweep.
 */
export function FLSkeleton({ shape = 'rectangle', width, height, margin, borderRadius, className }: FLSkeletonProps) {
  const style: CSSProperties = {
    width: px(width),
    height: px(height),
    marginLeft: px(margin?.left),
    marginTop: px(margin?.top),
    marginRight: px(margin?.right),
    marginBottom: px(margin?.bottom),
    borderRadius: shape === 'rectangle' ? px(borderRadius) : undefined,
  };
  const cls = [styles.shape, shape === 'circle' ? styles.circle : '', className ?? ''].filter(Boolean).join(' ');
  return <span className={cls} style={style} data-skeleton={shape} aria-hidden />;
}
