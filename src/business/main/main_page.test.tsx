// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { TAB_SWITCH_MS } from '@/base/tabs/tab_controller';
import { MainModel } from './main_model';
import { MainViewModel } from './main_view_model';
import { MainPage } from './main_page';

// each tab page counts its renders; a child of it says whether its pane shows
const { renders, stubTab } = vi.hoisted(() => {
  const renders = new Map<string, number>();
  type Deps = [typeof import('react'), typeof import('@/base/tabs/main_tab_context')];
  const stubTab = async (name: string) => {
    const [{ createElement }, { useTabPaneShown }]: Deps = await Promise.all([import('react'), import('@/base/tabs/main_tab_context')]);
    const Shown = () => createElement('p', { 'data-testid': name }, useTabPaneShown() ? 'shown' : 'hidden');
    return function Tab() {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return createElement(Shown);
    };
  };
  return { renders, stubTab };
});
vi.mock('@/business/home/pages', async () => ({ HomePage: await stubTab('home') }));
vi.mock('@/business/discover/pages', async () => ({ DisCoverPage: await stubTab('discover') }));
vi.mock('@/business/shopCar/pages', async () => ({ ShopCarPage: await stubTab('shopCar') }));
vi.mock('@/business/me/pages', async () => ({ MePage: await stubTab('me') }));

class QuietMain extends MainViewModel {
  override init(): void {}
}

describe('MainPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renders.clear();
    getIt.registerFactory(MainModel, () => ({}));
    getIt.registerFactory(MainViewModel, () => new QuietMain());
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const tap = (label: string) => {
    act(() => fireEvent.click(screen.getByRole('tab', { name: label })));
    act(() => void vi.advanceTimersByTime(TAB_SWITCH_MS));
  };

  it('builds a tab on its first visit and renders a built tab again only for its own show or hide', () => {
    render(<MainPage />);
    expect(Object.fromEntries(renders)).toEqual({ home: 1 });

    tap('发现');
    // home only heard it is hidden now, through its pane; it did not render again
    expect(Object.fromEntries(renders)).toEqual({ home: 1, discover: 1 });
    expect(screen.getByTestId('home').textContent).toBe('hidden');
    expect(screen.getByTestId('discover').textContent).toBe('shown');

    tap('我的');
    tap('首页');
    tap('我的');
    expect(Object.fromEntries(renders)).toEqual({ home: 1, discover: 1, me: 1 });
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.hidden)).toEqual([true, true, false]);
    expect(screen.getByTestId('me').textContent).toBe('shown');
    expect(screen.getByTestId('home').textContent).toBe('hidden');
  });
});
