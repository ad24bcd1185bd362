/*
 * Checks how the address and place records read raw JSON: which faults drop a single record, which
 * fail the whole reply, and which only give a default or null. address() builds a valid raw
 * address, and a test overrides fields of it to bring in a fault. The writers are checked mainly
 * by the order of their keys.
 */
import { describe, expect, it } from 'vitest';
import { AMapAroundSearchPois, AMapAroundSearchResult } from './amap_around_search_result';
import { AddressItemData, AddressListResult } from './address_list_result';

const region = (areaName: string, code: string | null = '460100') => ({ areaName, code });

/**
 * The overrides are spread last, so a key passed as undefined replaces its default and reads like
 * a missing one.
 */
const address = (over: Record<string, unknown> = {}) => ({
  id: 501,
  contactPerson: '李思思',
  contactPhone: '13900139000',
  province: region('海南省', '460000'),
  city: region('海口市'),
  district: region('龙华区', '460106'),
  position: '滨海大道',
  poiName: '万绿园',
  houseNumber: '3栋1单元502',
  lon: 110.325,
  lat: 20.045,
  def: 1,
  ...over,
});

describe('AddressListResult', () => {
  it.each([
    ['without "city"', { city: undefined }],
    ['with a null district', { district: null }],
    ['with a province that is a text', { province: '海南省' }],
    ['with an id that is not a number', { id: 'abc' }],
  ])('leaves out an address %s and keeps the others, in order', (_name, bad) => {
    // The faulty address stands between two good ones, next to a text and a null; ids 1 and 3 show
    // that reading goes on past each bad item.
    const r = AddressListResult.fromJson({ code: 1, message: '', data: [address({ id: 1 }), address({ id: 2, ...bad }), 'x', null, address({ id: 3 })] });
    expect(r.data!.map((a) => a.id)).toEqual([1, 3]);
  });

  it.each([null, {}, 'list', undefined])('has no data when "data" is %j, so the request fails', (data) => {
    expect(AddressListResult.fromJson({ code: 1, message: '', data }).data).toBeNull();
  });

  it('reads leniently: a missing "def" is 0, "lat" as text is a real, an absent code is none', () => {
    // An empty city object still counts as a region, with an empty name and a null code, whereas a
    // missing city drops the whole address.
    const [a] = AddressListResult.fromJson({ code: 1, message: '', data: [address({ def: undefined, lat: '30.25', district: { areaName: '美兰区' }, city: {} })] }).data!;
    expect([a!.def, a!.lat, a!.district.code, a!.district.areaName, a!.city.areaName, a!.city.code]).toEqual([0, 30.25, null, '美兰区', '', null]);
  });

  it('writes its keys in the wire order, the regions by their own writer', () => {
    const a = AddressItemData.fromJson(address());
    const json = AddressItemData.toJson(a);
    // The order comes from the record's definition, not from the input: address() begins with id,
    // the output with city.
    expect(Object.keys(json)).toEqual(['city', 'contactPerson', 'contactPhone', 'def', 'district', 'id', 'houseNumber', 'lat', 'lon', 'poiName', 'position', 'province']);
    expect(json['district']).toEqual({ areaName: '龙华区', code: '460106' });
    expect(Object.keys(AddressListResult.toJson({ code: 1, message: 'ok', data: [a] }))).toEqual(['code', 'data', 'message']);
  });
});

describe('the place records', () => {
  it('reads every text key as none when missing and keeps list keys only when they are lists', () => {
    // The declared kind of a field decides. `tel` is a list field, so a text reads as null;
    // `distance` is a text field, so 12 becomes '12'. `children` loses its null item and keeps the
    // others unchanged.
    const p = AMapAroundSearchPois.fromJson({ name: '海口日月广场', tel: '0898-12345678', alias: [], photos: [1], distance: 12, children: [null, { a: 1 }, 'b'] });
    expect([p.name, p.tel, p.alias, p.citycode, p.distance, p.children]).toEqual(['海口日月广场', null, [], null, '12', [{ a: 1 }, 'b']]);
  });

  it('keeps its own fullAddress through toJson and fromJson, written last', () => {
    const p = AMapAroundSearchPois.fromJson({ name: '万绿园', fullAddress: '海口市龙华区滨海大道' });
    const json = AMapAroundSearchPois.toJson(p);
    expect(Object.keys(json).at(-1)).toBe('fullAddress');
    // All declared keys are written, though the input set only two of them.
    expect(Object.keys(json)).toHaveLength(40);
    expect(AMapAroundSearchPois.fromJson(json).fullAddress).toBe('海口市龙华区滨海大道');
  });

  it.each([
    ['no "pois"', { status: '0', info: 'INVALID_USER_KEY' }],
    ['"pois" that is an object', { pois: {} }],
  ])('a reply with %s fails to read', (_name, body) => {
    // Throwing keeps an error reply from passing for a search that found nothing.
    expect(() => AMapAroundSearchResult.fromJson(body)).toThrow();
  });

  it('reads an empty "pois" as no places, with empty status texts', () => {
    // The missing texts read as '' here because this record uses F.text; the fields of a place use
    // F.nul.text and read as null.
    expect(AMapAroundSearchResult.fromJson({ pois: [] })).toEqual({ count: '', info: '', infocode: '', pois: [], status: '' });
  });
});
