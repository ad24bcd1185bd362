import type { MainTabs } from './main_tab_context';

/** How long a tab switch takes; taps during it are ignored. */
export const TAB_SWITCH_MS = 200;

/** The selected tab of a fixed set of tabs, and the switch in progress. */
export class TabController implements MainTabs {
  private selected = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly switchListeners = new Set<(selected: number, previous: number) => void>();
  private readonly changeListeners = new Set<() => void>();

  constructor(
    readonly length: number,
    private readonly switchMs: number = TAB_SWITCH_MS,
  ) {}

  get index(): number {
    return this.selected;
  }
  get current(): number {
    return this.selected;
  }
  /** True from `animateTo` until the switch has settled. */
  get indexIsChanging(): boolean {
    return this.settleTimer !== null;
  }

  /** Starts the switch to `index`; a switch to the current tab is none. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) throw new RangeError(`no tab ${index}`);
    if (index === this.selected) return;
    const previous = this.selected;
    this.selected = index;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.emitChange();
    }, this.switchMs);
    for (const l of [...this.switchListeners]) l(index, previous);
    this.emitChange();
  }

  /** Tab switches, for the tab pages. */
  readonly subscribe = (listener: (selected: number, previous: number) => void): (() => void) => {
    this.switchListeners.add(listener);
    return () => this.switchListeners.delete(listener);
  };

  /** Any change of index or switch state, for the page binding. */
  readonly subscribeChange = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.switchListeners.clear();
    this.changeListeners.clear();
  }

  private emitChange(): void {
    for (const l of [...this.changeListeners]) l();
  }
}
