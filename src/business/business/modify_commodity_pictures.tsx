import { useHeroSource } from '@/base/widget/picGrid/hero';
import { openImageSlidePage } from '@/base/widget/picGrid/pic_viewer_pages';
import { NetworkImage } from '@/base/widget/network_image';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import styles from './modify_commodity_pictures.module.css';

function StoredPicture({ url, onRemove }: { url: string; onRemove: () => void }) {
  const hero = useHeroSource(url);
  return (
    <div className={styles.stored} data-stored-picture={url}>
      <button type="button" ref={hero} className={styles.tile} aria-label="查看图片" onClick={() => void openImageSlidePage(url, url)}>
        <NetworkImage className={styles.picture} url={url} />
      </button>
      <button type="button" className={styles.delete} aria-label="删除" onClick={onRemove}>
        <img src="assets/images/icon_shanchu@3x.png" alt="" />
      </button>
    </div>
  );
}

export interface PictureGroupProps {
  /** The stored addresses; a badge removes one (the first equal address). */
  stored: readonly string[];
  onRemove: (index: number) => void;
  /** The most pictures of the group, stored ones included. */
  max: number;
  /** What the group's uploader fills. */
  fileList: UploadedFileVO[];
  /** False hides the uploader (a goods that cannot be changed). */
  canUpload?: boolean;
}

/** One group of pictures: the stored ones, then an uploader for the places left (none at capacity). */
export function PictureGroup({ stored, onRemove, max, fileList, canUpload = true }: PictureGroupProps) {
  const places = Math.max(0, max - stored.length);
  // the shared uploader offers its add tile even at 0; a full group shows none
  const uploader = canUpload && (places > 0 || fileList.length > 0);
  return (
    <div className={styles.group} data-pictures={max}>
      {stored.map((url, i) => (
        <StoredPicture key={`${i}:${url}`} url={url} onRemove={() => onRemove(stored.indexOf(url))} />
      ))}
      {uploader ? <UploadImgWidget maxCount={places} fileList={fileList} /> : null}
    </div>
  );
}
