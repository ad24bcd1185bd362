import { PagedListViewModel } from '@/base/paged_list_view_model';
import type { Result } from '@/base/model/result';
import { Log } from '@/base/util/log';
import { PagedList } from '@/base/widget/paged_list';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { BaseSearchKey } from '@/business/search/db/base_search_key';
import { database } from '@/dataBase/data_base_mixin';
import type { AppDatabase } from '@/dataBase/app_database';
import type { HistorySearchKeyDao } from '@/dataBase/history_search_key_dao';
import { FocusNode } from './search_focus';
import { SearchModel } from './search_model';

/** One page of results as every search endpoint answers it. */
export interface SearchRecords<T> {
  readonly records: readonly T[];
}

export const SEARCH_PAGE_SIZE = 10;

/**
 * A keyword search with its history on the device. Results are paged by 10 and the newest
 * search wins: a reply of an earlier keyword or of an older page is dropped.
 */
/**
 * History reads and writes of every search page run one after another: a page opened while
 * another still stores its keyword reads the history with it, and one keyword typed twice
 * quickly is looked up and stored once.
 */
let historyLane: Promise<unknown> = Promise.resolve();
function inHistoryLane<T>(task: () => Promise<T>): Promise<T> {
  const run = historyLane.then(task);
  historyLane = run.catch(() => undefined);
  return run;
}

export abstract class BaseSearchViewModel<T, K extends BaseSearchKey, D extends SearchRecords<T> = SearchRecords<T>> extends PagedListViewModel<SearchModel, T, D> {
  protected readonly modelToken = SearchModel;
  // nothing is searched before a keyword
  protected override readonly loadsOnStart = false;

  historySearchKeys: readonly K[] = [];
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  /** What the results shown were searched for; load-more goes on with it, not with newer typing. */
  private keyword = '';

  readonly list = new PagedList<T, D>(this, this.refreshController, {
    pageSize: SEARCH_PAGE_SIZE,
    fetch: (pageNumber, pageSize) => this.getSearchResult(this.keyword, pageNumber, pageSize),
    records: (data) => data.records,
  });

  /** The last page shown. */
  get page(): number {
    return this.list.lastPage;
  }

  override init(): void {
    super.init();
    // an emptied field shows the history again
    this.onDispose(this.searchController.subscribe(() => {
      if (this.searchController.text === '') this.list.clear();
    }));
    this.getHistorySearchKeys();
  }

  /** Page 1 of `text`; whatever an earlier search still has on the way is dropped. */
  search(text: string = this.searchController.text): void {
    this.keyword = text;
    this.list.refresh();
  }

  /** A history chip: its keyword goes into the field and is searched, not stored again. */
  searchHistoryKey(key: K): void {
    this.searchController.text = key.title;
    this.search(key.title);
  }

  /** The keyboard's search key: searches, then stores the keyword when it is new. */
  saveSearchKeyToDataBase(text: string): void {
    const keyword = this.normalizeKeyword(text);
    if (keyword === '') return;
    this.search(text);
    void this.storeKeyword(keyword);
  }

  /** Every stored keyword, oldest first. Failures are silent: the chips stay as they were. */
  getHistorySearchKeys(): void {
    void this.readHistory();
  }

  /** Deletes the keywords shown, by id; the chips go once the rows are gone. */
  deleteAllHistorySearchKey(): void {
    const shown = this.historySearchKeys;
    if (shown.length === 0) return;
    inHistoryLane(() => this.historyDao().deleteHistorySearchKeys(shown))
      .then((count) => {
        if (count <= 0) return;
        // a keyword stored while the rows were being deleted stays
        this.historySearchKeys = this.historySearchKeys.filter((k) => !shown.includes(k));
        this.notifyPage();
      })
      .catch((e: unknown) => Log.record('search', 'clearing the history failed', e));
  }

  /** Asks the variant's endpoint for one page of `text`; the keyboard closes first. */
  protected getSearchResult(text: string, pageNumber: number, pageSize: number): Promise<Result<D>> {
    this.searchFocus.unfocus();
    return this.request(text, pageNumber, pageSize);
  }

  protected abstract request(text: string, pageNumber: number, pageSize: number): Promise<Result<D>>;
  /** The keyword as the variant tests, looks up and stores it. */
  protected abstract normalizeKeyword(text: string): string;
  protected abstract dao(db: AppDatabase): HistorySearchKeyDao<K>;
  protected abstract newKey(title: string): K;

  private historyDao(): HistorySearchKeyDao<K> {
    return this.dao(database());
  }

  private async storeKeyword(keyword: string): Promise<void> {
    try {
      const dao = this.historyDao();
      const stored = await inHistoryLane(async () => {
        if ((await dao.findHotKeyByTitle(keyword)) !== null) return false;
        await dao.insertHotKeyItem(this.newKey(keyword));
        return true;
      });
      if (!stored) return;
    } catch (e) {
      Log.record('search', 'storing the keyword failed', e);
      return;
    }
    await this.readHistory();
  }

  private async readHistory(): Promise<void> {
    try {
      this.historySearchKeys = await inHistoryLane(() => this.historyDao().findHistorySearchKeys());
    } catch (e) {
      Log.record('search', 'reading the history failed', e);
      return;
    }
    this.notifyPage();
  }
}
