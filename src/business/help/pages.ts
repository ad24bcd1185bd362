import { lazyPage } from '@/base/navigator/lazy_page';

export const ApplyHelpHorseManPage = lazyPage<object>('ApplyHelpHorseManPage', () => import('./apply_help_horse_man_page'));
export const MyHelpTabPage = lazyPage<object>('MyHelpTabPage', () => import('./my_help_tab_page'));
