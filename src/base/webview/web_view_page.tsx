import { useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { showToast } from '@/base/toast/toast';
import { Log } from '@/base/util/log';
import styles from './web_view_page.module.css';

export interface WebViewPageProps {
  /** The address to load. */
  url: string;
}

export const LOAD_FAILED_TOAST = '跳转失败，请联系管理员';

/**
 * The address the web view may load: http and https only, a relative one resolved against
 * the app's origin first; null for any other scheme or an unreadable address.
 */
export function webViewUrl(url: string, origin: string): string | null {
  try {
    const u = new URL(url, origin);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

interface LoadError {
  errorCode: number;
  errorType: string;
  domain: string;
  failingUrl: string;
  description: string;
}

/**
 * A failed load of a page of the app's own origin shows the browser's error page, which the
 * app cannot read. Pages of other origins cannot be inspected, so their loads count as done.
 */
function failedOwnOriginLoad(frame: HTMLIFrameElement, src: string): boolean {
  if (new URL(src).origin !== window.location.origin) return false;
  try {
    return frame.contentDocument === null;
  } catch {
    return true;
  }
}

// iOS-style activity indicator: eight bars fading round the circle
const BARS = Array.from({ length: 8 }, (_, i) => i);

/** The in-app browser: one address, a spinner until it has loaded, and a floating back button. */
export function WebViewPage({ url }: WebViewPageProps) {
  const { routeId } = usePageContext();
  const src = useMemo(() => webViewUrl(url, window.location.origin), [url]);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(false);

  const fail = (error: LoadError) => {
    Log.line(`error.errorCode: ${error.errorCode}`);
    Log.line(`error.errorType: ${error.errorType}`);
    Log.line(`error.domain: ${error.domain}`);
    Log.line(`error.failingUrl: ${error.failingUrl}`);
    Log.line(`error.description: ${error.description}`);
    if (!mounted.current) return;
    showToast(LOAD_FAILED_TOAST);
    setLoaded(true);
  };

  useEffect(() => {
    mounted.current = true;
    Log.line('onWebViewCreated');
    if (src === null) {
      fail({ errorCode: -1, errorType: 'UNSUPPORTED_SCHEME', domain: 'WebViewPage', failingUrl: url, description: 'only http and https addresses are opened' });
    } else {
      Log.line('onPageStarted');
    }
    return () => {
      mounted.current = false;
    };
    // one browser view per page instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    if (src === null) return;
    if (failedOwnOriginLoad(e.currentTarget, src)) {
      fail({ errorCode: -2, errorType: 'LOAD_FAILED', domain: 'WebViewPage', failingUrl: src, description: 'the page could not be loaded' });
      return;
    }
    Log.line(`onPageFinished,${src}`);
    if (mounted.current) setLoaded(true);
  };

  return (
    <div className={styles.page}>
      <div className={styles.safe}>
        {src !== null ? (
          // scripts run as in a browser; the page may not navigate the app itself
          <iframe
            className={styles.frame}
            src={src}
            title="web"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads"
            onLoad={onLoad}
          />
        ) : null}
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorHelper.remove(routeId)}>
        <svg viewBox="0 0 60 60" aria-hidden="true">
          <circle cx="30" cy="30" r="30" fill="rgba(0,0,0,0.4)" />
          <path d="M34 18 L22 30 L34 42" fill="none" stroke="#fff" strokeWidth="4.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {!loaded ? (
        <div className={styles.spinnerLayer}>
          <div className={styles.spinnerBox} role="progressbar" aria-label="加载中">
            <svg className={styles.spinner} viewBox="0 0 20 20" aria-hidden="true">
              {BARS.map((i) => (
                <rect key={i} x="9" y="1" width="2" height="5.5" rx="1" fill="#fff" opacity={0.25 + (0.75 * i) / 7} transform={`rotate(${i * 45} 10 10)`} />
              ))}
            </svg>
          </div>
        </div>
      ) : null}
    </div>
  );
}
