/*
 * Draws one picture of a grid as a button and keeps its loading state together with the url it
 * belongs to. The picture's natural size is known only once it has loaded; from then on the crop
 * rule can place it by percentages inside the tile. A failed picture is swapped for the broken
 * image, and a tap then starts a new attempt instead of opening the viewer.
 */
import { useState, type CSSProperties } from 'react';
import { useHeroSource } from './hero';
import { cropPlacement, cropRule, type Size } from './pic_grid_layout';
import { openPicSwiper } from './pic_viewer_pages';
import type { PicGridViewVO } from './vo/pic_grid_view_vo';
import styles from './pic_grid.module.css';

/** The shared broken-picture image. */
export const IMG_ERROR_SRC = 'assets/images/icon_back_di@3x.png';

type Status = 'loading' | 'loaded' | 'failed';

/** One tile of the grid: the picture cropped by its shape; a tap opens the viewer, or retries a failed picture. */
export function CropImage({ vo, index }: { vo: PicGridViewVO; index: number }) {
  const url = vo.pics[index] ?? '';
  const [load, setLoad] = useState<{ url: string; attempt: number; status: Status; size: Size | null }>({ url, attempt: 0, status: 'loading', size: null });
  // Resetting during render keeps the old picture's size and status from being used with a new
  // url. The comparison stops the reset from repeating.
  if (load.url !== url) setLoad({ url, attempt: 0, status: 'loading', size: null });
  const heroRef = useHeroSource(url);
  const single = vo.pics.length === 1;

  const onTap = () => {
    // Leaving 'failed' puts the img element back, and with it a new request for the same url.
    if (load.status === 'failed') setLoad((s) => ({ ...s, attempt: s.attempt + 1, status: 'loading' }));
    else void openPicSwiper(index, vo.pics);
  };

  const rule = load.size ? cropRule(load.size.width, load.size.height, vo.pics.length) : null;
  let className = `${single ? styles.cover : styles.cropped} ${load.status === 'loaded' ? '' : styles.pending}`;
  let style: CSSProperties | undefined;
  if (rule && rule.kind !== 'cover' && rule.kind !== 'empty' && load.size) {
    const p = cropPlacement(load.size, rule.src);
    style = { left: `${p.left}%`, top: `${p.top}%`, width: `${p.width}%`, height: `${p.height}%` };
  } else if (!single) {
    className = `${styles.cover} ${load.status === 'loaded' ? '' : styles.pending}`;
  }

  return (
    <button type="button" className={single ? styles.single : styles.cell} onClick={onTap} data-tile={index} data-status={load.status}>
      {load.status === 'failed' ? (
        <img className={styles.broken} src={IMG_ERROR_SRC} alt="" />
      ) : (
        <span className={styles.hero} ref={heroRef}>
          {rule?.kind === 'empty' ? null : (
            <img
              key={load.attempt}
              className={className}
              style={style}
              src={url}
              alt=""
              decoding="async"
              draggable={false}
              onLoad={(e) => {
                // Taken out before the state update, since React may run the updater after the
                // event's currentTarget has been cleared.
                const img = e.currentTarget;
                // An event of an earlier picture no longer matches the state's url and changes
                // nothing.
                setLoad((s) => (s.url === url ? { ...s, status: 'loaded', size: { width: img.naturalWidth, height: img.naturalHeight } } : s));
              }}
              onError={() => setLoad((s) => (s.url === url ? { ...s, status: 'failed' } : s))}
            />
          )}
        </span>
      )}
      {load.status === 'loading' ? <span className={styles.spinner} aria-label="加载中" /> : null}
    </button>
  );
}
