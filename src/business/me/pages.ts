import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerMeModule(getIt));

export const MePage = lazyPage<object>('MePage', () => import('./me_page'), register);
export const CommonProblemPage = lazyPage<object>('CommonProblemPage', () => import('./common_problem_page'), register);
