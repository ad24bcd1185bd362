import { useCallback, useEffect, useRef, useState } from 'react';

/** Further tries after a failed download, and the pause before each. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_MS = 100;

export interface NetworkImageProps {
  url: string;
  className?: string | undefined;
  alt?: string;
}

/**
 * A picture from the network, kept by the browser's cache; a failed download is tried again
 * up to three times, 100 ms apart. A picture that never loads leaves the box empty.
 */
export function NetworkImage({ url, className, alt = '' }: NetworkImageProps) {
  const [state, setState] = useState({ url, attempt: 0, failed: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  if (state.url !== url) setState({ url, attempt: 0, failed: false });

  useEffect(() => () => clearTimeout(timer.current), []);
  // React sets an img's src twice (when it builds it, again once it is in the page), and each
  // set starts loading the picture: a long list pays it for every row that scrolls in
  const setSrc = useCallback(
    (el: HTMLImageElement | null) => {
      if (el && el.getAttribute('src') !== url) el.setAttribute('src', url);
    },
    [url],
  );

  if (!url || state.failed) return <span className={className} data-image-failed={url ? '' : undefined} />;
  const onError = () => {
    if (state.attempt >= IMAGE_RETRIES) {
      setState((s) => (s.url === url ? { ...s, failed: true } : s));
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setState((s) => (s.url === url ? { ...s, attempt: s.attempt + 1 } : s));
    }, IMAGE_RETRY_MS);
  };
  // a new key makes a new element, which downloads the picture again
  return <img key={state.attempt} ref={setSrc} className={className} alt={alt} decoding="async" onError={onError} />;
}
