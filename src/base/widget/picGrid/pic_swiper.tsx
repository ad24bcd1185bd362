import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { MAX_TILES } from './pic_grid_layout';
import { SlideViewerEngine } from './slide_viewer_engine';
import { SwiperStore } from './swiper_store';
import styles from './pic_viewer.module.css';

export interface PicSwiperProps {
  /** The picture shown first. */
  index: number;
  /** Every picture of the grid, also those beyond its tiles. */
  pics: string[];
}

/** The dots under the viewer: one per picture, the current one darker. */
export function MySwiperPlugin({ pics, store }: { pics: string[]; store: SwiperStore }) {
  const { index, show } = useSyncExternalStore(store.subscribe, store.get);
  if (!show) return null;
  return (
    <div className={styles.indicator} data-indicator="">
      {pics.map((_, i) => (
        <span key={i} className={`${styles.dot} ${i === index ? styles.current : ''}`} data-current={i === index ? 'true' : undefined} />
      ))}
    </div>
  );
}

/**
 * The full-screen viewer of a grid: pages through all pictures; pinch and double tap zoom,
 * a tap or a slide closes it.
 */
export function PicSwiper({ index, pics }: PicSwiperProps) {
  const { routeId } = usePageContext();
  const start = Math.min(Math.max(0, index), Math.max(0, pics.length - 1));
  const [store] = useState(() => new SwiperStore(start));
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const engine = new SlideViewerEngine(root.current!, {
      index: start,
      zoom: true,
      // the pictures that have a tile fly from it and back to it
      heroTag: (i) => (i < MAX_TILES ? (pics[i] ?? null) : null),
      onIndex: (i) => store.setIndex(i),
      onSliding: (sliding) => store.setShow(!sliding),
      close: () => NavigatorHelper.remove(routeId),
    });
    engine.attach();
    return () => {
      engine.dispose();
      store.close();
    };
    // one engine for the viewer's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.viewer} ref={root} data-viewer="PicSwiper">
      <div className={styles.frame}>
        <div className={styles.track} data-track="">
          {pics.map((url, i) => (
            <SlidePicture key={i} index={i} url={url} />
          ))}
        </div>
        <MySwiperPlugin pics={pics} store={store} />
      </div>
    </div>
  );
}

/** One page of a viewer: the picture inside the layers the slide engine moves and zooms. */
export function SlidePicture({ index, url }: { index: number; url: string }) {
  return (
    <div className={styles.page} data-page={index}>
      <div className={styles.slide} data-slide="">
        <div className={styles.zoom} data-zoom="">
          <img className={styles.picture} src={url} alt="" draggable={false} decoding="async" />
        </div>
      </div>
    </div>
  );
}
