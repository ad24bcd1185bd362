import type { ReactElement } from 'react';

const ERROR_PICTURE = 'assets/images/icon_back_di@3x.png';

/** The picture shown in place of one that failed to load, at its own size (a 3x asset). */
export function imgErrorWidget(): ReactElement {
  return <img src={ERROR_PICTURE} srcSet={`${ERROR_PICTURE} 3x`} alt="" />;
}
