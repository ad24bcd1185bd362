import { useCallback, useSyncExternalStore } from 'react';
import { Swiper } from 'antd-mobile';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { useTabPaneShown } from '@/base/tabs/main_tab_context';
import { NetworkImage } from '@/base/widget/network_image';
import styles from './picture_carousel.module.css';

/** How long each picture stays before the next one turns in. */
export const CAROUSEL_INTERVAL_MS = 3000;

export interface PictureCarouselProps {
  pictures: string[];
  className?: string;
  /** A tap on the picture at this index. */
  onTap?: (index: number) => void;
}

/** True while a page lies over the route of this component: the route stays mounted, unseen. */
function useRouteCovered(): boolean {
  const { routeId } = usePageContext();
  const covered = useCallback(() => {
    const stack = NavigatorHelper.stack;
    const at = stack.findIndex((e) => e.id === routeId);
    return at >= 0 && stack.slice(at + 1).some((e) => e.kind === 'page');
  }, [routeId]);
  return useSyncExternalStore(NavigatorHelper.subscribe, covered, covered);
}

/**
 * Pictures that turn by themselves every 3 s, each covering the box; it loops and shows dots
 * only when there is more than one picture. It stands still while its tab is hidden or a page
 * covers it.
 */
export function PictureCarousel({ pictures, className, onTap }: PictureCarouselProps) {
  const many = pictures.length > 1;
  const inShownTab = useTabPaneShown();
  const covered = useRouteCovered();
  const shown = inShownTab && !covered;
  return (
    <div className={`${styles.box} ${className ?? ''}`} data-carousel={pictures.length} data-loop={many ? 'true' : 'false'}>
      <Swiper
        // a new list starts again from its first picture
        key={pictures.join(',')}
        className={styles.swiper}
        autoplay={many && shown}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        loop={many}
        indicator={many ? undefined : false}
        indicatorProps={{ className: styles.dots }}
      >
        {pictures.map((url, i) => (
          <Swiper.Item key={i} className={styles.item} onClick={onTap ? () => onTap(i) : undefined}>
            <NetworkImage className={styles.picture} url={url} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
