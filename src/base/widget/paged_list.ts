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

/**
 * The paged-list rule in one place, for a view model with a RefreshController:
 * page 1 replaces the items, later pages append; the page number advances only when its
 * page arrived, so a failed load-more is asked again by the next one; the end of the list
 * is decided by how many records the back end sent, not how many could be read; a refresh
 * supersedes a pending load-more or refresh, whose late reply is dropped.
 */
export class PagedList<T, D = unknown> {
  /** What the list shows. Replaced (never mutated) on each page. */
  items: readonly T[] = [];
  /** Until the first page has been answered, well or not. */
  isLoading = true;
  /** The last page shown; 0 before the first one arrived. */
  lastPage = 0;
  private generation = 0;
  private pending: 'refresh' | 'load' | null = null;

  constructor(
    private readonly host: PagedListHost,
    readonly controller: RefreshController,
    private readonly options: PagedListOptions<D, T>,
  ) {}

  /** The page load-more asks for. */
  get nextPage(): number {
    return this.lastPage + 1;
  }

  /** Reloads from page 1; any request still running is superseded. */
  refresh(): void {
    this.generation += 1;
    this.controller.cancelLoad();
    this.load(1, 'refresh');
  }

  /** Asks for the page after the last one shown; nothing while another request of the list runs. */
  loadMore(): void {
    if (this.pending !== null) {
      // the controller started its indicator for a load that is not going to happen
      if (this.pending === 'refresh') this.controller.cancelLoad();
      return;
    }
    this.load(this.nextPage, 'load');
  }

  /** Puts the items right after a local change (a removed order, an edited line). */
  setItems(items: readonly T[]): void {
    this.items = items;
    this.host.notifyPage();
  }

  private load(pageNumber: number, kind: 'refresh' | 'load'): void {
    const generation = this.generation;
    const { fetch, records, pageSize = DEFAULT_PAGE_SIZE, endBelow = PAGE_END_BELOW, request, onPage } = this.options;
    const current = () => generation === this.generation;
    this.pending = kind;
    this.host.sendRequest(
      fetch(pageNumber, pageSize),
      (data) => {
        if (!current()) return;
        this.pending = null;
        const page = records(data);
        const ended = sentLength(page) < endBelow;
        this.isLoading = false;
        this.lastPage = pageNumber;
        if (kind === 'refresh') {
          this.items = [...page];
          this.controller.finishRefresh(true);
          this.controller.setNoMore(ended);
        } else {
          this.items = [...this.items, ...page];
          this.controller.finishLoad(true, ended);
        }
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
