/*
 * Changes a signed-in user's cart by setting a count, swapping a specification or dropping a line.
 * The handlers find the line by goodsId and specId in the array kept in the commodity slice and
 * edit it in place, so other readers of that slice see the change. GOODS is only read, to check
 * stock and specifications.
 */
import { fail, ok } from '../envelope.ts';
import { authed, type Routes } from '../server.ts';
import type { MockState, MockUser } from '../state.ts';
import { commoditySlice, GOODS, type MockCartLine } from './commodity.ts';

// The cart tab's operations on each user's cart (the list is the storefront's route, the
// settlement check the home tab's): counts, specifications and removal.

const int = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);
/**
 * The ??= stores the new array in the slice, so what a caller does to the returned array isn't
 * lost.
 */
const cartOf = (state: MockState, user: MockUser): MockCartLine[] => (commoditySlice(state).carts[String(user.id)] ??= []);
const lineIn = (cart: MockCartLine[], goodsId: number | null, specId: number | null) => cart.find((l) => l.goodsId === goodsId && l.specId === specId);

export const shopCarRoutes: Routes = {
  '/user/shoppingCart/quantity': authed(({ state, user, body }) => {
    const { goodsId, specId, quantity } = body;
    const line = lineIn(cartOf(state, user), int(goodsId), int(specId));
    if (!line) return fail('购物车中没有该商品');
    const n = int(quantity);
    if (n === null || n < 1) return fail('数量格式错误');
    // Goods or a specification no longer in GOODS counts as stock 0, which refuses every count.
    const inventory = GOODS.find((g) => g.id === line.goodsId)?.specs.find((s) => s.id === line.specId)?.inventory ?? 0;
    if (n > inventory) return fail('库存不足');
    line.quantity = n;
    return ok(true);
  }),

  // the same specification again is no change; another one already in the cart takes this line's count
  '/user/shoppingCart/update': authed(({ state, user, body }) => {
    const { goodsId, specId, toSpecId } = body;
    const cart = cartOf(state, user);
    const line = lineIn(cart, int(goodsId), int(specId));
    if (!line) return fail('购物车中没有该商品');
    const to = int(toSpecId);
    if (!GOODS.find((g) => g.id === line.goodsId)?.specs.some((s) => s.id === to)) return fail('商品规格不存在');
    if (to === line.specId) return ok(true);
    // Can't be the line itself, as to differs from line.specId here. Counts of 2 and 3 become one
    // line of 5.
    const other = lineIn(cart, line.goodsId, to);
    if (other) {
      other.quantity += line.quantity;
      cart.splice(cart.indexOf(line), 1);
    } else {
      // Not null, since it matched a specification id above.
      line.specId = to!;
    }
    return ok(true);
  }),

  '/user/shoppingCart/remove': authed(({ state, user, body }) => {
    const { goodsId, specId } = body;
    const cart = cartOf(state, user);
    const line = lineIn(cart, int(goodsId), int(specId));
    if (!line) return fail('购物车中没有该商品');
    cart.splice(cart.indexOf(line), 1);
    return ok(true);
  }),
};
