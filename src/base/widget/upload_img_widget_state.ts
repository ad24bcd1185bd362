import { Loading } from '@/base/loading/loading';
import type { PageContext } from '@/base/navigator/navigator_host';
import { showToast } from '@/base/toast/toast';
import { Log } from '@/base/util/log';
import { OssHelper } from '@/base/util/oss_util';
import { compressPicture, jpegName } from './upload_img_widget_compress';
import { askPicturePermission, PhotoPickers, type PhotoPicker, type PickedPicture } from './upload_img_widget_picker';
import { UploadedFileVO } from './upload_img_widget_vo';

/** What the uploader needs of the device and the bucket; tests put their own in. */
export interface UploadServices {
  picker(): PhotoPicker;
  askPhotosPermission(context: PageContext): Promise<boolean>;
  compress(picture: Blob): Promise<Blob>;
  upload(file: Blob, fileName: string): Promise<string>;
}

export const defaultUploadServices: UploadServices = {
  picker: () => PhotoPickers.current,
  askPhotosPermission: (context) => askPicturePermission('album', context),
  compress: compressPicture,
  upload: (file, fileName) => OssHelper.uploadToOss(file, fileName),
};

export interface UploadImgProps {
  maxCount: number;
  /** The caller's list: entries are appended and removed in place, the list is never replaced. */
  fileList: UploadedFileVO[];
}

function removeById(list: UploadedFileVO[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
}

/** The uploader's own state: the pictures picked, and the picking and uploading passes. */
export class UploadImgState {
  /**
   * The pictures picked in the picker, in its order. After a pass only those whose upload
   * reached the caller's list remain: a picture the grid shows is one the caller will submit.
   */
  selectedAssets: PickedPicture[] = [];
  mounted = true;

  constructor(
    private readonly props: () => UploadImgProps,
    private readonly rebuild: () => void,
    private readonly context: () => PageContext,
    private readonly services: UploadServices = defaultUploadServices,
  ) {}

  private refresh(): void {
    if (this.mounted) this.rebuild();
  }

  /** The tiles of the grid: the picked pictures that have their entry in the caller's list. */
  get shownAssets(): PickedPicture[] {
    const listed = new Set(this.props().fileList.map((f) => f.id));
    return this.selectedAssets.filter((p) => listed.has(p.id));
  }

  /** A picture whose upload failed, or was not tried after a failure, leaves the picked ones. */
  private keepUploaded(): void {
    const shown = this.shownAssets;
    for (const p of this.selectedAssets) if (!shown.includes(p)) p.release?.();
    this.selectedAssets = shown;
  }

  /** The add tile: permission, picker, then one upload after the other. */
  async handleChooseImage(): Promise<void> {
    if (!(await this.services.askPhotosPermission(this.context()))) return;
    const { maxCount, fileList } = this.props();
    const previous = this.selectedAssets;
    const result = await this.services.picker().pickImages({ maxCount, selected: previous });
    if (!result || result === previous) return;
    this.selectedAssets = [...result];
    // a picture deselected in the picker leaves the caller's list as well
    const kept = new Set(result.map((p) => p.id));
    for (const gone of previous) {
      if (kept.has(gone.id)) continue;
      removeById(fileList, gone.id);
      gone.release?.();
    }
    if (!Loading.isShowing) Loading.show('上传中...');
    try {
      for (const picture of result) {
        if (fileList.some((f) => f.id === picture.id)) continue;
        this.refresh();
        await this.handleSaveImage(picture, fileList);
      }
    } catch (e) {
      Log.record('UploadImgWidget', `上传失败： ${String(e)}`, e);
      Loading.dismiss();
      showToast('图片上传失败');
      this.keepUploaded();
      this.refresh();
      return;
    }
    if (Loading.isShowing) Loading.dismiss();
    this.keepUploaded();
    this.refresh();
  }

  /** Shrinks and uploads one picture; a success adds its entry to the caller's list. */
  private async handleSaveImage(picture: PickedPicture, fileList: UploadedFileVO[]): Promise<void> {
    const file = await picture.file();
    if (!file) return;
    const compressed = await this.services.compress(file);
    // the shrunk picture is a JPEG, whatever the original was
    const address = await this.services.upload(compressed, jpegName(picture.name));
    if (address) fileList.push(new UploadedFileVO(picture.id, address));
  }

  /** The delete badge of the tile at `index`: it leaves the grid, and its entry (by id) the caller's list. */
  handleDeleteImg(index: number): void {
    const picture = this.shownAssets[index];
    if (!picture) return;
    this.selectedAssets = this.selectedAssets.filter((p) => p !== picture);
    removeById(this.props().fileList, picture.id);
    picture.release?.();
    this.refresh();
  }

  dispose(): void {
    this.mounted = false;
    for (const p of this.selectedAssets) p.release?.();
  }
}
