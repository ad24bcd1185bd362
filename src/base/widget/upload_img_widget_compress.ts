/** Pictures are shrunk to this width before upload. */
export const COMPRESS_WIDTH = 600;
/** JPEG quality of a shrunk picture, in percent. */
export const COMPRESS_QUALITY = 50;
/** Grid thumbnails are rendered at this many pixels square. */
export const THUMBNAIL_SIZE = 200;

export class UnreadablePictureError extends Error {
  constructor(detail: string) {
    super(`the picture cannot be read: ${detail}`);
    this.name = 'UnreadablePictureError';
  }
}

/**
 * The size a picture is shrunk to: 600 wide, the height keeping the ratio (H × 600 ÷ W to the
 * nearest whole pixel, halves up). A picture already 600 wide or narrower keeps its size: it is
 * re-encoded, never enlarged.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
    throw new UnreadablePictureError(`size ${width} × ${height}`);
  }
  if (width <= COMPRESS_WIDTH) return { width, height };
  return { width: COMPRESS_WIDTH, height: Math.max(1, Math.round((Math.round(height) * COMPRESS_WIDTH) / width)) };
}

/** The JPEG file name of a shrunk picture: the original's name with ".jpg". */
export function jpegName(name: string): string {
  const own = name.slice(name.lastIndexOf('/') + 1);
  const dot = own.lastIndexOf('.');
  const base = dot > 0 ? own.slice(0, dot) : own;
  return `${base || 'image'}.jpg`;
}

type Decoded = { source: CanvasImageSource; width: number; height: number; close(): void };

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch (e) {
      throw new UnreadablePictureError(String(e));
    }
  }
  const url = URL.createObjectURL(blob);
  const img = new Image();
  try {
    img.src = url;
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw new UnreadablePictureError(String(e));
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) };
}

function canvasOf(width: number, height: number): { ctx: CanvasRenderingContext2D; toBlob(quality: number): Promise<Blob> } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new UnreadablePictureError('no drawing surface');
  return {
    ctx,
    toBlob: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new UnreadablePictureError('encoding failed'))), 'image/jpeg', quality),
      ),
  };
}

/** Shrinks a picture to `compressedSize` and encodes it as JPEG at quality 50. */
export async function compressPicture(blob: Blob): Promise<Blob> {
  const picture = await decode(blob);
  try {
    const size = compressedSize(picture.width, picture.height);
    const { ctx, toBlob } = canvasOf(size.width, size.height);
    // JPEG has no transparency: transparent parts turn white, not black
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(picture.source, 0, 0, size.width, size.height);
    return await toBlob(COMPRESS_QUALITY / 100);
  } finally {
    picture.close();
  }
}

/** A 200 × 200 rendering of the picture's middle, as an address; the picture's own address when it cannot be drawn. */
export async function makeThumbnail(blob: Blob, fallbackUrl: string): Promise<string> {
  try {
    const picture = await decode(blob);
    try {
      const side = Math.min(picture.width, picture.height);
      const { ctx, toBlob } = canvasOf(THUMBNAIL_SIZE, THUMBNAIL_SIZE);
      ctx.drawImage(picture.source, (picture.width - side) / 2, (picture.height - side) / 2, side, side, 0, 0, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
      return URL.createObjectURL(await toBlob(0.8));
    } finally {
      picture.close();
    }
  } catch {
    return fallbackUrl;
  }
}
