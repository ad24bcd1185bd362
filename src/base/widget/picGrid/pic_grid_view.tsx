import { CropImage } from './crop_image';
import { gridLayout } from './pic_grid_layout';
import type { PicGridViewVO } from './vo/pic_grid_view_vo';
import styles from './pic_grid.module.css';

/** Pictures of a comment, a case or a post: one alone, four in two columns, otherwise three; nine at most. */
export function PicGridView({ vo }: { vo: PicGridViewVO }) {
  const layout = gridLayout(vo.pics.length);
  if (layout.kind === 'none') return <div data-pic-grid="0" />;
  if (layout.kind === 'single') {
    return (
      <div data-pic-grid="1">
        <CropImage vo={vo} index={0} />
      </div>
    );
  }
  return (
    <div className={`${styles.grid} ${layout.columns === 2 ? styles.two : styles.three}`} data-pic-grid={layout.tiles} data-columns={layout.columns}>
      {Array.from({ length: layout.tiles }, (_, i) => (
        <CropImage key={i} vo={vo} index={i} />
      ))}
    </div>
  );
}
