// Helpers of unit tests of paged lists (imported by *.test.ts only).
import type { RefreshController } from '@/base/widget/refresh_controller';

/** Page `pageNumber` of `records`, cut as a back end that pages by number cuts it. */
export function pageByNumber<T>(records: readonly T[], pageNumber: number, pageSize: number): T[] {
  return records.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

/** Load-more, one page after the other, until the list says there is no more (`pages` at most). */
export async function loadToEnd(vm: { loadMore(): void; readonly refreshController: RefreshController }, pages = 5): Promise<void> {
  for (let i = 0; i < pages && vm.refreshController.footer !== 'noMore'; i++) {
    vm.loadMore();
    await new Promise((r) => setTimeout(r, 0));
  }
}
