// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssHelper } from '@/base/util/oss_util';
import { UploadedFileVO, UploadImgWidget } from './upload_img_widget';
import { PhotoPickers, webPhotoPicker, type PhotoPicker, type PickedPicture } from './upload_img_widget_picker';

vi.mock('./upload_img_widget_compress', async (orig) => ({
  ...(await orig<typeof import('./upload_img_widget_compress')>()),
  // jsdom cannot draw pictures
  compressPicture: async (b: Blob) => b,
  makeThumbnail: async (_b: Blob, url: string) => url,
}));

const pic = (id: string): PickedPicture => ({ id, name: `${id}.png`, url: `blob:${id}`, file: () => Promise.resolve(new Blob([id])) });
const original = PhotoPickers.current;
let picks: (PickedPicture[] | null)[];

beforeEach(() => {
  picks = [];
  const fake: PhotoPicker = { pickImages: async () => picks.shift() ?? null, pickOne: async () => null };
  PhotoPickers.current = fake;
  vi.spyOn(OssHelper, 'uploadToOss').mockImplementation(async (_f, name) => `https://bucket.test/image/${name}`);
});
afterEach(() => {
  cleanup();
  PhotoPickers.current = original;
});

async function tapAdd() {
  await act(async () => {
    fireEvent.click(document.querySelector('[data-add-tile]')!);
  });
}

describe('UploadImgWidget', () => {
  it('shows the add tile with its limit while fewer than maxCount pictures are picked', async () => {
    const fileList: UploadedFileVO[] = [];
    render(<UploadImgWidget maxCount={2} fileList={fileList} />);
    expect(screen.getByText('上传图片')).toBeTruthy();
    expect(screen.getByText('(最多2张)')).toBeTruthy();
    picks.push([pic('a'), pic('b')]);
    await tapAdd();
    expect(document.querySelectorAll('[data-asset]')).toHaveLength(2);
    expect(document.querySelector('[data-add-tile]')).toBeNull();
    expect(fileList.map((f) => f.id)).toEqual(['a', 'b']);

    fireEvent.click(screen.getAllByLabelText('删除')[0]!);
    expect(document.querySelectorAll('[data-asset]')).toHaveLength(1);
    expect(document.querySelector('[data-add-tile]')).not.toBeNull();
    expect(fileList.map((f) => f.id)).toEqual(['b']);
  });

  it('shows only the pictures that reached the list after a failed upload', async () => {
    const fileList: UploadedFileVO[] = [];
    render(<UploadImgWidget maxCount={3} fileList={fileList} />);
    vi.mocked(OssHelper.uploadToOss).mockResolvedValueOnce('https://bucket.test/image/a.jpg').mockRejectedValueOnce(new Error('status 500'));
    picks.push([pic('a'), pic('b'), pic('c')]);
    await tapAdd();
    expect([...document.querySelectorAll<HTMLElement>('[data-asset]')].map((el) => el.dataset.asset)).toEqual(['a']);
    expect(fileList.map((f) => f.id)).toEqual(['a']);
    expect(document.querySelector('[data-add-tile]')).not.toBeNull();
  });

  it('keeps the add tile while nothing is picked, also with a limit of 0', () => {
    render(<UploadImgWidget maxCount={0} fileList={[]} />);
    expect(screen.getByText('(最多0张)')).toBeTruthy();
  });

  it('shows the caller\'s add tile and picture tiles', async () => {
    picks.push([pic('front')]);
    render(
      <UploadImgWidget maxCount={1} fileList={[]} addWidget={<span>身份证正面</span>} assetBuilder={(a) => <span>{`tile ${a.id}`}</span>} />,
    );
    expect(screen.getByText('身份证正面')).toBeTruthy();
    await tapAdd();
    expect(screen.getByText('tile front')).toBeTruthy();
    expect(screen.queryByText('身份证正面')).toBeNull();
  });
});

describe('the browser picker', () => {
  function answerDialog(files: File[] | 'cancel') {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file');
      expect(this.accept).toBe('image/*');
      expect(this.multiple).toBe(true);
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      Object.defineProperty(this, 'files', { value: files, configurable: true });
      this.dispatchEvent(new Event('change'));
    });
    return click;
  }

  it('adds the chosen files after the kept pictures, up to the limit, and leaves no input behind', async () => {
    const a = new File(['a'], 'a.jpg', { type: 'image/jpeg', lastModified: 1 });
    const b = new File(['bb'], 'b.jpg', { type: 'image/jpeg', lastModified: 2 });
    const c = new File(['ccc'], 'c.jpg', { type: 'image/jpeg', lastModified: 3 });
    answerDialog([a]);
    const first = (await webPhotoPicker.pickImages({ maxCount: 2, selected: [] }))!;
    expect(first.map((p) => p.name)).toEqual(['a.jpg']);
    answerDialog([a, b, c]);
    const second = (await webPhotoPicker.pickImages({ maxCount: 2, selected: first }))!;
    expect(second[0]).toBe(first[0]);
    expect(second.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives the same id to the same file picked twice', async () => {
    const a = new File(['a'], 'a.jpg', { lastModified: 1 });
    answerDialog([a]);
    const [x] = (await webPhotoPicker.pickImages({ maxCount: 3, selected: [] }))!;
    answerDialog([a]);
    const [y] = (await webPhotoPicker.pickImages({ maxCount: 3, selected: [] }))!;
    expect(x!.id).toBe(y!.id);
  });

  it('yields nothing when the dialog is closed', async () => {
    answerDialog('cancel');
    await expect(webPhotoPicker.pickImages({ maxCount: 3, selected: [] })).resolves.toBeNull();
  });
});
