import { asT } from '@/base/model/json';
import { formatReal } from '@/base/util/num_util';
import type { LatLng } from '@/platform/map/map_view';
import { fullAddressOf } from './amap_search_client';
import type { AddressItemData } from './model/address_list_result';
import { AMapAroundSearchPois } from './model/amap_around_search_result';

/**
 * The point a picker opens on: none without both coordinates or at (0, 0), which is what an
 * unset place reads as; the latitude clamped to ±90, the longitude wrapped into ±180.
 */
export function pickerCentre(lon: number | null | undefined, lat: number | null | undefined): LatLng | null {
  if (typeof lon !== 'number' || typeof lat !== 'number' || !Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  if (lon === 0 && lat === 0) return null;
  const latitude = Math.max(-90, Math.min(90, lat));
  const longitude = lon >= -180 && lon <= 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The texts before and after the comma of a place's "location" ("110.358,20.017"). */
export function locationParts(location: string | null): { lon: string; lat: string } {
  const text = location ?? '';
  const cut = text.indexOf(',');
  if (cut < 0) return { lon: text, lat: '' };
  return { lon: text.slice(0, cut), lat: text.slice(cut + 1) };
}

/** The place's point, read as reals; none when the location cannot be read. */
export function poiPoint(poi: AMapAroundSearchPois): { lon: number; lat: number } | null {
  const { lon, lat } = locationParts(poi.location);
  if (lon === '' || lat === '') return null;
  const lonValue = asT('real', lon, true);
  const latValue = asT('real', lat, true);
  return lonValue === null || latValue === null ? null : { lon: lonValue, lat: latValue };
}

/** The place an edited address stands for, so that saving unchanged sends it back as it was. */
export function poiFromAddress(addr: AddressItemData): AMapAroundSearchPois {
  const poi = AMapAroundSearchPois.fromJson({});
  poi.name = addr.poiName;
  poi.address = addr.position;
  poi.cityname = addr.city.areaName;
  poi.adname = addr.district.areaName;
  poi.adcode = addr.district.code;
  poi.location = `${formatReal(addr.lon)},${formatReal(addr.lat)}`;
  poi.fullAddress = fullAddressOf(poi);
  return poi;
}
