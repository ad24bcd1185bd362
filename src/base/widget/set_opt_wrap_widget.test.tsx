// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { SetOptWrapWidget } from './set_opt_wrap_widget';
import { flush } from '@/base/testing/app_test_support';

/**
 * The first test expects this function's name as the name of the stack entry, so renaming it means
 * changing that assertion too.
 */
function NickNamePage() {
  return null;
}

// The navigator's stack outlives a test: a page left on it would break the exact stack comparisons
// below.
beforeEach(() => NavigatorHelper.resetForTest());
afterEach(cleanup);

describe('SetOptWrapWidget', () => {
  it('a row with a page pushes it, not its tap action, and hands back what it returns', async () => {
    const onTap = vi.fn();
    const onReturn = vi.fn();
    render(<SetOptWrapWidget options={[{ title: '昵称', showArrow: true, page: createElement(NickNamePage), onTap, onReturn }]} />);
    fireEvent.click(screen.getByText('昵称'));
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['NickNamePage']);
    NavigatorHelper.pop('小凡');
    // The popped value reaches `onReturn` asynchronously, so pending work has to run before the
    // assertions.
    await flush();
    expect(onReturn).toHaveBeenCalledWith('小凡');
    // The row has both a page and a tap action, which makes this the check that the page wins.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a row without a page runs its tap action; without either it does nothing', () => {
    const onTap = vi.fn();
    render(
      <SetOptWrapWidget
        options={[
          { title: '清除缓存', showArrow: true, onTap },
          { title: '消息提醒设置', showArrow: false, trailing: <span>开关</span> },
        ]}
      />,
    );
    fireEvent.click(screen.getByText('清除缓存'));
    fireEvent.click(screen.getByText('消息提醒设置'));
    // Two rows were clicked but only the first has an action, hence one call.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(NavigatorHelper.stack).toEqual([]);
    expect(screen.getByText('开关')).toBeTruthy();
  });

  it('shows the arrow only where asked', () => {
    const { container } = render(
      <SetOptWrapWidget
        options={[
          { title: 'a', showArrow: true },
          { title: 'b', showArrow: false },
        ]}
      />,
    );
    // Matches the end of `src`, whatever folder precedes it; two rows with one flag set give 1.
    expect(container.querySelectorAll('img[src$="icon_dingdan_more@3x.png"]').length).toBe(1);
  });
});
