export type RefreshHeaderState = 'idle' | 'refreshing' | 'refreshed' | 'refreshFailed';
export type RefreshFooterState = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

export interface RefreshSnapshot {
  readonly header: RefreshHeaderState;
  readonly footer: RefreshFooterState;
}

export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoad?: () => void;
}

/** How long the header shows its result before folding away. */
export const REFRESH_RESULT_MS = 600;
/** How long the footer shows a finished load. */
export const LOAD_RESULT_MS = 300;

type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Drives one RefreshList from a view model: start a refresh from code, end the
 * refresh or load-more indicators when a page arrives, mark the end of the list.
 *
 * A refresh supersedes whatever runs: it starts at once, ends a running load-more's
 * indicator and counts a new `generation`, so the older request's reply, checked against
 * it, is dropped (see PagedList). The latest reply wins.
 */
export class RefreshController {
  private headerState: RefreshHeaderState = 'idle';
  private loadPhase: LoadPhase = 'idle';
  private noMore = false;
  /** Asked for before a list was bound, not yet handed to onRefresh. */
  private refreshPending = false;
  private gen = 0;
  /** onRefresh was called and finishRefresh has not come yet. */
  private refreshRunning = false;
  private handlers: RefreshHandlers | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };

  get header(): RefreshHeaderState {
    return this.snapshot.header;
  }

  get footer(): RefreshFooterState {
    return this.snapshot.footer;
  }

  /** Counts the refreshes: a reply asked for under an older generation is stale. */
  get generation(): number {
    return this.gen;
  }

  /** No refresh and no load in progress. */
  get isIdle(): boolean {
    return !this.refreshPending && !this.refreshRunning && this.loadPhase !== 'loading';
  }

  /** Shows the refresh indicator as if the user had pulled, then calls the list's onRefresh. */
  callRefresh(): void {
    clearTimeout(this.headerTimer);
    this.gen += 1;
    this.refreshPending = true;
    this.headerState = 'refreshing';
    this.cancelLoad();
    this.startPendingRefresh();
  }

  /** Ends a running load-more without a result: a refresh superseded it. */
  cancelLoad(): void {
    if (this.loadPhase === 'loading') this.loadPhase = 'idle';
    this.emit();
  }

  /** Starts a load-more when nothing else runs and the list has more; false when it did not start. */
  callLoad(): boolean {
    const onLoad = this.handlers?.onLoad;
    if (!onLoad || !this.isIdle || this.loadPhase !== 'idle' || this.noMore) return false;
    this.loadPhase = 'loading';
    this.emit();
    onLoad();
    return true;
  }

  /**
   * Ends the refresh indicator. A successful refresh reloaded the list from its first page,
   * so it also reopens load-more; the caller marks the end again when the page was short.
   */
  finishRefresh(success = true): void {
    if (success) this.noMore = false;
    if (this.refreshRunning) {
      this.refreshRunning = false;
      if (!this.refreshPending) {
        this.headerState = success ? 'refreshed' : 'refreshFailed';
        this.headerTimer = setTimeout(() => {
          this.headerState = 'idle';
          this.emit();
        }, REFRESH_RESULT_MS);
      }
    }
    this.emit();
  }

  /** Ends the load-more indicator; noMore marks the end of the list. */
  finishLoad(success = true, noMore = false): void {
    if (noMore) this.noMore = true;
    if (this.loadPhase === 'loading') {
      if (noMore) {
        this.loadPhase = 'idle';
      } else {
        this.loadPhase = success ? 'loaded' : 'failed';
        this.footerTimer = setTimeout(() => {
          this.loadPhase = 'idle';
          this.emit();
        }, LOAD_RESULT_MS);
      }
    }
    this.emit();
  }

  /** Ends both indicators without a result and reopens load-more: the list was emptied. */
  stop(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.refreshPending = false;
    this.refreshRunning = false;
    this.headerState = 'idle';
    this.loadPhase = 'idle';
    this.noMore = false;
    this.emit();
  }

  setNoMore(noMore: boolean): void {
    this.noMore = noMore;
    this.emit();
  }

  resetNoData(): void {
    this.setNoMore(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Called by the mounted list; a refresh asked for before it mounted starts now. */
  bind(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    this.startPendingRefresh();
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.listeners.clear();
    this.handlers = null;
  }

  private startPendingRefresh(): void {
    this.emit();
    if (!this.refreshPending || !this.handlers) return;
    this.refreshPending = false;
    this.refreshRunning = true;
    this.handlers.onRefresh?.();
  }

  private emit(): void {
    const footer: RefreshFooterState =
      this.loadPhase === 'idle' && this.noMore ? 'noMore' : this.loadPhase;
    const prev = this.snapshot;
    if (prev.header === this.headerState && prev.footer === footer) return;
    this.snapshot = { header: this.headerState, footer };
    for (const listener of [...this.listeners]) listener();
  }
}
