/*
 * Checks how the untyped result of a closed page is narrowed to an address or a place, and which
 * address of a list is preset.
 */
import { describe, expect, it } from 'vitest';
import { asAddress, asPlace, presetAddress } from './pages';
import { addressOf } from './test_support';

describe('what the address pages close with', () => {
  const address = addressOf({ id: 7 });

  it.each([
    ['the tapped address', address, address],
    ['the back button\'s 1001', 1001, null],
    ['nothing', null, null],
    ['a list', [address], null],
    ['a place, which has no numeric id', { id: 'B0FFG1000', name: '万绿园' }, null],
  ])('the address list: %s', (_name, result, want) => {
    // toBe compares identity, so an accepted address must come back as the same object, not a
    // copy.
    expect(asAddress(result)).toBe(want);
  });

  it('the place picker: the tapped place, else none', () => {
    const place = { id: 'B0FFG1000', name: '万绿园' };
    expect([asPlace(place), asPlace(undefined), asPlace('万绿园')]).toEqual([place, null, null]);
  });

  it.each([
    ['the first default one', [addressOf({ id: 1 }), addressOf({ id: 2, def: 1 }), addressOf({ id: 3, def: 1 })], 2],
    ['else the first', [addressOf({ id: 1 }), addressOf({ id: 2 })], 1],
    ['none in an empty list', [], null],
  ])('the preset address is %s', (_name, list, id) => {
    // Ids 2 and 3 both have def 1, and the earlier one wins.
    expect(presetAddress(list)?.id ?? null).toBe(id);
  });
});
