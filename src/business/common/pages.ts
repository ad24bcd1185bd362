import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { SendMsgCodePageProps } from './send_msg_code_page';

// The shared full-screen picture pages, for the modules that open them and the test surface.
export { ImageSlidePage, openImageSlidePage, openPicSwiper, PicSwiper } from '@/base/widget/picGrid/pic_viewer_pages';

/** Confirms the user by an SMS code; the caller gives the requests and what comes next. */
export const SendMsgCodePage = lazyPage<SendMsgCodePageProps>(
  'SendMsgCodePage',
  () => import('./send_msg_code_page'),
  () => import('./inject').then((m) => m.registerCommonModule(getIt)),
);
