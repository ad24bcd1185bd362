import { createElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { GoodsSpecsData } from './model/goods_specs_result';
import type { GoodsSpecPageProps } from './goods_spec_page';
import type { SendMsgCodePageProps } from './send_msg_code_page';

// The shared full-screen picture pages, for the modules that open them and the test surface.
export { ImageSlidePage, openImageSlidePage, openPicSwiper, PicSwiper } from '@/base/widget/picGrid/pic_viewer_pages';

const register = () => import('./inject').then((m) => m.registerCommonModule(getIt));

/** Confirms the user by an SMS code; the caller gives the requests and what comes next. */
export const SendMsgCodePage = lazyPage<SendMsgCodePageProps>('SendMsgCodePage', () => import('./send_msg_code_page'), register);

/** The goods-specification picker; open it as a sheet with `showGoodsSpecSheet`. */
export const GoodsSpecPage = lazyPage<GoodsSpecPageProps>('GoodsSpecPage', () => import('./goods_spec_page'), register);

/** The weight and weighing photos recorded for one goods line. */
export const WeightInfoPage = lazyPage<{ weight: number; pictures: string }>('WeightInfoPage', () => import('./weight_info_page'));

/** Opens the picker as a bottom sheet: the chosen specifications in list order, null when dismissed. */
export function showGoodsSpecSheet(props: GoodsSpecPageProps): Promise<GoodsSpecsData[] | null> {
  return NavigatorHelper.pushForResult<GoodsSpecsData[]>(createElement(GoodsSpecPage, props), { kind: 'overlay' });
}
