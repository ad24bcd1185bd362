/*
 * Drives the five search view models the way the search page does and checks what they post, store
 * and show. resetSearchWorld supplies the surroundings: it records the posted requests, which a
 * test answers or fails by hand, and can break chosen database operations. open() builds and
 * starts a view model, searched() goes on to a first request, and settle() waits for the storing
 * that runs beside the search. Because replies are given by hand, a test can let them arrive late
 * or in the wrong order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/base/util/log';
import type { BaseSearchKey } from '@/business/search/db/base_search_key';
import type { BaseSearchViewModel } from './base_search_view_model';
import { GoodsSearchViewModel, OrderSearchViewModel, ShopGoodsSearchViewModel, ShopOrderSearchViewModel, ShopSearchViewModel } from './search_view_models';
import { flush, pageOf, resetSearchWorld, rows, storedTitles, toasts } from './test_support';

/**
 * The variants differ in row and key types; the tests need no more of a row than its id, so one
 * common type lets them share the tables below.
 */
type AnySearch = BaseSearchViewModel<{ id: number }, BaseSearchKey>;
/**
 * Names a history table for storedTitles. There are fewer tables than variants, as both goods
 * searches share one and both order searches share another.
 */
type Table = 'goods' | 'shopGoods' | 'shop' | 'order';

/**
 * make is a function, not a ready view model, so a test can open two independent pages over the
 * same table. The shop id 12 and the type 4 come back in the expected request bodies further down.
 */
const VARIANTS: Record<string, { table: Table; make: () => AnySearch }> = {
  'goods (home tab)': { table: 'goods', make: () => goods(false) },
  'goods (goods list)': { table: 'goods', make: () => goods(true) },
  'in-shop goods': { table: 'shopGoods', make: () => withSetup(new ShopGoodsSearchViewModel(), (v) => v.initShopId(12)) },
  shops: { table: 'shop', make: () => withSetup(new ShopSearchViewModel(), (v) => v.initShopType(4)) },
  orders: { table: 'order', make: () => new OrderSearchViewModel() as unknown as AnySearch },
  'shop orders': { table: 'order', make: () => new ShopOrderSearchViewModel() as unknown as AnySearch },
};

/**
 * The setup has to run before the cast, since the init methods exist on the concrete class and not
 * on AnySearch.
 */
function withSetup<V>(vm: V, setup: (v: V) => void): AnySearch {
  setup(vm);
  return vm as unknown as AnySearch;
}
function goods(isRecommend: boolean): AnySearch {
  return withSetup(new GoodsSearchViewModel(), (v) => v.initIsRecommend(isRecommend));
}

/** A search page's view model as the page starts it, with its history read. */
async function open(make: () => AnySearch) {
  // The parameter is already set when init() runs, as make includes the setup. titles and ids are
  // functions so that they read the view model at the moment of the check; plain arrays would keep
  // the state from the opening.
  const vm = make();
  vm.init();
  await flush();
  const titles = () => vm.historySearchKeys.map((k) => k.title);
  const ids = () => vm.items.map((r) => r.id);
  return { vm, titles, ids };
}

/** Lets the database's statements finish. */
const settle = async () => {
  // Storing a keyword is a chain of a lookup and then an insertion, so one flush may end before
  // the chain does.
  for (let i = 0; i < 5; i++) await flush();
};

/**
 * Not a constant: tests that need a broken database or no location replace it with a world of
 * their own.
 */
let world: Awaited<ReturnType<typeof resetSearchWorld>>;
beforeEach(async () => {
  // The location is stored as text, while the shop search must send it as numbers, 110.3312 and
  // 20.0311.
  world = await resetSearchWorld({ prefs: { longitude: '110.3312', latitude: '20.0311' } });
});

describe('storing a submitted keyword', () => {
  it.each([
    // variant, submitted, searched?, rows afterwards
    ['goods (home tab)', ' 苹果 ', true, ['苹果']],
    ['goods (goods list)', ' 苹果 ', true, ['苹果']],
    ['in-shop goods', '\t牛奶  ', true, ['牛奶']],
    ['shops', ' 店 ', true, [' 店 ']],
    ['orders', ' 2024 ', true, [' 2024 ']],
    ['goods (home tab)', '   ', false, []],
    ['goods (goods list)', '   ', false, []],
    ['in-shop goods', '   ', false, []],
    ['shops', '   ', true, ['   ']],
    ['orders', '   ', true, ['   ']],
    ['shops', '', false, []],
    ['orders', '', false, []],
  ] as const)('%s: %j searched %s, stored %j', async (variant, text, searched, stored) => {
    // The table decides which rows to compare: a blank text in the goods searches trims to '' and
    // is refused, so no row is added and nothing is posted. The shop and order searches judge the
    // text as typed, so three blanks count as a keyword and are stored.
    const { table, make } = VARIANTS[variant]!;
    const { vm, titles } = await open(make);
    vm.searchController.text = text;
    vm.saveSearchKeyToDataBase(text);
    await settle();

    expect(world.posted).toHaveLength(searched ? 1 : 0);
    expect(await storedTitles(table)).toEqual(stored);
    // The chips must follow the table without the page being opened again.
    expect(titles()).toEqual(stored);
  });

  it.each(Object.keys(VARIANTS))('%s: an existing title adds no row and keeps its place; case counts', async (variant) => {
    const { table, make } = VARIANTS[variant]!;
    const { vm, titles } = await open(make);
    // Waiting after each keyword matters, because the lookup for the second 'Apple' has to find
    // the row the first one left.
    for (const text of ['Apple', 'pear', 'Apple', 'apple']) {
      vm.saveSearchKeyToDataBase(text);
      await settle();
    }
    // Four submissions leave three rows: the repeated 'Apple' neither adds a row nor moves behind
    // 'pear', while 'apple' counts as a different title.
    expect(titles()).toEqual(['Apple', 'pear', 'apple']);
    expect(await storedTitles(table)).toEqual(['Apple', 'pear', 'apple']);
    // every submission searched, also the repeated one
    expect(world.posted).toHaveLength(4);
  });

  it('trims for the lookup too, so a padded keyword finds the bare row of the goods search', async () => {
    const { vm, titles } = await open(VARIANTS['goods (home tab)']!.make);
    vm.saveSearchKeyToDataBase('苹果');
    await settle();
    // The two leading blanks go before the lookup, so it asks for '苹果' and finds the row; a lookup
    // with the raw text would miss it and store a second one.
    vm.saveSearchKeyToDataBase('  苹果');
    await settle();
    expect(titles()).toEqual(['苹果']);
  });

  it('a page opened while another still stores its keyword reads it; one keyword sent twice at once is stored once', async () => {
    const { vm } = await open(VARIANTS.orders!.make);
    // Nothing is awaited between these two calls or before next.init(), so the second submission
    // and the new page's reading both start while the first storing is still under way. Without an
    // order among them, the lookup of the second could miss the row and 'KV' would be stored
    // twice.
    vm.saveSearchKeyToDataBase('KV');
    vm.saveSearchKeyToDataBase('KV');
    const next = VARIANTS['shop orders']!.make();
    next.init();
    await settle();
    // The second page is the shop owner's variant, which also shows that both order searches read
    // one table.
    expect(next.historySearchKeys.map((k) => k.title)).toEqual(['KV']);
    expect(await storedTitles('order')).toEqual(['KV']);
  });

  it('keeps one in-shop history for every shop and one order history for every caller', async () => {
    const shop12 = await open(VARIANTS['in-shop goods']!.make);
    shop12.vm.saveSearchKeyToDataBase('牛奶');
    await settle();
    // A history row is built from a title alone, with no shop id, so the word searched in shop 12
    // appears for shop 30 as well.
    const shop30 = await open(() => withSetup(new ShopGoodsSearchViewModel(), (v) => v.initShopId(30)));
    expect(shop30.titles()).toEqual(['牛奶']);

    const customer = await open(VARIANTS.orders!.make);
    customer.vm.saveSearchKeyToDataBase('KV2024');
    await settle();
    expect((await open(VARIANTS.orders!.make)).titles()).toEqual(['KV2024']);
  });

  it.each([
    ['the lookup fails', ['query'] as const],
    ['the insertion fails', ['run'] as const],
  ])('when %s the search still runs and nothing is shown', async (_name, broken) => {
    // Replaces the world made by beforeEach; 'query' breaks reading and 'run' breaks inserting.
    world = await resetSearchWorld({ breakDb: broken });
    const { vm, titles } = await open(VARIANTS.shops!.make);
    vm.saveSearchKeyToDataBase('药房');
    await settle();
    // The request does not depend on the storing, so a broken database costs the user the chip but
    // not the search.
    expect(world.posted).toHaveLength(1);
    expect(titles()).toEqual([]);
    expect(toasts()).toEqual([]);
    // The failure is logged instead of toasted. With 'query' broken, reading the history at the
    // opening fails too, so the check asks for at least one record, not an exact number.
    expect(Log.records().some((r) => r.name === 'search')).toBe(true);
  });
});

describe('reading and clearing the history', () => {
  it('reads every row oldest first, without a limit', async () => {
    const first = await open(VARIANTS.shops!.make);
    // 25 words are more than two result pages of 10, so a history that was cut to a page would
    // show up here.
    const words = Array.from({ length: 25 }, (_, i) => `店${i}`);
    for (const w of words) {
      first.vm.saveSearchKeyToDataBase(w);
      await settle();
    }
    // Read through a newly opened page, so the order comes from the table and not from the list
    // the first page built up.
    expect((await open(VARIANTS.shops!.make)).titles()).toEqual(words);
  });

  it('deletes exactly the rows shown, by id, and keeps a row stored meanwhile', async () => {
    const { vm, titles } = await open(VARIANTS['goods (home tab)']!.make);
    vm.saveSearchKeyToDataBase('苹果');
    await settle();
    vm.saveSearchKeyToDataBase('香蕉');
    await settle();
    // another page of the same search stores a keyword this page has not read yet
    const other = await open(VARIANTS['goods (home tab)']!.make);
    other.vm.saveSearchKeyToDataBase('荔枝');
    await settle();

    // This page knows the ids of '苹果' and '香蕉' only. Clearing the whole table would also take
    // '荔枝', which the user of this page has never been shown.
    vm.deleteAllHistorySearchKey();
    await settle();
    expect(titles()).toEqual([]);
    expect(await storedTitles('goods')).toEqual(['荔枝']);
  });

  it('does nothing with an empty history, and keeps the chips when the deletion fails', async () => {
    const { vm, titles } = await open(VARIANTS.orders!.make);
    vm.deleteAllHistorySearchKey();
    await settle();
    expect(titles()).toEqual([]);

    // Deleting goes through 'batch' and inserting through 'run', so the keyword can still be
    // stored here and there is a chip whose deletion fails.
    world = await resetSearchWorld({ breakDb: ['batch'] });
    const broken = await open(VARIANTS.orders!.make);
    broken.vm.saveSearchKeyToDataBase('KV1');
    await settle();
    broken.vm.deleteAllHistorySearchKey();
    await settle();
    // The chip goes away once its row is really deleted; if it were removed first, it would come
    // back at the next opening.
    expect(broken.titles()).toEqual(['KV1']);
    expect(toasts()).toEqual([]);
  });

  it('shows no chips and no toast when the history cannot be read', async () => {
    // A failed reading looks like an empty history to the user, since the page can still search
    // without it.
    world = await resetSearchWorld({ breakDb: ['query'] });
    const { titles } = await open(VARIANTS['goods (home tab)']!.make);
    expect(titles()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the request of each variant', () => {
  it.each([
    ['goods (home tab)', ' 苹果 ', '/goods/search', '{"keyWord":"苹果","pageNumber":1,"pageSize":10}'],
    ['goods (goods list)', ' 苹果 ', '/promotions/recommend/list', '{"keyWord":" 苹果 ","pageNumber":1,"pageSize":10}'],
    ['in-shop goods', ' 牛奶 ', '/goods/search', '{"keyWord":"牛奶","shopId":12,"pageNumber":1,"pageSize":10}'],
    ['shops', ' 药房 ', '/mall/shop/list', '{"keyWord":"药房","pageNumber":1,"pageSize":10,"lon":110.3312,"lat":20.0311,"classification":4}'],
    ['shops', '   ', '/mall/shop/list', '{"keyWord":"","pageNumber":1,"pageSize":10,"lon":110.3312,"lat":20.0311,"classification":4}'],
    ['orders', ' KV2024 ', '/user/orders/list', '{"keyword":"KV2024","pageNumber":1,"pageSize":10}'],
    ['shop orders', ' 20240501 ', '/user/shop/orders/list', '{"orderNo":"20240501","state":null,"pageNumber":1,"pageSize":10}'],
  ] as const)('%s: %j → %s %s', async (variant, text, path, json) => {
    const { vm } = await open(VARIANTS[variant]!.make);
    vm.saveSearchKeyToDataBase(text);
    // There is no settle() before this check: the request must be posted within the call itself,
    // without waiting for the database.
    expect(world.last().path).toBe(path);
    // Compares the JSON text and not an object, so the order of the keys, the spelling keyWord or
    // keyword and an explicit null all count.
    expect(world.last().json).toBe(json);
  });

  it('the shop owner\'s search asks the shop\'s orders only, and keeps the keyword in the order history as typed', async () => {
    const { vm, titles } = await open(VARIANTS['shop orders']!.make);
    vm.searchController.text = '20240501';
    vm.saveSearchKeyToDataBase('20240501');
    await settle();
    // The whole list of posts is compared, so an extra request to the customer's /user/orders/list
    // would fail the test.
    expect(world.posted.map((p) => [p.path, p.json])).toEqual([['/user/shop/orders/list', '{"orderNo":"20240501","state":null,"pageNumber":1,"pageSize":10}']]);
    expect([await storedTitles('order'), titles()]).toEqual([['20240501'], ['20240501']]);
  });

  it.each([
    ['every type (-99)', -99, true, '"lon":110.3312,"lat":20.0311,"classification":null'],
    ['a supermarket list', 3, true, '"lon":110.3312,"lat":20.0311,"classification":3'],
    ['no stored location', 4, false, '"lon":0,"lat":0,"classification":4'],
  ] as const)('the shop search for %s', async (_name, shopType, located, tail) => {
    // A world without prefs has no stored coordinates; the request then carries the number 0 for
    // both, not null and not a missing key.
    if (!located) world = await resetSearchWorld();
    const { vm } = await open(() => withSetup(new ShopSearchViewModel(), (v) => v.initShopType(shopType)));
    vm.saveSearchKeyToDataBase('店');
    // Type 3 passes through unchanged, and -99 becomes null, which the endpoint's caller uses for
    // every type.
    expect(world.last().json).toBe(`{"keyWord":"店","pageNumber":1,"pageSize":10,${tail}}`);
  });

  it('refuses a shop id or type that is not an integer', () => {
    // The check sits in the init method, so a wrong value shows at the setup and not later as a
    // failed request.
    expect(() => new ShopGoodsSearchViewModel().initShopId(1.5)).toThrow(TypeError);
    expect(() => new ShopSearchViewModel().initShopType(Number.NaN)).toThrow(TypeError);
  });

  it('sends the shop id with every page of the in-shop search', async () => {
    const { vm } = await open(VARIANTS['in-shop goods']!.make);
    vm.saveSearchKeyToDataBase('奶');
    // Exactly 10 rows are a full page, which keeps the list open for a page 2.
    await world.last().answer(pageOf(rows(10)));
    // Takes the place of the RefreshList widget, which hands its onLoad to the controller on the
    // real page.
    vm.refreshController.bind({ onLoad: () => vm.loadMore() });
    vm.refreshController.callLoad();
    expect(world.posted.map((p) => [p.body['shopId'], p.body['pageNumber']])).toEqual([
      [12, 1],
      [12, 2],
    ]);
  });
});

describe('the results', () => {
  // Leaves the first request posted but unanswered, so world.last() is page 1 of the keyword when
  // a test takes over. The controller is bound by hand because no list widget is rendered.
  async function searched(text = '苹果', variant = 'goods (home tab)') {
    const opened = await open(VARIANTS[variant]!.make);
    opened.vm.searchController.text = text;
    opened.vm.saveSearchKeyToDataBase(text);
    const c = opened.vm.refreshController;
    c.bind({ onLoad: () => opened.vm.loadMore() });
    const pullUp = () => c.callLoad();
    return { ...opened, c, pullUp };
  }

  it('replaces with page 1, appends later pages, and ends with a page of fewer than 10', async () => {
    const { ids, c, pullUp } = await searched();
    await world.last().answer(pageOf(rows(10)));
    expect(ids()).toHaveLength(10);
    // A full page cannot tell whether more rows follow, so the footer stays ready for another
    // pull.
    expect(c.footer).toBe('idle');

    pullUp();
    expect(world.last().body['pageNumber']).toBe(2);
    // Three rows starting at id 11 join the ten before them, giving ids that match rows(13); three
    // is below the page size of 10, so the list ends.
    await world.last().answer(pageOf(rows(3, 11), 2));
    expect(ids()).toEqual(rows(13).map((r) => r.id));
    expect(c.footer).toBe('noMore');
  });

  // 9 is the largest count below a full page and 0 the smallest; both must end the list without a
  // further request.
  it.each([0, 1, 9])('a first page of %i ends the list at once', async (n) => {
    const { ids, c } = await searched();
    await world.last().answer(pageOf(rows(n)));
    expect(ids()).toHaveLength(n);
    expect(c.footer).toBe('noMore');
  });

  it('shows only the newest keyword: a late reply of an earlier one is dropped', async () => {
    const { vm, ids } = await searched('苹果');
    const first = world.last();
    vm.searchController.text = '香蕉';
    vm.saveSearchKeyToDataBase('香蕉');
    const second = world.last();
    // The replies come in reverse order. The newer one brings ids 100 and 101, and the older one
    // would overwrite them with ten rows if it were still accepted.
    await second.answer(pageOf(rows(2, 100)));
    await first.answer(pageOf(rows(10, 1)));
    expect(ids()).toEqual([100, 101]);
  });

  it('after page 2 of one keyword a new keyword shows its own page 1 only, and the old page 2 is dropped', async () => {
    const { vm, ids, c, pullUp } = await searched('苹果');
    await world.last().answer(pageOf(rows(10)));
    pullUp();
    // Page 2 of the old keyword is kept unanswered until the new search is out; appended then, it
    // would mix rows of two keywords.
    const page2 = world.last();
    vm.searchController.text = '香蕉';
    vm.saveSearchKeyToDataBase('香蕉');
    const banana = world.last();
    expect(banana.body).toMatchObject({ keyWord: '香蕉', pageNumber: 1 });
    await page2.answer(pageOf(rows(10, 11), 2));
    await banana.answer(pageOf(rows(4, 200)));
    // Just the four rows of '香蕉' remain, and since 4 is below 10 they also end the list.
    expect(ids()).toEqual([200, 201, 202, 203]);
    expect(c.footer).toBe('noMore');
  });

  it('a new search clears an earlier end of the list', async () => {
    const { vm, c } = await searched('苹果');
    await world.last().answer(pageOf(rows(3)));
    expect(c.footer).toBe('noMore');
    vm.saveSearchKeyToDataBase('香蕉');
    await world.last().answer(pageOf(rows(10, 50)));
    // A footer left at 'noMore' would block loading page 2 of the new keyword, although its first
    // page was full.
    expect(c.footer).toBe('idle');
  });

  it('a failed load-more ends its indicator, keeps the results and asks the same page again', async () => {
    const { ids, c, pullUp } = await searched();
    await world.last().answer(pageOf(rows(10)));
    pullUp();
    await world.last().fail();
    // The footer may rest in a different state after a failure; what matters is that it no longer
    // shows loading.
    expect(c.footer).not.toBe('loading');
    expect(ids()).toHaveLength(10);
    expect(toasts()).toEqual(['服务器连接失败,请检查网络']);

    await new Promise((r) => setTimeout(r, 400));
    pullUp();
    // The page number moves on with a successful reply, so after the failure page 2 is asked
    // again; asking page 3 would leave a gap of ten rows.
    expect(world.last().body['pageNumber']).toBe(2);
  });

  it('a failed search toasts its message and keeps what was shown', async () => {
    const { vm, ids } = await searched();
    await world.last().answer(pageOf(rows(5)));
    vm.saveSearchKeyToDataBase('香蕉');
    // Here a reply does arrive but carries no data, unlike fail() above, so the toast is the
    // message of the reply and not the network one.
    await world.last().answer(null, 0);
    expect(toasts()).toEqual(['查询失败']);
    expect(ids()).toHaveLength(5);
  });

  it('load-more goes on with the keyword shown, not with newer typing', async () => {
    const { vm, pullUp } = await searched('苹果');
    await world.last().answer(pageOf(rows(10)));
    // The text is changed but not submitted, so page 2 must still belong to '苹果'; taking the
    // field's text would append rows of '香蕉' to its list.
    vm.searchController.text = '香蕉';
    pullUp();
    expect(world.last().body).toMatchObject({ keyWord: '苹果', pageNumber: 2 });
  });

  it('an emptied field empties the results; typing alone changes nothing', async () => {
    const { vm, ids } = await searched();
    await world.last().answer(pageOf(rows(4)));
    // Shortening the text to one character leaves it non-empty, so the four results stay until the
    // field is cleared.
    vm.searchController.text = '苹';
    expect(ids()).toHaveLength(4);
    vm.searchController.clear();
    expect(ids()).toEqual([]);
  });

  it.each([
    ['its first page', false],
    ['a load-more', true],
  ])('an emptied field drops the late reply of %s and stops the indicators', async (_name, loadingMore) => {
    const { vm, ids, c, pullUp } = await searched();
    // In the first case page 1 itself is still open; in the second page 1 has been answered and
    // page 2 is the open one.
    if (loadingMore) {
      await world.last().answer(pageOf(rows(10)));
      pullUp();
      expect(c.footer).toBe('loading');
    }
    // Taken before the field is cleared, so the same request can be answered afterwards.
    const late = world.last();
    vm.searchController.clear();
    expect(ids()).toEqual([]);
    // Page 0 means no page is held, the state from which the next search starts again at 1.
    expect(vm.page).toBe(0);
    expect(c.getSnapshot()).toEqual({ header: 'idle', footer: 'idle' });

    await late.answer(pageOf(rows(10, 11), loadingMore ? 2 : 1));
    expect(ids()).toEqual([]);
    // nothing to load more of until the next search, which starts at page 1
    const sent = world.posted.length;
    // With no keyword shown there is nothing to page through, so the pull must not post; the count
    // taken just before proves it.
    pullUp();
    expect(world.posted).toHaveLength(sent);
    vm.searchController.text = '香蕉';
    vm.saveSearchKeyToDataBase('香蕉');
    expect(world.last().body).toMatchObject({ keyWord: '香蕉', pageNumber: 1 });
    await world.last().answer(pageOf(rows(3, 50)));
    expect(ids()).toEqual([50, 51, 52]);
  });

  it('a chip searches its keyword without storing it again', async () => {
    const { vm, titles } = await searched(' 店 ', 'shops');
    // The chip exists once the keyword is stored, so the history must be waited for before it is
    // read.
    await settle();
    const chip = vm.historySearchKeys[0]!;
    vm.searchHistoryKey(chip);
    await settle();
    // The field gets the title as stored, blanks included, while the request trims it to '店'. The
    // history still holds one row, because a chip does not go through the storing again.
    expect(vm.searchController.text).toBe(' 店 ');
    expect(world.last().body).toMatchObject({ keyWord: '店', pageNumber: 1 });
    expect(titles()).toEqual([' 店 ']);
  });
});
