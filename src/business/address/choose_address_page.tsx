/*
 * Lets the user pick a place from the list around the map's centre or from a keyword search, and
 * closes the page with the tapped place. The view model holds both lists, their refresh
 * controllers and the search text; the page passes map, typing and focus events to it and draws
 * the state it finds there. The map and the nearby list stay mounted the whole time, with the mask
 * and the search results drawn as later siblings when they apply.
 */
import { useMemo } from 'react';
import { useViewModel } from '@/base/base_state';
import { BuildSettings } from '@/base/config/build_settings';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { RefreshList } from '@/base/widget/refresh_list';
import type { RefreshController } from '@/base/widget/refresh_controller';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { BackButton } from '@/base/widget/back_button';
import type { CameraPosition, MapDisplayOptions } from '@/platform/map/map_view';
import { AMapWidget } from '@/platform/map/map_view_widget';
import { ChooseAddressVM } from './choose_address_vm';
import type { AMapAroundSearchPois } from './model/amap_around_search_result';
import { pickerCentre } from './place_point';
import styles from './choose_address_page.module.css';

const IMG = 'assets/images/';

/** The map opens on the city centre of the vendor's default view until it is moved. */
const INITIAL_CAMERA: CameraPosition = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, tilt: 0, bearing: 0 };

/**
 * Moving and zooming stay enabled because the end of a camera move is what the view model is told
 * about. Rotation and tilt gestures are off, so a finger cannot turn the map away from the bearing
 * and tilt of 0 it opens with.
 */
const MAP_OPTIONS: MapDisplayOptions = {
  mapType: 'normal',
  buildingsEnabled: true,
  labelsEnabled: true,
  scaleEnabled: true,
  touchPoiEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  compassEnabled: false,
  trafficEnabled: false,
  rotateGesturesEnabled: false,
  tiltGesturesEnabled: false,
};

/**
 * Both platforms' keys are handed over together, so the page itself does not have to know which
 * one it runs on.
 */
const MAP_KEYS = { androidKey: BuildSettings.amapAndroidKey, iosKey: BuildSettings.amapIosKey };

/**
 * The index keeps keys apart when a place has no id or two entries share one: a place without an
 * id at index 2 gets '-2'.
 */
const placeKey = (p: AMapAroundSearchPois, i: number) => `${p.id ?? ''}-${i}`;

/** One list of places; `data-count` tells a test how many it holds, of which only some are drawn. */
function PlaceList({ list, controller, onLoad, onTap, label }: { list: readonly AMapAroundSearchPois[]; controller: RefreshController; onLoad: () => void; onTap: (p: AMapAroundSearchPois) => void; label: string }) {
  // Pull-down is off, so from here the list can only ask for more through onLoad. The 64 is an
  // estimated row size, not a fixed height.
  return (
    <section className={styles.listBox} aria-label={label} data-count={list.length}>
      <RefreshList
        className={styles.list}
        controller={controller}
        enablePullDown={false}
        onLoad={onLoad}
        items={list}
        itemKey={placeKey}
        estimateSize={64}
        separator={<div className={styles.divider} />}
        renderItem={(p) => (
          <button type="button" className={styles.row} onClick={() => onTap(p)}>
            <span className={styles.rowName}>{p.name}</span>
            <span className={styles.rowAddress}>{p.fullAddress}</span>
          </button>
        )}
      />
    </section>
  );
}

/** Picks a place on the map, or by keyword in the current city; closes with the tapped place. */
export function ChooseAddressPage({ lon, lat }: { lon?: number | null; lat?: number | null }) {
  // The page keeps no state of its own beyond this view model and the values derived from it, so a
  // new piece of picker state belongs there.
  const vm = useViewModel(ChooseAddressVM);
  // Worked out again only when a coordinate changes. The map receives it through onMapCreated,
  // because the camera can be moved only once a map controller exists; until then INITIAL_CAMERA
  // is shown.
  const point = useMemo(() => pickerCentre(lon, lat), [lon, lat]);
  // Follows the controller, so the field and its clear button are redrawn whether the text changes
  // by typing or by handleClearInput.
  const text = useControllerText(vm.searchController);
  // Closes this page by its own route id instead of whatever is on top, and hands the place over
  // as the result. The back button makes the same call without a place, which is how an opener can
  // tell the two apart.
  const choose = (p: AMapAroundSearchPois) => NavigatorHelper.remove(vm.context.routeId, p);

  // The clear button cancels the default action of a press because it is drawn only while
  // searchFocused is true: losing the focus would remove it before the click arrived. The mask
  // follows the focus, but the results follow only the length of searchPoiList, so they stay and
  // can be tapped after the field loses the focus. Both place lists share choose, so a nearby
  // place and a found one close the page in the same way.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={() => NavigatorHelper.remove(vm.context.routeId)} />
        <div className={styles.search}>
          <img className={styles.searchIcon} src={`${IMG}icon_sousuo@3x.png`} alt="" />
          <input
            className={styles.searchField}
            type="search"
            enterKeyHint="search"
            placeholder="查找小区"
            aria-label="查找小区"
            value={text}
            autoComplete="off"
            onChange={(e) => vm.handleSearchInputChange(e.target.value)}
            onFocus={() => vm.setSearchFocused(true)}
            onBlur={() => vm.setSearchFocused(false)}
          />
          {vm.searchFocused && text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => vm.handleClearInput()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="10" />
                <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
              </svg>
            </button>
          )}
        </div>
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.mapArea}>
            <AMapWidget
              apiKey={MAP_KEYS}
              initialCameraPosition={INITIAL_CAMERA}
              options={MAP_OPTIONS}
              onMapCreated={(c) => vm.handleMapCreated(c, point)}
              onCameraMoveEnd={(p) => vm.handleMapMoveEnd(p)}
            />
            <img className={styles.pin} src={`${IMG}icon_shouhuo_me@3x.png`} alt="" />
            <button type="button" className={styles.locate} aria-label="定位" onClick={() => vm.startLocation()}>
              <img src={`${IMG}icon_locate_btn.png`} alt="" />
            </button>
          </div>
          <div className={styles.around}>
            {/* a first page that failed shows the list's footer, whose pull-up asks it again */}
            {vm.aroundPoiList.length === 0 && !vm.aroundFailed ? (
              <div className={styles.spinnerBox}>
                <span className={styles.spinner} role="status" aria-label="加载中" />
              </div>
            ) : (
              <PlaceList list={vm.aroundPoiList} controller={vm.aroundRefreshController} onLoad={() => vm.loadMoreAroundPoi()} onTap={choose} label="附近地点" />
            )}
          </div>
        </div>
        {vm.searchFocused && (
          <div className={styles.mask} data-mask="">
            遮罩
          </div>
        )}
        {vm.searchPoiList.length > 0 && (
          <div className={styles.results}>
            <PlaceList list={vm.searchPoiList} controller={vm.searchRefreshController} onLoad={() => vm.loadMoreSearchPoi()} onTap={choose} label="搜索结果" />
          </div>
        )}
      </div>
    </div>
  );
}
