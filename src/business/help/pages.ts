import { lazyPage } from '@/base/navigator/lazy_page';

export const ApplyHelpHorseManPage = lazyPage<object>('ApplyHelpHorseManPage', () => import('./apply_help_horse_man_page'));
