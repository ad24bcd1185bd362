import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';
import type { HelpItemData } from './model/help_list_result';

const register = () => import('./inject').then((m) => m.registerHelpModule(getIt));

/** The errand hall "顺手帮" (no flag), or one of the user's own lists (a tab of `MyHelpTabPage`). */
export const HelpListPage = lazyPage<{ isMineReceive: boolean; isMineSend: boolean }>('HelpListPage', () => import('./help_list_page'), register);
/** "  顺手帮  " of the me tab: the errands the user accepted and posted. */
export const MyHelpTabPage = lazyPage<object>('MyHelpTabPage', () => import('./my_help_tab_page'), register);
/** Closes with true after a confirmed delivery. `item` is the list's own record, changed in place. */
export const HelpDetailPage = lazyPage<{ item: HelpItemData; isMineReceive: boolean; isMineSend: boolean }>('HelpDetailPage', () => import('./help_detail_page'), register);
/** Posting an errand; closes with true once it is paid. */
export const AddHelpPage = lazyPage<object>('AddHelpPage', () => import('./add_help_page'), register);
/** The rider application, opened when a request is answered "not a certified rider". */
export const ApplyHelpHorseManPage = lazyPage<object>('ApplyHelpHorseManPage', () => import('./apply_help_horse_man_page'), register);
