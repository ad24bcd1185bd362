import styles from './star_widget.module.css';

export const STAR_FILLED = 'assets/images/icon_pingfen_select@3x.png';
export const STAR_EMPTY = 'assets/images/icon_pingfen@3x.png';

/** Filled stars out of five for a score of 0 to 100; a score outside stays within none and five. */
export function filledStars(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(5, Math.max(0, Math.floor(score / 20)));
}

/** A read-only row of five stars for a score of 0 to 100. */
export function StarWidget({ score }: { score: number }) {
  const filled = filledStars(score);
  return (
    <span className={styles.row} role="img" aria-label={`${filled}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <img key={i} className={styles.star} src={i < filled ? STAR_FILLED : STAR_EMPTY} alt="" data-filled={i < filled ? '' : undefined} />
      ))}
    </span>
  );
}
