// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStack, settle, topBarrier } from '@/base/dialog/dialog_test_support';
import { getIt } from '@/base/inject/get_it';
import { PickedRange, showBDateDialog, type BDatePick } from './b_date_dialog';
import { dateTimeText, monthToDate } from './b_time';
import { BusinessModel } from './business_model';
import { ModifyMgtCouponVM } from './modify_mgt_coupon_vm';
import { fakeBusinessModel } from './test_support';

/**
 * Reassigned before each test; a call reads the route names on the stack at that moment, bottom
 * first.
 */
let names: () => string[];
let picks: BDatePick[];

beforeEach(() => {
  // Only Date is replaced, so anything that waits on a real timer still proceeds while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 8, 30, 12, 345));
  names = renderStack('BHomePage');
  picks = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Compares the whole cell text, so 1 does not match 16, and throws at once when the day is not
 * drawn in the month shown.
 */
function cell(day: number): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell')].find((c) => c.textContent === String(day));
  if (!found) throw new Error(`no day ${day}`);
  return found;
}
/**
 * Waits after the click, so the next step works on the selection and month as redrawn.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A range becomes a pair of texts and a single day one text; null passes through unchanged.
 */
const shown = (p: BDatePick) => (p instanceof PickedRange ? [dateTimeText(p.first), dateTimeText(p.last)] : p && dateTimeText(p));

/** A range dialog over the month so far; its confirm action takes every selection. */
async function openRange(take = true) {
  act(() => {
    // The pick is recorded in either case; with `take` false the dialog is not closed, which plays
    // an action that refuses.
    showBDateDialog({ mode: 'range', initial: monthToDate(), onConfirm: (v, d) => (picks.push(v), take && d.close()) });
  });
  await settle();
}

describe('the calendar dialog in range mode', () => {
  it('an untouched "确认" hands over the range it opened with, and the action closes it', async () => {
    // Without a tap the dialog's range state is still the initial one, so the end keeps 23:59:59
    // where a tapped day would carry 00:00:00.
    await openRange();
    expect(screen.getByRole('heading', { name: '2026年3月' })).toBeTruthy();
    await tap(button('确认'));
    expect(picks.map(shown)).toEqual([['2026-03-01 00:00:00.000', '2026-03-16 23:59:59.000']]);
    expect(names()).toEqual(['/', 'BHomePage']);
  });

  it.each<[string, number[], [string, string]]>([
    ['the 5th, then the 10th', [5, 10], ['2026-03-05 00:00:00.000', '2026-03-10 00:00:00.000']],
    ['the 10th, then the 5th', [10, 5], ['2026-03-05 00:00:00.000', '2026-03-10 00:00:00.000']],
    ['one tap: that day alone', [7], ['2026-03-07 00:00:00.000', '2026-03-07 00:00:00.000']],
    ['future days may be picked', [20, 25], ['2026-03-20 00:00:00.000', '2026-03-25 00:00:00.000']],
  ])('%s', async (_name, days, range) => {
    await openRange();
    // The range 1 to 16 is already complete, so the first tap starts a new one. Tapping 10 and
    // then 5 still gives 5 to 10, because the ends are put in date order.
    for (const d of days) await tap(cell(d));
    await tap(button('确认'));
    expect(picks.map(shown)).toEqual([range]);
  });

  it('a range may run into the next month', async () => {
    await openRange();
    await tap(cell(28));
    // Turning the page changes only the month shown; the half-made range from the 28th survives
    // it, and day 2 is then looked up in April.
    await tap(button('下个月'));
    expect(screen.getByRole('heading', { name: '2026年4月' })).toBeTruthy();
    await tap(cell(2));
    await tap(button('确认'));
    expect(picks.map(shown)).toEqual([['2026-03-28 00:00:00.000', '2026-04-02 00:00:00.000']]);
  });

  it('"取消" and a tap beside the box close it without a pick; an action that refuses leaves it open', async () => {
    await openRange();
    await tap(button('取消'));
    expect([names(), picks]).toEqual([['/', 'BHomePage'], []]);
    await openRange();
    await tap(topBarrier());
    expect([names(), picks]).toEqual([['/', 'BHomePage'], []]);
    // Here the pick is counted but the dialog's route stays on top, as only the handle's close
    // would remove it.
    await openRange(false);
    await tap(button('确认'));
    expect([names(), picks.length]).toEqual([['/', 'BHomePage', 'BDateDialog'], 1]);
  });
});

describe('the calendar dialog for one day (the coupon expiry)', () => {
  async function openExpiry() {
    // Registered before the view model is created, so that its lookup of BusinessModel finds the
    // fake.
    getIt.registerFactory(BusinessModel, () => fakeBusinessModel());
    const vm = new ModifyMgtCouponVM();
    vm.init();
    act(() => vm.handleChooseTime());
    await settle();
    return vm;
  }

  it('today and before cannot be tapped; a tapped day is kept at 00:00:00 and its date shown', async () => {
    const vm = await openExpiry();
    // The earliest day is 17 March: the 16th lies before its midnight and is disabled, the 17th
    // does not and stays open.
    expect([cell(16).className, cell(17).className].map((c) => c.includes('disabled'))).toEqual([true, false]);
    await tap(cell(16));
    await tap(cell(20));
    await tap(button('确认'));
    expect([dateTimeText(vm.expireDate), vm.expireDateController.text, names()]).toEqual(['2026-03-20 00:00:00.000', '2026-03-20', ['/', 'BHomePage']]);
  });

  // The initial expiry is one day after the fixed clock, time of day included. With no tap the
  // dialog returns that same date, so 08:30:12.345 is not cut to midnight.
  it('an untouched "确认" keeps the expiry as it was, to the millisecond', async () => {
    const vm = await openExpiry();
    await tap(button('确认'));
    expect([dateTimeText(vm.expireDate), vm.expireDateController.text]).toEqual(['2026-03-17 08:30:12.345', '2026-03-17']);
  });

  it('opens on this month and turns back no further than tomorrow\'s', async () => {
    await openExpiry();
    // The earliest day falls in March, so March is also the first month allowed and the back
    // button is disabled from the start.
    expect((button('上个月') as HTMLButtonElement).disabled).toBe(true);
    await tap(button('下个月'));
    expect(screen.getByRole('heading', { name: '2026年4月' })).toBeTruthy();
  });
});
