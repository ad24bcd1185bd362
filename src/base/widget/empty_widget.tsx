import styles from './empty_widget.module.css';

/** The empty-list view: a picture over a caption, centred on the space it is given. */
export function EmptyWidget({ text }: { text: string }) {
  return (
    <div className={styles.area}>
      <div className={styles.column}>
        <img className={styles.picture} src="assets/images/pic_quesheng@3x.png" alt="" />
        <span className={styles.text}>{text}</span>
      </div>
    </div>
  );
}
