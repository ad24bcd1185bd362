import { useEffect, useState } from 'react';
import { whenPainted } from '@/base/navigator/lazy_page';

/**
 * False until a frame has been painted since `ready` first became true, then true for good:
 * what renders behind it waits for the frame that shows the rest, instead of delaying that frame.
 */
export function useAfterPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let live = true;
    whenPainted(() => {
      if (live) setAfter(true);
    });
    return () => {
      live = false;
    };
  }, [ready, after]);
  return after;
}
