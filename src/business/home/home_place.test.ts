/*
 * Checks, by tables of cases, how one address is chosen from a list and how a "longitude,latitude"
 * text becomes a point. Both functions are pure, so no app state is set up and a row depends on no
 * other.
 */
import { describe, expect, it } from 'vitest';
import { AddressItemData } from '@/business/address/model/address_list_result';
import { defaultAddress, parseLocation } from './home_place';

const region = { areaName: '海口市', code: '460100' };
const address = (id: number, def: number) =>
  AddressItemData.fromJson({ city: region, contactPerson: '张三', contactPhone: '13800138000', def, district: region, id, houseNumber: '1', lat: 20, lon: 110, poiName: `地点${id}`, position: '', province: region });

describe('defaultAddress', () => {
  it.each([
    ['none', [], null],
    ['no default: the first', [address(1, 0), address(2, 0)], 1],
    ['the first default', [address(1, 0), address(2, 1), address(3, 1)], 2],
    ['"def" other than 1 is no default', [address(1, 2), address(2, 1)], 2],
  ])('%s', (_, list, id) => {
    // An empty list gives null through `?.` and `??`, so one column holds both outcomes.
    expect(defaultAddress(list)?.id ?? null).toBe(id);
  });
});

describe('parseLocation', () => {
  it.each([
    ['110.3,20.0', { longitude: 110.3, latitude: 20 }],
    [' 110.325 , 20.045 ', { longitude: 110.325, latitude: 20.045 }],
    ['-73.5,-12', { longitude: -73.5, latitude: -12 }],
  ])('%j reads as a point', (text, point) => {
    expect(parseLocation(text)).toEqual(point);
  });

  // "1e999" has the form of a real but parses to Infinity, so the finite check refuses it; "0x1F"
  // already fails the pattern.
  it.each([null, undefined, '', 'x', '110.3', '110.3,', ',20', '110.3,20.0,1', '110.3;20.0', '110.3,二十', '0x1F,20', 'Infinity,20', '1e999,20'])('%j is no point', (text) => {
    expect(parseLocation(text)).toBeNull();
  });
});
