/*
 * Turns a tap on one of five stars into a filled run from the first star up to it, then reports
 * the run's length to the caller. The flags live only in this component's state, so the parent
 * cannot set or clear them through props.
 */
import { useState } from 'react';
import { STAR_EMPTY, STAR_FILLED } from '@/base/widget/star_widget';
import styles from './clickable_star_widget.module.css';

/** Five stars the user taps to give 1 to 5; none is filled until the first tap. */
export function ClickableStarWidget({ onChanged }: { onChanged: (count: number) => void }) {
  const [flags, setFlags] = useState<boolean[]>(() => [false, false, false, false, false]);

  const handleClickStar = (i: number) => {
    // Tapping index 2 gives three true flags and reports 3; tapping it again reports 3 once more,
    // never 0.
    const next = flags.map((_, j) => j <= i);
    setFlags(next);
    onChanged(next.filter(Boolean).length);
  };

  return (
    <span className={styles.row}>
      {flags.map((on, i) => (
        <button key={i} type="button" className={styles.star} aria-label={`${i + 1}星`} aria-pressed={on} onClick={() => handleClickStar(i)}>
          <img src={on ? STAR_FILLED : STAR_EMPTY} alt="" />
        </button>
      ))}
    </span>
  );
}
