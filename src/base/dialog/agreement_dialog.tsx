import { createElement, useEffect } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { WebViewPage } from '@/base/webview/pages';
import { AppLayer } from '@/platform/app/app_layer';
import { API_BASE_URL } from '@/retrofit/rest_client';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { PrivacyConsent } from './privacy_consent';
import styles from './agreement_dialog.module.css';

/** How long after its host page opens the dialog shows. */
export const AGREEMENT_DELAY_MS = 1000;

/** The legal pages served under the API root. */
export const ProtocolPath = {
  userAgreement: 'protocol/userAgreement.html',
  privacyPolicy: 'protocol/privacyPolicy.html',
  terms: 'protocol/terms.html',
} as const;

/** A legal page's address: the API root (it ends in "/") followed by the page's path. */
export function protocolUrl(path: string): string {
  return `${API_BASE_URL}${path}`;
}

const INTRO = '       感谢您使用Kelvo，在您使用Kelvo应用服务前，请认真阅读';
const OUTRO = '的全部内容，以了解用户权利义务和个人信息处理规则。';

function AgreementDialog() {
  const { routeId } = usePageContext();
  const open = (path: string) => NavigatorHelper.push(createElement(WebViewPage, { url: protocolUrl(path) }));
  const agree = () => {
    NavigatorHelper.remove(routeId);
    // stores the flag, then starts what waited for it (SDKs, crash reports, location)
    PrivacyConsent.agree();
  };
  return (
    // a tap on the barrier leaves the dialog open
    <div className={styles.barrier}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={`agreement-${routeId}`}>
        <h2 className={styles.title} id={`agreement-${routeId}`}>
          协议与政策
        </h2>
        <p className={styles.text}>
          {INTRO}
          <button type="button" className={styles.link} onClick={() => open(ProtocolPath.userAgreement)}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => open(ProtocolPath.privacyPolicy)}>
            《隐私政策》
          </button>
          {OUTRO}
        </p>
        <div className={styles.gap} />
        <button type="button" className={styles.agree} onClick={agree}>
          同意
        </button>
        <button type="button" className={styles.refuse} onClick={() => void AppLayer.exitApp()}>
          不同意并退出App
        </button>
      </div>
    </div>
  );
}
AgreementDialog.displayName = 'AgreementDialog';

/**
 * Puts the agreement dialog "协议与政策" over the current page and returns at once. The system
 * back action may close it; that stores nothing, so it shows again next time.
 */
export function showAgreement(): void {
  NavigatorHelper.push(createElement(AgreementDialog), { kind: 'overlay' });
}

/** Shows the dialog one second from now unless the agreement was accepted; returns the cancel. */
export function scheduleAgreementCheck(): () => void {
  const timer = setTimeout(() => {
    if (!PrivacyAgreementSp.getInstance().agree) showAgreement();
  }, AGREEMENT_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * The agreement dialog "协议与政策", shown 1 second after the log-in or main page opens
 * unless it was accepted before. Call from the page component.
 */
export function useAgreementDialog(): void {
  useEffect(() => scheduleAgreementCheck(), []);
}
