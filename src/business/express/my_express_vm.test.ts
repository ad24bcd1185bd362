/*
 * Drives MyExpressVM against a fake model and a real navigator stack, covering the end of the list
 * and the signing dialog. Each test opens the view model through open(), which waits for the first
 * page, then answers the dialog by popping it with true or false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { MyExpressVM } from './my_express_vm';
import { fakeExpressModel, flush, reply, resetExpressWorld, stackNames, toasts, type FakeExpressModel } from './test_support';

let model: FakeExpressModel;

async function open(): Promise<MyExpressVM> {
  const id = await resetExpressWorld(model, 'MyExpressPage');
  const vm = new MyExpressVM();
  // The context is set before init(), and the flush after it lets the first page arrive, so tests
  // can read the items at once.
  vm.context = { routeId: id };
  vm.init();
  await flush();
  return vm;
}

beforeEach(() => {
  model = fakeExpressModel();
});

describe('my parcel orders', () => {
  it('a short first page ends the list at once', async () => {
    const vm = await open();
    expect(vm.list.items.map((o) => o.id)).toEqual([1, 2, 3]);
    // Three orders came where ten were asked for, so no second page is requested.
    expect(vm.refreshController.footer).toBe('noMore');
    expect(model.getExpressList.mock.calls).toEqual([[1, 10]]);
  });

  it('"确认签收" asks first; "确认" signs in place without reloading', async () => {
    const vm = await open();
    const delivered = vm.list.items[1]!;
    vm.handleSignedClick(delivered);
    expect(stackNames().at(-1)).toBe('AlertDialog');
    // Popping false stands for backing out: no request may be sent and the order can be tapped
    // again.
    NavigatorHelper.pop(false);
    await flush();
    expect(model.confirmReceive).not.toHaveBeenCalled();
    vm.handleSignedClick(delivered);
    NavigatorHelper.pop(true);
    await flush();
    expect(model.confirmReceive.mock.calls).toEqual([[2]]);
    // `delivered` is the object taken from the list earlier, so this proves the order was changed
    // in place and not swapped for a new one.
    expect(delivered.state).toBe(4);
    expect(model.getExpressList).toHaveBeenCalledTimes(1);
  });

  it('a refused signing keeps state 3', async () => {
    model.confirmReceive.mockReturnValue(reply<never>(null, 0, '订单状态已变更'));
    const vm = await open();
    vm.handleSignedClick(vm.list.items[1]!);
    NavigatorHelper.pop(true);
    await flush();
    expect([vm.list.items[1]!.state, toasts()]).toEqual([3, ['订单状态已变更']]);
  });
});
