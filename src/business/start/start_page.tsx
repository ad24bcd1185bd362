import { useLayoutEffect } from 'react';
import { useViewModel } from '@/base/base_state';
import { Density } from '@/base/adapter/density';
import { requestLocationPermission } from '@/platform/permission/permission';
import { showToast } from '@/base/toast/toast';
import { StartViewModel } from './start_view_model';
import styles from './start_page.module.css';

/** The splash page: the start picture while the start-up services come up. */
export function StartPage() {
  // the view model keeps running after this page closes (location, app configuration)
  const vm = useViewModel(StartViewModel, { observe: false, disposeWithPage: false });

  useLayoutEffect(() => {
    Density.init(window.innerWidth, window.innerHeight);
    void requestLocationPermission().then((state) => {
      if (state === 'granted') vm.startLocation();
      else setTimeout(() => showToast('请检查定位权限'), 2000);
    });
  }, [vm]);

  return <img className={styles.picture} src="assets/images/bg_qidong@3x.png" alt="" />;
}
