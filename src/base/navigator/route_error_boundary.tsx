import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '@/base/util/log';
import { crash } from '@/platform/crash/crash';
import styles from './navigator.module.css';

interface Props {
  /** Where the failure happened, for the log. */
  where: string;
  /** Shown beside the retry when the broken view can be left (a route above the first). */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a render error or a page chunk that failed to load inside the view it broke: that view
 * shows "页面加载失败" with a retry, everything around it keeps working. The retry draws the
 * children anew; a lazy page then loads its chunk again.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown render error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    Log.record('RouteErrorBoundary', `${this.props.where}: ${message}`, error);
    crash.report(message, (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? '');
    // index.html's start picture lies over everything until the splash page takes it over;
    // an error view must not stay hidden under it
    document.getElementById('splash')?.remove();
  }

  private retry = (): void => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === null) return <RetryKey key={this.state.attempt}>{this.props.children}</RetryKey>;
    const { onBack } = this.props;
    return (
      <div className={styles.failed} role="alert">
        <p className={styles.failedText}>页面加载失败</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          点击重试
        </button>
        {onBack && (
          <button type="button" className={styles.failedBack} onClick={onBack}>
            返回
          </button>
        )}
      </div>
    );
  }
}

/** A new key on each retry mounts the children afresh. */
function RetryKey({ children }: { children: ReactNode }) {
  return children;
}
