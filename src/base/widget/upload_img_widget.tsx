import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '@/base/navigator/navigator_host';
import { openPicSwiper } from './picGrid/pic_viewer_pages';
import { makeThumbnail } from './upload_img_widget_compress';
import type { PickedPicture } from './upload_img_widget_picker';
import { UploadImgState } from './upload_img_widget_state';
import { UploadedFileVO } from './upload_img_widget_vo';
import { VEmptyView } from './v_empty_view';
import styles from './upload_img_widget.module.css';

export { UploadedFileVO };
export type { PickedPicture };

export interface UploadImgWidgetProps {
  /** The most pictures; also the picker's limit. */
  maxCount: number;
  /** The caller's list of uploaded pictures, filled and emptied in place. */
  fileList: UploadedFileVO[];
  /** Replaces the default add tile. */
  addWidget?: ReactNode;
  /** Builds the tile of a picked picture instead of the default thumbnail. */
  assetBuilder?: (asset: PickedPicture) => ReactNode;
}

/** A 200 × 200 rendering of a picked picture. */
function Thumbnail({ picture }: { picture: PickedPicture }) {
  const [src, setSrc] = useState<{ id: string; url: string } | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    void picture
      .file()
      .then((file) => (file ? makeThumbnail(file, picture.url) : picture.url))
      .then((url) => {
        if (url !== picture.url) made = url;
        if (alive) setSrc({ id: picture.id, url });
        else if (made) URL.revokeObjectURL(made);
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [picture]);
  return src && src.id === picture.id ? <img className={styles.thumb} src={src.url} alt="" draggable={false} /> : null;
}

/**
 * The shared picture uploader: the uploaded pictures as tiles with a delete badge, then an add tile
 * while fewer than `maxCount` are shown. Each new picture is shrunk and uploaded at once; each
 * success appends an `UploadedFileVO` to `fileList`.
 */
export function UploadImgWidget(props: UploadImgWidgetProps) {
  const context = usePageContext();
  const latest = useRef({ props, context });
  latest.current = { props, context };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new UploadImgState(
        () => latest.current.props,
        rebuild,
        () => latest.current.context,
      ),
  );
  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);

  const { maxCount, addWidget, assetBuilder } = props;
  const assets = state.shownAssets;
  const showAdd = assets.length === 0 || assets.length !== maxCount;

  return (
    <div className={styles.wrap} data-upload-img="">
      {assets.map((asset, i) => (
        <div className={styles.item} key={asset.id} data-asset={asset.id}>
          <div
            role="button"
            tabIndex={0}
            className={assetBuilder ? undefined : styles.tile}
            onClick={() => void openPicSwiper(i, state.shownAssets.map((a) => a.url))}
          >
            {assetBuilder ? assetBuilder(asset) : <Thumbnail picture={asset} />}
          </div>
          <button type="button" className={styles.delete} aria-label="删除" onClick={() => state.handleDeleteImg(i)}>
            <img src="assets/images/icon_shanchu@3x.png" alt="" />
          </button>
        </div>
      ))}
      {showAdd ? (
        <button type="button" className={styles.addTile} data-add-tile="" onClick={() => void state.handleChooseImage()}>
          {addWidget ?? (
            <span className={styles.add}>
              <img className={styles.addPicture} src="assets/images/pic_add@3x.png" alt="" />
              <span className={styles.addLabel}>上传图片</span>
              <span className={styles.addLimit}>{`(最多${maxCount}张)`}</span>
              <VEmptyView height={20} />
            </span>
          )}
        </button>
      ) : null}
    </div>
  );
}
