/**
 * The viewer's current index and whether its dots show: two small streams that only the
 * indicator listens to, so that paging and sliding do not rebuild the pictures.
 */
export class SwiperStore {
  private snapshot: { index: number; show: boolean };
  private readonly listeners = new Set<() => void>();

  constructor(index: number) {
    this.snapshot = { index, show: true };
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly get = (): { index: number; show: boolean } => this.snapshot;

  /** Turning to a page shows the dots with the new current one. */
  setIndex(index: number): void {
    if (index === this.snapshot.index && this.snapshot.show) return;
    this.set({ index, show: true });
  }

  setShow(show: boolean): void {
    if (show !== this.snapshot.show) this.set({ ...this.snapshot, show });
  }

  private set(next: { index: number; show: boolean }): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  close(): void {
    this.listeners.clear();
  }
}
