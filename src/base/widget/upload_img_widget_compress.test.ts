/*
 * Pins down the size and file name a picture gets before upload; both helpers are pure arithmetic
 * and string work, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, jpegName, UnreadablePictureError } from './upload_img_widget_compress';

describe('compressedSize', () => {
  // The height follows the width's ratio: 1000 × 600 ÷ 1201 is about 499.6, which rounds to 500.
  it.each([
    [4000, 3000, 600, 450],
    [3000, 4000, 600, 800],
    // 801 × 600 ÷ 1200 = 400.5: a half goes up
    [1200, 801, 600, 401],
    [1201, 1000, 600, 500],
    [600, 900, 600, 900],
    // narrower pictures are re-encoded at their own size, never enlarged
    [300, 200, 300, 200],
  ])('shrinks %i × %i to %i × %i', (w, h, tw, th) => {
    expect(compressedSize(w, h)).toEqual({ width: tw, height: th });
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('refuses a picture of unknown size %f × %f', (w, h) => {
    expect(() => compressedSize(w, h)).toThrow(UnreadablePictureError);
  });
});

describe('jpegName', () => {
  // Directories are cut off first, so the dot in "dir.v2" is not taken for an extension; a leading
  // dot, at index 0, isn't one either.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['/storage/emulated/0/DCIM/a.b.png', 'a.b.jpg'],
    ['/tmp/dir.v2/picture', 'picture.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('names the shrunk %j as %j', (name, out) => {
    expect(jpegName(name)).toBe(out);
  });
});
