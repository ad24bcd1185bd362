/*
 * Drives ChooseAddressVM with fake location, map and place services, so that each test decides
 * when a fix or a reply arrives and in which order. beforeEach puts fresh fakes into the shared
 * variables; open() hands them to a view model, and withAroundPage() goes on to a first answered
 * nearby page. Map moves and location calls are recorded synchronously and can be checked at once.
 * Search replies travel through promises, so a test answers a request, awaits flush() and only
 * then reads the lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from '@/base/dialog/permission_util';
import { toasts, flush } from '@/base/testing/app_test_support';
import type { LocationOption, LocationResult, LocationService } from '@/platform/map/location';
import type { CameraPosition, LatLng, MapController } from '@/platform/map/map_view';
import { ChooseAddressVM, type PlaceSearch } from './choose_address_vm';
import { AMapAroundSearchResult } from './model/amap_around_search_result';
import { fakeAddressModel, resetWorld } from './test_support';

/**
 * Keeps start, stop and destroy in one array, so their order can be checked too. Stopping does not
 * unhook listeners: a fix emitted after a stop still reaches the view model, which has to ignore
 * it by itself.
 */
class FakeLocation implements LocationService {
  calls: string[] = [];
  options: LocationOption[] = [];
  private listeners = new Set<(r: LocationResult) => void>();
  setApiKey(): void {}
  setLocationOption(o: LocationOption): void {
    this.options.push(o);
  }
  startLocation(): void {
    this.calls.push('start');
  }
  stopLocation(): void {
    this.calls.push('stop');
  }
  onLocationChanged(l: (r: LocationResult) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  /** Delivers to whoever still listens, as the SDK's stream would. */
  emit(r: LocationResult): void {
    // Loops over a copy, so a listener that unsubscribes while it is called does not change who
    // gets this result.
    for (const l of [...this.listeners]) l(r);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

class FakeMap implements MapController {
  moves: [LatLng, number][] = [];
  disposed = false;
  moveCamera(target: LatLng, zoom: number): void {
    this.moves.push([target, zoom]);
  }
  dispose(): void {
    this.disposed = true;
  }
}

interface Asked {
  kind: 'around' | 'text';
  args: unknown[];
  /**
   * Settles the search: null rejects it, a number resolves it with that many places. Their names
   * start with `name`, or with the first search argument when none is given.
   */
  answer(places: number | null, name?: string): void;
}

/** A place service whose every search waits until the test answers it. */
class FakePlaces implements PlaceSearch {
  asked: Asked[] = [];
  private ask(kind: 'around' | 'text', args: unknown[]): Promise<AMapAroundSearchResult> {
    // The promise's two callbacks are kept inside answer(), so pending searches can be settled in
    // any order, which the tests of late replies rely on.
    return new Promise((ok, fail) => {
      this.asked.push({
        kind,
        args,
        answer: (n, name = String(args[0])) => {
          if (n === null) return fail(new Error('timeout'));
          // Each place carries the city code 0898. The view model takes it from the first place of
          // a nearby page, and keyword searches depend on it.
          const pois = Array.from({ length: n }, (_, i) => ({ name: `${name}-${i}`, citycode: '0898', cityname: '海口市', adname: '龙华区', address: `路${i}号` }));
          ok(AMapAroundSearchResult.fromJson({ status: '1', pois }));
        },
      });
    });
  }
  searchAround(longitude: number, latitude: number, page?: number) {
    // Longitude comes first in the recorded text, so swapped coordinates would show up in the
    // expected arguments.
    return this.ask('around', [`${longitude},${latitude}`, page]);
  }
  searchKeywords(keywords: string, city: string, page?: number) {
    return this.ask('text', [keywords, city, page]);
  }
  last(kind: 'around' | 'text'): Asked {
    // Gives the newest search of this kind, answered or not; one must have been asked before.
    return this.asked.filter((a) => a.kind === kind).at(-1)!;
  }
}

const camera = (longitude: number, latitude: number): CameraPosition => ({ target: { longitude, latitude }, zoom: 15, tilt: 0, bearing: 0 });
const HAIKOU = { errorCode: 0, cityCode: '0898', latitude: 20.045, longitude: 110.325 };

let loc: FakeLocation;
let places: FakePlaces;
let map: FakeMap;
let permission: ReturnType<typeof vi.fn>;

/**
 * init() subscribes to location before handleMapCreated() can start it, so the handler is in place
 * for the first fix. Without a point the call asks the permission and starts locating; with one it
 * only moves the camera.
 */
function open(point: LatLng | null = null): ChooseAddressVM {
  const vm = new ChooseAddressVM(loc, places);
  vm.context = { routeId: 1 };
  vm.init();
  vm.handleMapCreated(map, point);
  return vm;
}

/** The picker after its first nearby page of `n` places around (110.325, 20.045). */
async function withAroundPage(n = 20): Promise<ChooseAddressVM> {
  const vm = open({ longitude: 110.325, latitude: 20.045 });
  // Opening with a point sends no search. The move end does, with the camera's target as the new
  // centre.
  vm.handleMapMoveEnd(camera(110.325, 20.045));
  places.last('around').answer(n, 'A');
  await flush();
  return vm;
}

beforeEach(async () => {
  await resetWorld(fakeAddressModel());
  loc = new FakeLocation();
  places = new FakePlaces();
  map = new FakeMap();
  // Refused by default; locating starts all the same, because the view model does not wait for the
  // answer.
  permission = vi.fn(() => Promise.resolve(false));
  // Replaced on the prototype because the view model creates its own PermissionUtil when it needs
  // one.
  vi.spyOn(PermissionUtil.prototype, 'location').mockImplementation(permission as unknown as () => Promise<boolean>);
});

describe('opening the picker', () => {
  it('with a point: moves there at zoom 15 and asks nothing', () => {
    open({ longitude: 110.358, latitude: 20.017 });
    expect(map.moves).toEqual([[{ longitude: 110.358, latitude: 20.017 }, 15]]);
    expect([permission.mock.calls.length, loc.calls]).toEqual([0, []]);
  });

  it('without one: asks the permission without waiting, and locates every 2000 ms', () => {
    // This promise never settles, so 'start' would be missing below if locating waited for the
    // answer.
    permission.mockImplementation(() => new Promise(() => {}));
    open();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(loc.calls).toEqual(['start']);
    expect(loc.options[0]).toMatchObject({ locationInterval: 2000, onceLocation: false, needAddress: true, locationMode: 'hightAccuracy' });
  });
});

describe('the location handler', () => {
  it('centres once on the first fix with a city code, then stops locating', () => {
    const vm = open();
    // This result has no city code and the next an empty one, so onLocation() returns before it
    // reads any coordinates.
    loc.emit({ errorCode: 12, errorInfo: '缺少定位权限' });
    loc.emit({ ...HAIKOU, cityCode: '' });
    expect(map.moves).toEqual([]);
    // Coordinates sent as text are read as numbers. This fix moves the map and sets isLocated, so
    // the one at latitude 30 causes no second move and no second stop.
    loc.emit({ ...HAIKOU, latitude: '20.045', longitude: '110.325' });
    loc.emit({ ...HAIKOU, latitude: 30 });
    expect(map.moves).toEqual([[{ latitude: 20.045, longitude: 110.325 }, 15]]);
    expect(loc.calls).toEqual(['start', 'stop']);
    expect(vm.cityCode).toBe('0898');
  });

  it('"errorCode" 7 toasts and stops location', () => {
    open();
    loc.emit({ errorCode: 7, errorInfo: 'KEY错误' });
    expect([toasts(), loc.calls, map.moves]).toEqual([['key鉴权失败'], ['start', 'stop'], []]);
  });

  it('after a move end the locate button centres the map again on the next fix', () => {
    const vm = open({ longitude: 110.358, latitude: 20.017 });
    loc.emit(HAIKOU);
    // Opening with a point already counts as located, so the fix adds nothing to the opening move.
    expect(map.moves).toHaveLength(1);
    // The move end resets isLocated, and that lets the next fix move the camera; startLocation()
    // does not reset it.
    vm.handleMapMoveEnd(camera(110.358, 20.017));
    vm.startLocation();
    loc.emit(HAIKOU);
    expect(map.moves.at(-1)).toEqual([{ latitude: 20.045, longitude: 110.325 }, 15]);
  });
});

describe('the nearby list', () => {
  it('starts at page 1 on a move end and takes the city code of its first place', async () => {
    const vm = await withAroundPage(20);
    expect(places.asked.map((a) => a.args)).toEqual([['110.325,20.045', 1]]);
    expect([vm.aroundPoiList.length, vm.cityCode]).toEqual([20, '0898']);
  });

  it.each([
    [20, 'idle'],
    [19, 'noMore'],
    [0, 'noMore'],
  ])('a page of %s places leaves the footer %s', async (n, footer) => {
    const vm = await withAroundPage(n);
    expect(vm.aroundRefreshController.footer).toBe(footer);
  });

  it('load-more asks the next page; the page number advances only when its page arrived', async () => {
    const vm = await withAroundPage(20);
    vm.loadMoreAroundPoi();
    // The failure leaves the last page at 1, so the retry asks page 2 again instead of going on to
    // 3: the pages asked are 1, 2, 2.
    places.last('around').answer(null);
    await flush();
    expect([vm.aroundPageNum, vm.aroundPoiList.length]).toEqual([1, 20]);
    vm.loadMoreAroundPoi();
    places.last('around').answer(20, 'B');
    await flush();
    expect(places.asked.map((a) => a.args[1])).toEqual([1, 2, 2]);
    expect([vm.aroundPageNum, vm.aroundPoiList.length]).toEqual([2, 40]);
  });

  it('a drag during a slow page shows only the new centre\'s places', async () => {
    const vm = await withAroundPage(20);
    vm.loadMoreAroundPoi();
    const slow = places.last('around');
    vm.handleMapMoveEnd(camera(110.4, 20.1));
    // The old places go at once, before any reply for the new centre.
    expect([vm.aroundPoiList, vm.aroundPageNum]).toEqual([[], 1]);
    // The new centre is answered first and the old page last, the order in which an old reply that
    // was not dropped would still get into the list.
    places.last('around').answer(20, 'N');
    slow.answer(20, 'OLD');
    await flush();
    expect(places.last('around').args).toEqual(['110.4,20.1', 1]);
    // The text before the dash is the name given to answer(), so twenty times 'N' shows that no
    // 'OLD' place came in.
    expect(vm.aroundPoiList.map((p) => p.name!.split('-')[0])).toEqual(Array(20).fill('N'));
    expect(vm.aroundPageNum).toBe(1);
  });

  it('a failed first page can be asked again, from page 1 of the new centre however far the old one went', async () => {
    const vm = await withAroundPage(20);
    vm.loadMoreAroundPoi();
    places.last('around').answer(20, 'B');
    await flush();
    vm.handleMapMoveEnd(camera(110.4, 20.1));
    // nothing to follow while the first page is on its way
    vm.loadMoreAroundPoi();
    expect(places.asked.map((a) => a.args)).toEqual([['110.325,20.045', 1], ['110.325,20.045', 2], ['110.4,20.1', 1]]);
    // As the newest nearby request, its failure sets aroundFailed. No first page has been shown
    // yet, so the next load-more refreshes from page 1 instead of asking page 2.
    places.last('around').answer(null);
    await flush();
    expect([vm.aroundPoiList.length, vm.aroundFailed, vm.aroundPageNum]).toEqual([0, true, 1]);
    vm.loadMoreAroundPoi();
    expect(places.last('around').args).toEqual(['110.4,20.1', 1]);
    places.last('around').answer(20, 'N');
    await flush();
    expect([vm.aroundPoiList.length, vm.aroundFailed, vm.aroundPageNum, vm.cityCode]).toEqual([20, false, 1, '0898']);
    // Now that a first page has arrived, load-more follows the list again and asks page 2.
    vm.loadMoreAroundPoi();
    expect(places.last('around').args).toEqual(['110.4,20.1', 2]);
  });

  it('a failed search leaves the list and shows nothing', async () => {
    const vm = open({ longitude: 110.325, latitude: 20.045 });
    vm.handleMapMoveEnd(camera(110.325, 20.045));
    places.last('around').answer(null);
    await flush();
    // Both lists are built with showErrorMsg false, so the rejected search raises no toast.
    expect([vm.aroundPoiList, toasts()]).toEqual([[], []]);
  });
});

describe('the keyword search', () => {
  it('sends nothing while no city is known', () => {
    const vm = open();
    // cityCode is null until a fix or a nearby page supplies it; until then keywordPage() answers
    // with an empty page itself.
    vm.handleSearchInputChange('日月');
    expect(places.asked).toEqual([]);
  });

  it('searches at each change, and a reply to an older text is dropped', async () => {
    const vm = await withAroundPage(20);
    vm.handleSearchInputChange('西');
    vm.handleSearchInputChange('西湖');
    expect(places.asked.filter((a) => a.kind === 'text').map((a) => a.args)).toEqual([['西', '0898', 1], ['西湖', '0898', 1]]);
    const [first, second] = places.asked.filter((a) => a.kind === 'text');
    // Answered newest first. The older reply has 5 places against 2, so it would be noticed if it
    // replaced or joined the list.
    second!.answer(2, '西湖');
    first!.answer(5, '西');
    await flush();
    expect(vm.searchPoiList.map((p) => p.name)).toEqual(['西湖-0', '西湖-1']);
    expect(vm.searchRefreshController.footer).toBe('noMore');
  });

  it.each([
    ['an emptied text', (vm: ChooseAddressVM) => vm.handleSearchInputChange('')],
    ['the clear icon', (vm: ChooseAddressVM) => vm.handleClearInput()],
  ])('%s empties the results, and a late reply stays out', async (_name, clear) => {
    const vm = await withAroundPage(20);
    vm.handleSearchInputChange('日月');
    const pending = places.last('text');
    // Both ways refresh the list with an empty text. That supersedes the pending search without
    // sending another, so the count of text searches stays at 1.
    clear(vm);
    pending.answer(3);
    await flush();
    expect([vm.searchPoiList, vm.searchController.text, places.asked.filter((a) => a.kind === 'text').length]).toEqual([[], '', 1]);
  });

  it('loads the next page of the same text', async () => {
    const vm = await withAroundPage(20);
    vm.handleSearchInputChange('小区');
    places.last('text').answer(20);
    await flush();
    // keywordPage() reads the text and the city from the view model at each page, so page 2 goes
    // out with the same pair as page 1.
    vm.loadMoreSearchPoi();
    expect(places.last('text').args).toEqual(['小区', '0898', 2]);
    places.last('text').answer(20);
    await flush();
    expect([vm.searchPoiList.length, vm.searchPageNum]).toEqual([40, 2]);
  });
});

describe('closing the picker', () => {
  it('releases the map, stops and destroys location; later updates and replies do nothing', async () => {
    const vm = open();
    // Leaves a nearby search unanswered, so that its reply can arrive after the page has closed.
    vm.handleMapMoveEnd(camera(110.325, 20.045));
    vm.dispose();
    expect([map.disposed, loc.calls, loc.listening]).toEqual([true, ['start', 'stop', 'destroy'], 0]);
    // an update the SDK had already queued reaches the handler after all
    (vm as unknown as { onLocation(r: LocationResult): void }).onLocation({ errorCode: 7 });
    // Called directly because the listener is gone and emit() would reach nobody. The isDisposed
    // check has to hold back the toast of the first call and the camera move of this one.
    (vm as unknown as { onLocation(r: LocationResult): void }).onLocation(HAIKOU);
    // After closing, placeReply() turns the reply into a promise that never settles, so the list's
    // page handling does not run.
    places.last('around').answer(20);
    await flush();
    expect([toasts(), map.moves, vm.aroundPoiList]).toEqual([[], [], []]);
  });

  it('a map created after the page closed is released at once', () => {
    const vm = new ChooseAddressVM(loc, places);
    vm.context = { routeId: 1 };
    vm.init();
    vm.dispose();
    // dispose() ran while no controller was stored, so handleMapCreated() has to release this one
    // itself, and it returns before it asks the permission.
    vm.handleMapCreated(map, null);
    expect([map.disposed, permission.mock.calls.length]).toEqual([true, 0]);
  });
});
