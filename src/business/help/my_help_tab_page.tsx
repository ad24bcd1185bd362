/*
 * Shows two errand lists under a tab bar, one pane visible at a time. One state value holds the
 * selected index and another records which panes have been opened; select updates both, and the
 * panes follow from them at render. The index also decides the flags passed to HelpListPage.
 */
import { useState } from 'react';
import { BackButton } from '@/base/widget/back_button';
import { HelpListPage } from './help_list_page';
import styles from './help.module.css';

const TABS = ['我接的单', '我发布的'] as const;

/** "我接的单" and "我发布的": each list is built when its tab is first shown and then kept. */
export function MyHelpTabPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const select = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    // Flags only ever turn on: [true, false] with index 1 becomes [true, true]. Going back
    // therefore leaves both lists mounted, and the hidden attribute alone switches between them.
    if (!built[index]) setBuilt(built.map((b, i) => b || i === index));
  };
  return (
    <div className={styles.page}>
      <header className={styles.tabBar}>
        <BackButton className={styles.tabBack} />
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={i === currentIndex} className={styles.tab} onClick={() => select(i)}>
              <span>{label}</span>
              <span className={styles.tabMark} data-on={i === currentIndex ? '' : undefined} />
            </button>
          ))}
        </div>
      </header>
      {TABS.map((label, i) => (
        <div key={label} className={styles.tabPane} role="tabpanel" aria-label={label} hidden={i !== currentIndex}>
          {built[i] ? <HelpListPage isMineReceive={i === 0} isMineSend={i === 1} /> : null}
        </div>
      ))}
    </div>
  );
}
