import { useState, type ReactNode } from 'react';
import styles from './search_tabs_page.module.css';
import { BackButton } from './back_button';

export interface SearchTabsPageProps {
  labels: readonly string[];
  /** The tab shown first. */
  initial?: number;
  /** The "输入关键词搜索" box was tapped. */
  onSearch: () => void;
  /** What tab `index` shows. */
  pane: (index: number) => ReactNode;
  /** A tab built anew each time it is selected; the others load the first time they show and are kept. */
  rebuilt?: (index: number) => boolean;
}

/** A page of tabs under a back arrow and a search box; tabs follow taps only. */
export function SearchTabsPage({ labels, initial = 0, onSearch, pane, rebuilt = () => false }: SearchTabsPageProps) {
  const [selected, setSelected] = useState(initial);
  const [shown, setShown] = useState<readonly number[]>([initial]);

  const select = (i: number) => {
    setSelected(i);
    setShown((s) => (s.includes(i) ? s : [...s, i]));
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.row}>
          <BackButton className={styles.back} />
          <button type="button" className={styles.search} onClick={onSearch}>
            <img className={styles.searchIcon} src="assets/images/icon_sousuo@3x.png" alt="" />
            <span>输入关键词搜索</span>
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {labels.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={selected === i} className={styles.tab} onClick={() => select(i)}>
              {label}
            </button>
          ))}
        </div>
      </header>
      {labels.map((label, i) => {
        const mounted = rebuilt(i) ? selected === i : shown.includes(i);
        return mounted ? (
          <div key={label} className={styles.pane} role="tabpanel" aria-label={label} hidden={selected !== i}>
            {pane(i)}
          </div>
        ) : null;
      })}
    </div>
  );
}
