import { useLayoutEffect, useRef } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { SlidePicture } from './pic_swiper';
import { SlideViewerEngine } from './slide_viewer_engine';
import styles from './pic_viewer.module.css';

export interface ImageSlidePageProps {
  /** The picture's address. */
  url: string;
  /** The tag of the picture it flies from and back to; callers pass the address again. */
  heroTag: string;
}

/** One stored picture full screen: slide it away or tap it to close; no zoom. */
export function ImageSlidePage({ url, heroTag }: ImageSlidePageProps) {
  const { routeId } = usePageContext();
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const engine = new SlideViewerEngine(root.current!, {
      index: 0,
      zoom: false,
      heroTag: () => heroTag,
      close: () => NavigatorHelper.remove(routeId),
    });
    engine.attach();
    return () => engine.dispose();
    // one engine for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.viewer} ref={root} data-viewer="ImageSlidePage">
      <div className={styles.frame}>
        <SlidePicture index={0} url={url} />
      </div>
    </div>
  );
}
