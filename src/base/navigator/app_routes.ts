import type { ReactElement } from 'react';

/**
 * Pages the foundation must open without knowing the business modules. The app's entry
 * fills them in.
 */
export const AppRoutes: {
  login: (() => ReactElement) | null;
  riderApplication: (() => ReactElement) | null;
} = { login: null, riderApplication: null };
