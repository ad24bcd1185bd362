// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupMenuButtonItemVO } from '@/base/model/pop_menu_button_vo';
import { DTPopupMenuButton } from './pop_menu_widget';

afterEach(cleanup);

describe('DTPopupMenuButton', () => {
  it('lists the visible items in order and hands on the chosen value', async () => {
    const report = new PopupMenuButtonItemVO('举报', 'report');
    const remove = new PopupMenuButtonItemVO('删除', 'delete', false);
    const share = new PopupMenuButtonItemVO('分享', 'share');
    // Now differs from the 'share' given to the constructor, so the last check proves that the
    // item's current value is handed on.
    share.value = 'share-2';
    const onSelected = vi.fn();
    render(<DTPopupMenuButton items={[report, remove, share]} onSelected={onSelected} />);
    // The awaited act lets updates that the popover makes asynchronously on opening finish before
    // the menu is queried.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('操作'));
    });
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['举报', '分享']);
    fireEvent.click(screen.getByText('分享'));
    expect(onSelected).toHaveBeenCalledWith('share-2');
  });

  it('opens an empty menu when every item is hidden', async () => {
    render(<DTPopupMenuButton items={[new PopupMenuButtonItemVO('删除', 'delete', false)]} onSelected={() => {}} />);
    await act(async () => {
      fireEvent.click(screen.getByLabelText('操作'));
    });
    // getByRole throws when there is no menu, so this proves both that the popover opened and that
    // its list has no children.
    expect(screen.getByRole('menu').childElementCount).toBe(0);
  });
});
