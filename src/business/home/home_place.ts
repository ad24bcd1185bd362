import type { AddressItemData } from '@/business/address/model/address_list_result';

/** The default address (the first with "def" 1), else the first; null for none. */
export function defaultAddress(list: readonly AddressItemData[]): AddressItemData | null {
  return list.find((a) => a.def === 1) ?? list[0] ?? null;
}

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A picked place's "location", the longitude and the latitude joined by ","; null unless exactly two reals. */
export function parseLocation(location: string | null | undefined): { longitude: number; latitude: number } | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  if (parts.length !== 2 || !parts.every((p) => REAL.test(p))) return null;
  const [longitude, latitude] = parts.map(Number.parseFloat) as [number, number];
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null;
}
