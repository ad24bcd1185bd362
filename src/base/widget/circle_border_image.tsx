import type { CSSProperties } from 'react';
import { NetworkImage } from '@/base/widget/network_image';
import styles from './circle_border_image.module.css';

/**
 * A network picture covering a box with rounded corners; `size` is design units, the width
 * scaled by the screen width and the height by the screen height.
 */
export function CircleBorderImage({ radius, size, url }: { radius: number; size: number; url: string }) {
  const vars = { '--size': size, '--radius': radius } as CSSProperties;
  return (
    <span className={styles.box} style={vars}>
      <NetworkImage className={styles.picture} url={url} />
    </span>
  );
}
