// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { ModalSheetOptionVO, selectOption } from './modal_sheet_option_vo';
import { showModalSheetOptions } from './modal_sheet_options_widget';
import { renderStack, settle, topBarrier } from './dialog_test_support';

/**
 * Reads the flags straight from the caller's objects, since the choice is recorded there and not
 * in a copy.
 */
const ticks = (options: ModalSheetOptionVO[]) => options.map((o) => o.selected);

describe('selectOption', () => {
  it.each([
    ['another option', [true, false, false], 2, [false, false, true]],
    ['the ticked option', [false, true, false], 1, [false, true, false]],
    ['an option when none was ticked', [false, false, false], 0, [true, false, false]],
    ['one of several wrongly ticked', [true, true, false], 2, [false, false, true]],
  ])('ticks %s alone', (_, before, tapped, after) => {
    // For the first row the flags start as true, false, false; choosing index 2 clears all three
    // and then sets the last, giving false, false, true. The row with two ticks shows that every
    // flag is cleared, not just the first one found.
    const options = before.map((s, i) => new ModalSheetOptionVO(`o${i}`, i * 10, s));
    selectOption(options, options[tapped]!);
    expect(ticks(options)).toEqual(after);
  });
});

describe('the option sheet', () => {
  let names: () => string[];
  let options: ModalSheetOptionVO[];
  beforeEach(() => {
    names = renderStack('OrderConfirmPage');
    // One option starts ticked, so the tests can tell a sheet that left the flags alone from one
    // that cleared them.
    options = [new ModalSheetOptionVO('立即送达', 0, true), new ModalSheetOptionVO('12:00-12:30', 1), new ModalSheetOptionVO('12:30-13:00', 2)];
  });
  afterEach(cleanup);

  function open() {
    let result!: Promise<ModalSheetOptionVO | null>;
    // The promise is carried out through `result` because it stays pending until the sheet closes;
    // awaiting it inside `act` would hang.
    act(() => {
      result = showModalSheetOptions(options, '选择送达时间');
    });
    return result;
  }

  it('shows the title and the options with the tick on the chosen one', () => {
    void open();
    expect(screen.getByRole('heading').textContent).toBe('选择送达时间');
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['立即送达', '12:00-12:30', '12:30-13:00']);
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // `showModalSheetOptions` passes no route name, yet the route is listed under the name of the
    // component it pushes.
    expect(names()).toEqual(['/', 'OrderConfirmPage', 'BottomSheet']);
  });

  it('a tap ticks that option alone and closes the sheet with it', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('option', { name: '12:30-13:00' }));
    // `toBe` compares identity: the caller gets back its own option object, so it can read `key`
    // from it directly.
    await expect(result).resolves.toBe(options[2]);
    expect(ticks(options)).toEqual([false, false, true]);
    await settle();
    expect(names()).toEqual(['/', 'OrderConfirmPage']);
  });

  it('a tap on the ticked option closes it with that option', async () => {
    const result = open();
    // Choosing the current option still counts as a choice: the result is that option, not the
    // null of a dismissal.
    fireEvent.click(screen.getByRole('option', { name: '立即送达' }));
    await expect(result).resolves.toBe(options[0]);
    expect(ticks(options)).toEqual([true, false, false]);
  });

  // Three ways out that choose nothing. Each must resolve with null, so a caller can treat null as
  // "keep what was there".
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the barrier', () => fireEvent.click(topBarrier())],
    ['the back action', () => act(() => void NavigatorHelper.back())],
  ])('%s closes it without a result and leaves the ticks', async (_, close) => {
    const result = open();
    close();
    await expect(result).resolves.toBeNull();
    expect(ticks(options)).toEqual([true, false, false]);
    await settle();
    expect(names()).toEqual(['/', 'OrderConfirmPage']);
  });

  it('shows the last choice when opened again with the same list', async () => {
    const first = open();
    fireEvent.click(screen.getByRole('option', { name: '12:00-12:30' }));
    // The first sheet must be gone before the second opens, or the query below would find the rows
    // of both.
    await first;
    await settle();
    void open();
    // Nothing is passed between the two openings but the same array; the tick moved because
    // `selectOption` changed its objects in place.
    expect(screen.getAllByRole('option').map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
  });
});
