/*
 * Keeps an address book per user inside the session's mock state and serves list, create, edit,
 * remove and set-default on it. Each route is wrapped in `authed`, which supplies the user whose
 * book is used. Create and edit pass the body through one validator that yields either the stored
 * fields or an error text. Writes change the book in place, and making an entry the default clears
 * the flag on the others.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import { moduleState, type MockState } from '../state.ts';

interface Region {
  areaName: string;
  code: string | null;
}

export interface MockAddress {
  id: number;
  contactPerson: string;
  contactPhone: string;
  province: Region;
  city: Region;
  district: Region;
  position: string;
  poiName: string;
  houseNumber: string;
  lon: number;
  lat: number;
  def: number;
}

const PROVINCE: Region = { areaName: '海南省', code: '460000' };
const CITY: Region = { areaName: '海口市', code: '460100' };
const DISTRICTS: Record<string, string> = { '460105': '秀英区', '460106': '龙华区', '460107': '琼山区', '460108': '美兰区' };

/**
 * An unknown, missing or null code gives an empty name with a null code instead of an error;
 * '460108' gives 美兰区.
 */
function district(code: unknown): Region {
  return typeof code === 'string' && DISTRICTS[code] ? { areaName: DISTRICTS[code], code } : { areaName: '', code: null };
}

interface AddressSlice {
  /** Address books by user id, in the order they are listed. */
  books: Record<string, MockAddress[]>;
  /**
   * Shared by all books of the session and starting above the seeded 501 and 502, so ids do not
   * collide between users.
   */
  nextId: number;
}

function seed(): AddressSlice {
  return {
    books: {
      '10001': [],
      '10002': [
        { id: 501, contactPerson: '李思思', contactPhone: '13900139000', province: PROVINCE, city: CITY, district: district('460106'), position: '滨海大道', poiName: '万绿园', houseNumber: '3栋1单元502', lon: 110.325, lat: 20.045, def: 1 },
        { id: 502, contactPerson: '王海', contactPhone: '13698765432', province: PROVINCE, city: CITY, district: district('460108'), position: '人民大道58号', poiName: '海南大学', houseNumber: '学生公寓12栋', lon: 110.33, lat: 20.06, def: 0 },
      ],
    },
    nextId: 600,
  };
}

const slice = (state: MockState) => moduleState<AddressSlice>(state, 'address', seed);

/**
 * Returns the live array, creating and storing an empty one for a user without a book; callers
 * rely on that to push and splice directly.
 */
function bookOf(state: MockState, userId: number): MockAddress[] {
  const books = slice(state).books;
  return (books[String(userId)] ??= []);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The fields a create or edit carries; "lon"/"lat" arrive as text. */
function fieldsOf(body: Record<string, unknown>): Omit<MockAddress, 'id'> | string {
  // The first bad field decides the message. The result is a string on failure and an object on
  // success, so callers must test typeof before using it.
  for (const k of ['contactPerson', 'contactPhone', 'position', 'poi', 'lon', 'lat', 'houseNumber']) {
    if (typeof body[k] !== 'string') return `${k} 格式错误`;
  }
  const lon = Number(body['lon']);
  const lat = Number(body['lat']);
  // Text that is not a number, such as "abc", becomes NaN and is refused here.
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return '坐标格式错误';
  if (body['def'] !== 0 && body['def'] !== 1) return 'def 格式错误';
  if (body['district'] !== null && typeof body['district'] !== 'string') return 'district 格式错误';
  return {
    contactPerson: text(body['contactPerson']),
    contactPhone: text(body['contactPhone']),
    province: PROVINCE,
    city: CITY,
    district: district(body['district']),
    position: text(body['position']),
    poiName: text(body['poi']),
    houseNumber: text(body['houseNumber']),
    lon,
    lat,
    def: body['def'],
  };
}

/** A new default clears the others'. */
function keepOneDefault(book: MockAddress[], def: MockAddress): void {
  // Compares by identity, so `def` must be the very object held in the book; a copy would have its
  // stored twin cleared too.
  for (const a of book) if (a !== def) a.def = 0;
}

export const addressRoutes: Routes = {
  '/user/address/list': authed(({ state, user }) => ok(bookOf(state, user.id))),
  '/user/address/create': authed(({ state, user, body }) => {
    const fields = fieldsOf(body);
    if (typeof fields === 'string') return fail(fields);
    const book = bookOf(state, user.id);
    // The id is taken only after validation, so a refused body uses none up.
    const addr: MockAddress = { id: slice(state).nextId++, ...fields };
    book.push(addr);
    if (addr.def === 1) keepOneDefault(book, addr);
    return ok(true);
  }),
  '/user/address/edit': authed(({ state, user, body }) => {
    const fields = fieldsOf(body);
    const book = bookOf(state, user.id);
    const id = body['id'];
    const addr = book.find((a) => a.id === id);
    // An unknown id is reported ahead of a malformed field, although the fields were parsed first.
    if (!addr) return fail('地址不存在');
    if (typeof fields === 'string') return fail(fields);
    // `fields` carries no id, so the entry keeps its own as well as its position.
    Object.assign(addr, fields);
    if (addr.def === 1) keepOneDefault(book, addr);
    return ok(true);
  }),
  '/user/address/remove': authed(({ state, user, body }) => {
    const book = bookOf(state, user.id);
    const id = body['id'];
    const i = book.findIndex((a) => a.id === id);
    if (i < 0) return fail('地址不存在');
    book.splice(i, 1);
    return ok(true);
  }),
  '/user/address/def': authed(({ state, user, body }) => {
    const book = bookOf(state, user.id);
    const id = body['id'];
    const addr = book.find((a) => a.id === id);
    if (!addr) return fail('地址不存在');
    // Removing the default entry promotes no other, so a book may have no default until this route
    // or a save with def 1 sets one.
    addr.def = 1;
    keepOneDefault(book, addr);
    return ok(true);
  }),
};
