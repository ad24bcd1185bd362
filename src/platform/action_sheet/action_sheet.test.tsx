// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderStack, settle, topBarrier } from '@/base/dialog/dialog_test_support';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { webActionSheet } from './action_sheet';

/**
 * Keys and labels differ, so a result of "album" proves that the caller's key came back and not
 * the text on the button.
 */
const ACTIONS = [
  { key: 'camera', label: '拍照' },
  { key: 'album', label: '从相册选择' },
] as const;

/**
 * Reads the names of the routes on the stack at the moment of the call, so one test can compare it
 * before and after closing.
 */
let names: () => string[];
beforeEach(() => {
  clearDevRecords();
  names = renderStack('PersonalDataPage');
});
afterEach(cleanup);

/** Opens the sheet; the answer is wrapped so that awaiting the opening does not await the choice. */
async function open(): Promise<{ answer: Promise<string | null> }> {
  // The assignment happens inside the act callback, which the compiler cannot follow, hence the
  // definite assignment mark.
  let answer!: Promise<string | null>;
  await act(async () => {
    answer = webActionSheet.showActions({ actions: ACTIONS, cancelLabel: '取消' });
  });
  return { answer };
}

describe('the browser action sheet', () => {
  it('lists the actions and the cancel label over the page and yields the tapped key', async () => {
    const { answer } = await open();
    expect(names()).toEqual(['/', 'PersonalDataPage', 'WebActionSheet']);
    // The cancel button comes last because the sheet renders it after the group of actions.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    fireEvent.click(screen.getByText('从相册选择'));
    await settle();
    // The second button closes the route with index 1, and showActions turns that into the key of
    // actions[1].
    expect(await answer).toBe('album');
    expect(names()).toEqual(['/', 'PersonalDataPage']);
    // The record holds the labels only; the keys are the caller's own values and stay out of it.
    expect(devRecords('platform:actionSheet').map((r) => r.data)).toEqual([{ method: 'showActions', args: { actions: ['拍照', '从相册选择'], cancelLabel: '取消' } }]);
  });

  // The first two ways run the sheet's own close(null), while the back action goes through the
  // navigator without touching the sheet's code. Each must resolve the waiting promise, or the
  // caller would hang.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside it', () => fireEvent.click(topBarrier())],
    ['a back action', () => NavigatorHelper.back()],
  ])('%s closes it with nothing chosen', async (_name, dismiss) => {
    const { answer } = await open();
    await act(async () => {
      dismiss();
    });
    expect(await answer).toBeNull();
    expect(names()).toEqual(['/', 'PersonalDataPage']);
  });
});
