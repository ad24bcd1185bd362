import type { ReactNode } from 'react';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { RouteErrorBoundary } from '@/base/navigator/route_error_boundary';

/** A tap that no control takes removes the focus from the focused field, which hides the keyboard. */
function hideKeyboardOnTap(e: React.PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (active.tagName !== 'INPUT' && active.tagName !== 'TEXTAREA' && !active.isContentEditable) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"], button, a, [role="button"], label')) return;
  active.blur();
}

/**
 * The app frame: the theme (app.css), the navigation stack, keyboard handling. The UI kit's
 * texts are Chinese by default, the app's only locale, so it needs no locale provider. An error
 * that no route kept to itself shows the retry view instead of a blank app.
 */
export function MyApp({ children }: { children?: ReactNode }) {
  return (
    <div className="app-frame" lang="zh-CN" onPointerDown={hideKeyboardOnTap}>
      <RouteErrorBoundary where="app">
        <NavigatorHost />
        {children}
      </RouteErrorBoundary>
    </div>
  );
}
