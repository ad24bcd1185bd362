/*
 * Checks the load of the common problems from `init()` to the reply, with the model replaced by
 * one that gives a prepared answer. Whatever the reply, loading must end and `problems` must
 * remain an array, as the page reads its length.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { CommonProblemVM } from './common_problem_vm';
import { MeModel } from './me_model';
import type { CommonProblemData } from './model/common_problem_result';
import { flush } from '@/base/testing/app_test_support';

const toasts = () => devRecords('toast').map((r) => r.data);

function open(answer: Promise<Result<CommonProblemData[]>>) {
  const getCommonProblem = vi.fn(() => answer);
  // The factory is registered before the view model starts, because `init()` sends the request
  // straight away.
  getIt.registerFactory(MeModel, () => ({ getUserProfile: vi.fn(), getMessageCount: vi.fn(), getCommonProblem }));
  const vm = new CommonProblemVM();
  vm.init();
  return { vm, getCommonProblem };
}

beforeEach(() => {
  clearDevRecords();
  // The stub still returns a release function, as a caller of `hold` would expect, while recording
  // whether it was called.
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => {});
});

describe('CommonProblemVM', () => {
  it('loads once on init and is loading until the reply', async () => {
    const { vm, getCommonProblem } = open(Promise.resolve({ code: 1, message: '', data: [{ content: '答', id: 1, title: '问' }] }));
    // Read before any await, so the reply cannot have been handled yet.
    expect(vm.isLoading).toBe(true);
    await flush();
    expect([vm.isLoading, vm.problems.map((p) => p.id), getCommonProblem.mock.calls.length]).toEqual([false, [1], 1]);
    // The request is sent with `isNeedLoading: false`; the page shows its own skeleton instead.
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  // The last column is the toasts expected: the business error shows its message, while a missing
  // or empty list stays silent.
  it.each([
    ['a business error', { code: 0, message: '系统繁忙', data: null }, ['系统繁忙']],
    ['a reply without a list', { code: 1, message: '', data: null }, []],
    ['an empty list', { code: 1, message: '', data: [] }, []],
  ])('ends loading with no problems after %s', async (_name, answer, shown) => {
    const { vm } = open(Promise.resolve(answer));
    await flush();
    expect([vm.isLoading, vm.problems]).toEqual([false, []]);
    expect(toasts()).toEqual(shown);
  });
});
