/*
 * Checks the pure helpers that turn coordinates and stored addresses into map points and place
 * records, with tables of literal inputs and outputs. The last group builds its address through
 * addressOf, so its expected texts come from that fixture's defaults.
 */
import { describe, expect, it } from 'vitest';
import { AMapAroundSearchPois } from './model/amap_around_search_result';
import { locationParts, pickerCentre, poiFromAddress, poiPoint } from './place_point';
import { addressOf } from './test_support';

describe('pickerCentre', () => {
  it.each([
    [110.358, 20.017, { longitude: 110.358, latitude: 20.017 }],
    [0, 0, null],
    [0, 20, { longitude: 0, latitude: 20 }],
    [undefined, undefined, null],
    [110, null, null],
    [Number.NaN, 20, null],
    [180, 90, { longitude: 180, latitude: 90 }],
    [200, 95, { longitude: -160, latitude: 90 }],
    [-190, -100, { longitude: 170, latitude: -90 }],
    [540, 10, { longitude: -180, latitude: 10 }],
  ])('(%s, %s) opens on %j', (lon, lat, centre) => {
    // Out-of-range rows follow the wrap formula: 200 gives 380 % 360 = 20, less 180 is -160; 540
    // gives 0, so it lands on -180 and not 180.
    expect(pickerCentre(lon, lat)).toEqual(centre);
  });
});

describe('a place\'s point', () => {
  it.each([
    ['110.358,20.017', { lon: '110.358', lat: '20.017' }, { lon: 110.358, lat: 20.017 }],
    ['110.358', { lon: '110.358', lat: '' }, null],
    ['a,b', { lon: 'a', lat: 'b' }, null],
    [null, { lon: '', lat: '' }, null],
  ])('%j splits into %j and reads as %j', (location, parts, point) => {
    expect(locationParts(location)).toEqual(parts);
    expect(poiPoint(AMapAroundSearchPois.fromJson({ location }))).toEqual(point);
  });
});

describe('poiFromAddress', () => {
  it('stands for the stored place, coordinates as decimal texts, nothing else set', () => {
    // The override replaces the whole district object, so its code is lost and adcode comes out
    // null.
    const poi = poiFromAddress(addressOf({ lon: 110, lat: 20.5, district: { areaName: '美兰区' } }));
    expect(poi).toMatchObject({ name: '万绿园', address: '滨海大道', cityname: '海口市', adname: '美兰区', adcode: null, location: '110.0,20.5', fullAddress: '海口市美兰区滨海大道' });
    // The order of this list is the order of the object's properties.
    expect(Object.entries(poi).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['address', 'adname', 'cityname', 'location', 'name', 'fullAddress']);
  });
});
