import type { RequestOptions } from '@/base/base_view_model';
import type { Result } from '@/base/model/result';
import { sentLength } from '@/base/model/json';
import type { RefreshController } from '@/base/widget/refresh_controller';

/** A page that brought fewer records than this was the last one, whatever page size was asked. */
export const PAGE_END_BELOW = 10;
export const DEFAULT_PAGE_SIZE = 10;

/** What a paged list needs of its view model (a BaseViewModel has both). */
export interface PagedListHost {
  sendRequest<T>(future: Promise<Result<T>>, onSuccess: (data: T) => void, opts?: RequestOptions): void;
  notifyPage(): void;
}

export interface PagedListOptions<D, T> {
  /** Tells records apart so that none is shown twice; the record's `id` unless given (the record itself when it has none). */
  key?(record: T): unknown;
  /** Asks the back end for one page; `pageNumber` counts from 1. */
  fetch(pageNumber: number, pageSize: number): Promise<Result<D>>;
  /** The records of one page reply (e.g. `data.records`). */
  records(data: D): readonly T[];
  /** Asked of the back end as "pageSize" (10 unless given). */
  pageSize?: number;
  /** The list ends with a page of fewer records than this (10 unless given). */
  endBelow?: number;
  /** Passed to sendRequest; the overlay is off unless asked for. */
  request?: Omit<RequestOptions, 'error'>;
  /** After a page was shown (page 1 replaced the list, a later one was appended). */
  onPage?(pageNumber: number, records: readonly T[]): void;
}

function idOf(record: unknown): unknown {
  const id = typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
  return id ?? record;
}

/**
 * The paged-list rule in one place, for a view model with a RefreshController:
 * page 1 replaces the items, later pages append; the list moves on only when its page
 * arrived, so a failed load-more is asked again by the next one; the end of the list is
 * decided by how many records the back end sent, not how many could be read; a refresh
 * supersedes a pending load-more or refresh, whose late reply is dropped.
 *
 * Rows taken out locally (`remove`, `update` with `leaves`) keep count: the list knows how
 * many records the back end still puts before the next unseen one, load-more asks the page
 * that holds it and appends only records not shown yet, so a deletion skips no record and a
 * record that arrived at the top between two pages is not shown twice.
 */
export class PagedList<T, D = unknown> {
  /** What the list shows. Replaced (never mutated) on each change. */
  items: readonly T[] = [];
  /** Until the first page has been answered, well or not. */
  isLoading = true;
  /** The last page that arrived; 0 before the first one. */
  lastPage = 0;
  private generation = 0;
  private pending: 'refresh' | 'load' | null = null;
  /** How many records of the back end's list lie before the next unseen one. */
  private offset = 0;
  /** Records on one page of the back end; a full page that was not the last one shows it. */
  private perPage: number;
  /** Keys of the records shown in this generation, removed ones too. */
  private seen = new Set<unknown>();
  /** Keys of rows still shown that the back end no longer counts in this list. */
  private left = new Set<unknown>();
  private readonly keyOf: (record: T) => unknown;

  constructor(
    private readonly host: PagedListHost,
    readonly controller: RefreshController,
    private readonly options: PagedListOptions<D, T>,
  ) {
    this.perPage = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.keyOf = options.key ?? idOf;
  }

  /** The page load-more asks for: the one that holds the next unseen record. */
  get nextPage(): number {
    return Math.floor(this.offset / this.perPage) + 1;
  }

  /** Reloads from page 1; any request still running is superseded. */
  refresh(): void {
    this.generation += 1;
    this.controller.cancelLoad();
    this.load(1, 'refresh');
  }

  /** Asks for the page of the next unseen record; nothing while another request of the list runs. */
  loadMore(): void {
    if (this.pending !== null) {
      // the controller started its indicator for a load that is not going to happen
      if (this.pending === 'refresh') this.controller.cancelLoad();
      return;
    }
    // nothing shown to go on from: an emptied list waits for its next page 1
    if (this.lastPage === 0) {
      this.controller.cancelLoad();
      return;
    }
    this.load(this.nextPage, 'load');
  }

  /** Empties the list and drops whatever reply is on its way; the next page asked is page 1 again. */
  clear(): void {
    this.generation += 1;
    this.pending = null;
    this.reset([]);
    this.controller.stop();
    this.host.notifyPage();
  }

  /** Takes rows out that left the back end's list too (deleted, or moved out of this tab). */
  remove(match: (row: T) => boolean): void {
    const gone = this.items.filter(match);
    if (gone.length === 0) return;
    for (const row of gone) this.uncount(row);
    this.items = this.items.filter((row) => !match(row));
    this.host.notifyPage();
  }

  /**
   * Changes rows in place (a new state after an action). With `leaves` the changed rows stay
   * shown but the back end no longer lists them here (an order moved out of its tab).
   */
  update(match: (row: T) => boolean, change: (row: T) => T, opts: { leaves?: boolean } = {}): void {
    this.items = this.items.map((row) => {
      if (!match(row)) return row;
      if (opts.leaves) this.uncount(row);
      return change(row);
    });
    this.host.notifyPage();
  }

  private uncount(row: T): void {
    const key = this.keyOf(row);
    if (this.left.has(key)) return;
    this.left.add(key);
    this.offset = Math.max(0, this.offset - 1);
  }

  private reset(items: readonly T[]): void {
    this.items = items;
    this.offset = 0;
    this.lastPage = 0;
    this.seen = new Set(items.map(this.keyOf));
    this.left = new Set();
  }

  /** The records of a page that are not shown yet; their keys become seen. */
  private unseen(page: readonly T[]): T[] {
    const fresh: T[] = [];
    for (const record of page) {
      const key = this.keyOf(record);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      fresh.push(record);
    }
    return fresh;
  }

  private load(pageNumber: number, kind: 'refresh' | 'load'): void {
    const generation = this.generation;
    const { fetch, records, pageSize = DEFAULT_PAGE_SIZE, endBelow = PAGE_END_BELOW, request, onPage } = this.options;
    const current = () => generation === this.generation;
    // rows taken out while the page is on its way were counted before it
    const offsetAsked = this.offset;
    const pageStart = (pageNumber - 1) * this.perPage;
    this.pending = kind;
    this.host.sendRequest(
      fetch(pageNumber, pageSize),
      (data) => {
        if (!current()) return;
        this.pending = null;
        const page = records(data);
        const sent = sentLength(page);
        const ended = sent < endBelow;
        const takenOut = kind === 'refresh' ? 0 : offsetAsked - this.offset;
        this.isLoading = false;
        if (kind === 'refresh') {
          this.reset([]);
          this.items = this.unseen(page);
          this.controller.finishRefresh(true);
          this.controller.setNoMore(ended);
        } else {
          this.items = [...this.items, ...this.unseen(page)];
          this.controller.finishLoad(true, ended);
        }
        this.lastPage = pageNumber;
        this.offset = Math.max(0, pageStart + sent - takenOut);
        if (!ended && sent > 0) this.perPage = sent;
        onPage?.(pageNumber, page);
        this.host.notifyPage();
      },
      {
        isNeedLoading: false,
        ...request,
        error: () => {
          if (!current()) return;
          this.pending = null;
          this.isLoading = false;
          if (kind === 'refresh') this.controller.finishRefresh(false);
          else this.controller.finishLoad(false);
          this.host.notifyPage();
        },
      },
    );
  }
}
