import { createContext, useContext, useEffect, useRef } from 'react';

/** What the main page tells its tab pages about tab switches. */
export interface MainTabs {
  /** The index of the tab showing now. */
  readonly current: number;
  /** Called with (selected, previous) on every switch from one tab to another; a re-tap is no switch. */
  subscribe(listener: (selected: number, previous: number) => void): () => void;
}

const none: MainTabs = { current: 0, subscribe: () => () => {} };
export const MainTabsContext = createContext<MainTabs>(none);

/** Runs `onSelected` each time the tab at `index` is chosen from another tab (not on its first show). */
export function useOnTabSelected(index: number, onSelected: () => void): void {
  const tabs = useContext(MainTabsContext);
  const ref = useRef(onSelected);
  ref.current = onSelected;
  useEffect(
    () =>
      tabs.subscribe((selected, previous) => {
        if (selected === index && previous !== index) ref.current();
      }),
    [tabs, index],
  );
}

/** True while the tab pane around a component is the one showing; true outside any pane. */
export const TabPaneShownContext = createContext(true);

/** Whether this component's tab pane shows now: a hidden pane stops what moves by itself. */
export function useTabPaneShown(): boolean {
  return useContext(TabPaneShownContext);
}
