import { Capacitor } from '@capacitor/core';
import { PermissionUtil } from '@/base/dialog/permission_util';
import type { PageContext } from '@/base/navigator/navigator_host';
import { recordCall } from '@/platform/calls';
import { checkPicturePermission, requestPicturePermission } from '@/platform/permission/permission';

/** A picture chosen on the device. */
export interface PickedPicture {
  /** Its id in the photo library; picking the same picture again gives the same id. */
  readonly id: string;
  /** The file's own name. */
  readonly name: string;
  /** An address that shows the full picture. */
  readonly url: string;
  /** The picture's bytes; null when the library no longer has it. */
  file(): Promise<Blob | null>;
  /** Frees what showing it needed. */
  release?(): void;
}

export type PictureSource = 'camera' | 'album';

/** The device's pickers. */
export interface PhotoPicker {
  /**
   * The multi-picture picker over the library, pictures only, at most `maxCount` in all.
   * Yields the whole new selection (`selected` first, as far as kept), or null when cancelled
   * or when nothing can be added.
   */
  pickImages(opts: { maxCount: number; selected: readonly PickedPicture[] }): Promise<PickedPicture[] | null>;
  /** One picture from the rear camera or from the album, at full size; null when none. */
  pickOne(source: PictureSource): Promise<PickedPicture | null>;
}

function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/** Browser: a file dialog that yields the chosen files, [] when it is closed without a choice. */
function chooseFiles(opts: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['picker'] = opts.capture ? 'camera' : 'album';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function webPicture(file: File): PickedPicture {
  let url: string | null = null;
  return {
    // a browser file has no library id; its name, size and time stand in for one
    id: `${file.name}:${file.size}:${file.lastModified}`,
    name: file.name,
    get url() {
      url ??= URL.createObjectURL(file);
      return url;
    },
    file: () => Promise.resolve(file),
    release() {
      if (url) URL.revokeObjectURL(url);
      url = null;
    },
  };
}

function nativePicture(result: { uri?: string; webPath?: string }): PickedPicture | null {
  const id = result.uri ?? result.webPath;
  const url = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!id || !url) return null;
  return {
    id,
    name: fileName(id),
    url,
    file: async () => {
      const response = await fetch(url);
      return response.ok ? response.blob() : null;
    },
  };
}

/** Adds the new pictures after the ones kept; the pickers cannot preselect. */
function merge(selected: readonly PickedPicture[], picked: PickedPicture[], maxCount: number): PickedPicture[] {
  const out = [...selected];
  const ids = new Set(selected.map((p) => p.id));
  for (const p of picked) {
    if (ids.has(p.id)) continue;
    ids.add(p.id);
    out.push(p);
  }
  return out.slice(0, Math.max(0, maxCount));
}

export const webPhotoPicker: PhotoPicker = {
  async pickImages({ maxCount, selected }) {
    const room = maxCount - selected.length;
    recordCall('picker', 'pickImages', { maxCount, selected: selected.length });
    if (room < 1) return null;
    const files = await chooseFiles({ multiple: true, capture: false });
    if (files.length === 0) return null;
    return merge(selected, files.map(webPicture), maxCount);
  },
  async pickOne(source) {
    recordCall('picker', 'pickOne', source);
    const [file] = await chooseFiles({ multiple: false, capture: source === 'camera' });
    return file ? webPicture(file) : null;
  },
};

export const nativePhotoPicker: PhotoPicker = {
  async pickImages({ maxCount, selected }) {
    const room = maxCount - selected.length;
    if (room < 1) return null;
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: room, quality: 100 });
      const picked = results.map(nativePicture).filter((p): p is PickedPicture => p !== null);
      return picked.length === 0 ? null : merge(selected, picked, maxCount);
    } catch (e) {
      // the plugin rejects a closed picker
      if (/cancel/i.test(String(e))) return null;
      throw e;
    }
  },
  async pickOne(source) {
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 })).results[0];
      return result ? nativePicture(result) : null;
    } catch (e) {
      if (/cancel/i.test(String(e))) return null;
      throw e;
    }
  },
};

/** The pickers in use; tests put their own in. */
export const PhotoPickers: { current: PhotoPicker } = {
  current: Capacitor.isNativePlatform() ? nativePhotoPicker : webPhotoPicker,
};

/**
 * Asks for the permission that a source needs: the camera for photos taken, the photo library
 * for pictures picked.
 */
export async function askPicturePermission(source: PictureSource, context: PageContext): Promise<boolean> {
  if (source === 'album') return new PermissionUtil(context).photos();
  if ((await checkPicturePermission('camera')) === 'granted') return true;
  return (await requestPicturePermission('camera')) === 'granted';
}

/** One picture from a source, after its permission; null when refused or nothing was chosen. */
export async function pickPicture(source: PictureSource, context: PageContext): Promise<PickedPicture | null> {
  if (!(await askPicturePermission(source, context))) return null;
  return PhotoPickers.current.pickOne(source);
}
