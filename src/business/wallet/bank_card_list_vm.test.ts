/*
 * Tests BankCardListVM against a fake wallet client and a real navigator stack, then the records
 * that read wallet replies. The view-model tests go through openList, which puts a list route on
 * the stack and lets the first load settle before anything is asserted. Results of the card editor
 * are imitated by popping its route with the value the editor would return.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { BankCardListVM } from './bank_card_list_vm';
import { BankCardListResult } from './model/bank_card_list_result';
import { WithDrawResult } from './model/with_draw_result';
import { BankValidateResult } from './model/bank_validate_result';
import { card, fakeWalletModel, flush, reply, resetWalletWorld, stackNames, type FakeWalletModel } from './test_support';

let model: FakeWalletModel;

/**
 * The route id and isChoose are set before init starts the load, because a failed load closes the
 * route by that id. The flush lets all page requests settle, so callers see the finished list,
 * unless they hold a reply open themselves.
 */
async function openList(isChoose: boolean): Promise<BankCardListVM> {
  const id = await resetWalletWorld(model, {}, 'BankCardListPage');
  const vm = new BankCardListVM();
  vm.context = { routeId: id };
  vm.isChoose = isChoose;
  vm.init();
  await flush();
  return vm;
}

beforeEach(() => {
  model = fakeWalletModel();
});

describe('the card list', () => {
  it('pages through every card until a short page', async () => {
    // Pages of 10, 10 and 2 cards: the two full pages each lead to another request and the third
    // ends the load. A request for page 4 would get an empty list, so only the recorded calls 1,
    // 2, 3 show that loading stopped in time.
    const pages: Record<number, ReturnType<typeof card>[]> = {
      1: Array.from({ length: 10 }, (_, i) => card(i + 1)),
      2: Array.from({ length: 10 }, (_, i) => card(i + 11)),
      3: [card(21), card(22)],
    };
    model.getBankCardList.mockImplementation((page) => reply(pages[page] ?? []));
    const vm = await openList(false);
    expect(vm.cards.map((c) => c.id)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(model.getBankCardList.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('a failed load closes the list itself, not the route on top', async () => {
    let fail!: () => void;
    // The reply is held open so that another route can be pushed first. It then resolves with code
    // 0 instead of rejecting, which is a refusal by the back end and not a transport error.
    model.getBankCardList.mockReturnValue(new Promise((ok) => (fail = () => ok({ code: 0, message: '服务繁忙', data: null }))));
    await openList(false);
    NavigatorHelper.push(createElement('div'), { name: 'LaterDialog', kind: 'overlay' });
    fail();
    await flush();
    // Popping the top route would have removed LaterDialog and left BankCardListPage in place.
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'LaterDialog']);
  });

  it('in choose mode a tap closes the list with the card', async () => {
    const vm = await openList(true);
    const opened = NavigatorHelper.stack.at(-1)!;
    // Wraps the resolve function of the list's own route, so the test sees the value the route
    // closes with while the original still runs. This must happen before the tap, which closes the
    // route.
    const result = new Promise((r) => {
      const resolve = opened.resolve;
      (opened as { resolve: (v: unknown) => void }).resolve = (v) => (resolve(v), r(v));
    });
    vm.handleTap(vm.cards[0]!);
    await expect(result).resolves.toEqual(card(12));
  });

  it('a deletion drops the card without a request; a save reloads', async () => {
    // Two cards make a short page, so each load costs one request and the call count equals the
    // number of loads.
    model.getBankCardList.mockImplementation(() => reply([card(1), card(2)]));
    const vm = await openList(false);
    vm.toModifyCardPage({ card: vm.cards[0]! });
    // Popping with true stands for a deletion: card 1 is filtered out locally and the request
    // count stays at 1. The number 1 popped further down stands for a save and triggers the second
    // load.
    NavigatorHelper.pop(true);
    await flush();
    expect(vm.cards.map((c) => c.id)).toEqual([2]);
    expect(model.getBankCardList).toHaveBeenCalledTimes(1);
    vm.toModifyCardPage();
    NavigatorHelper.pop(1);
    await flush();
    expect(model.getBankCardList).toHaveBeenCalledTimes(2);
  });
});

describe('the wallet records', () => {
  it('reads a card list around null and malformed items, an id given as text', () => {
    // The null entry and the card whose id "x7" is no integer are skipped without failing the
    // list, while the text "7" is read as the number 7.
    const r = BankCardListResult.fromJson({ code: 1, message: '', data: [null, { ...card(1), id: 'x7' }, { ...card(2), id: '7' }, card(3)] });
    expect(r.data!.map((c) => c.id)).toEqual([7, 3]);
  });

  it('a card list that is an object is no data', () => {
    expect(BankCardListResult.fromJson({ code: 1, message: '', data: { id: 1 } }).data).toBeNull();
  });

  it('reads a fee given as text and a missing fee as 0', () => {
    expect(WithDrawResult.fromJson({ code: 1, message: '', data: { feeRate: '0.6', actualAmount: 98, withdrawalAmount: 100 } }).data).toEqual({ actualAmount: 98, fee: 0, feeRate: 0.6, withdrawalAmount: 100 });
  });

  it.each([
    [{ validated: true, messages: [] }, { bank: null, validated: true }],
    [{ validated: 'true', messages: [], bank: 'ICBC' }, { bank: 'ICBC', validated: true }],
  ])('reads the card check %j', (json, expected) => {
    expect(BankValidateResult.fromJson(json)).toMatchObject(expected);
  });

  // In turn: messages missing, validated missing, and messages present but not a list. Each must
  // throw, so that a malformed reply never passes for a card check.
  it.each([{ validated: true }, { messages: [] }, { validated: true, messages: 'none' }])('refuses the card check %j', (json) => {
    expect(() => BankValidateResult.fromJson(json)).toThrow();
  });
});
