import { createElement } from 'react';
import { lazyPage } from '@/base/navigator/lazy_page';
import { FFTransparentPageRoute } from './ff_transparent_page_route';
import type { ImageSlidePageProps } from './image_slide_page';
import type { PicSwiperProps } from './pic_swiper';

// the viewers load with their own chunk
export const PicSwiper = lazyPage<PicSwiperProps>('PicSwiper', () => import('./pic_swiper'));
export const ImageSlidePage = lazyPage<ImageSlidePageProps>('ImageSlidePage', () => import('./image_slide_page'));

/** Opens the viewer of a grid at one picture. */
export function openPicSwiper(index: number, pics: string[]): Promise<unknown> {
  return FFTransparentPageRoute.push(createElement(PicSwiper, { index, pics }));
}

/** Opens one stored picture full screen; it flies from the element tagged `heroTag`. */
export function openImageSlidePage(url: string, heroTag: string = url): Promise<unknown> {
  return FFTransparentPageRoute.push(createElement(ImageSlidePage, { url, heroTag }));
}
