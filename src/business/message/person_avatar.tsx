import type { CSSProperties } from 'react';
import { NetworkImage } from '@/base/widget/network_image';
import styles from './person_avatar.module.css';

/** A round avatar: the picture at `url`, or the person icon in the theme colour without one. */
export function PersonAvatar({ url, size }: { url: string; size: number }) {
  return (
    <span className={styles.avatar} style={{ '--size': size } as CSSProperties} data-avatar={url ? 'picture' : 'icon'}>
      {url ? (
        <NetworkImage className={styles.picture} url={url} alt="头像" />
      ) : (
        <svg className={styles.icon} viewBox="0 0 24 24" role="img" aria-label="默认头像">
          <circle cx="12" cy="8.5" r="4.2" />
          <path d="M3.8 21c0-4.6 3.7-7.6 8.2-7.6s8.2 3 8.2 7.6z" />
        </svg>
      )}
    </span>
  );
}
