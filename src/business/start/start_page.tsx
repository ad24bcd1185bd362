import { useLayoutEffect, useRef } from 'react';
import { useViewModel } from '@/base/base_state';
import { Density } from '@/base/adapter/density';
import { StartViewModel } from './start_view_model';
import styles from './start_page.module.css';

/** The start picture; index.html paints the same one before any script runs. */
export const START_PICTURE = 'assets/images/bg_qidong@3x.png';

export function removeStaticSplash(): void {
  document.getElementById('splash')?.remove();
}

/** The splash page: the start picture while the start-up services come up. */
export function StartPage() {
  // the view model keeps running after this page closes (location, app configuration)
  useViewModel(StartViewModel, { observe: false, disposeWithPage: false });
  const picture = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    Density.init(window.innerWidth, window.innerHeight);
    // index.html's copy lies over this page until this page's copy can be drawn in its place
    // (decode waits for the load; a picture that fails to load removes it as well)
    const img = picture.current;
    if (img && typeof img.decode === 'function') void img.decode().then(removeStaticSplash, removeStaticSplash);
    else removeStaticSplash();
    return removeStaticSplash;
  }, []);

  return <img ref={picture} className={styles.picture} src={START_PICTURE} alt="" />;
}
