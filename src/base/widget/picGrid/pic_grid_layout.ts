/** A picture's or a box's size in pixels. */
export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The grid shows at most this many tiles; the viewer still pages through every picture. */
export const MAX_TILES = 9;

export type GridLayout =
  | { kind: 'none' }
  | { kind: 'single' }
  | { kind: 'grid'; columns: 2 | 3; widthFraction: number; tiles: number };

/** One picture alone; four in two columns two thirds as wide; any other count in three columns. */
export function gridLayout(count: number): GridLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single' };
  const tiles = Math.min(count, MAX_TILES);
  return count === 4 ? { kind: 'grid', columns: 2, widthFraction: 2 / 3, tiles } : { kind: 'grid', columns: 3, widthFraction: 1, tiles };
}

export type CropRule =
  | { kind: 'empty' }
  /** A picture alone: all of it, covering the tile. */
  | { kind: 'cover' }
  /** The part `src` of the picture, stretched to the tile; `nominal` is its size on its own, `fixedBox` whether it is held in a box of that size. */
  | { kind: 'tall' | 'whole' | 'wide'; src: Rect; nominal: Size; fixedBox: boolean };

/**
 * The part of a tile picture that is drawn, by its shape r = h ÷ w: a tall picture (r ≥ 4/3)
 * shows its top 3:4 part, a wide one (r ≤ 3/4) its middle 4:3 part, the rest shows whole.
 */
export function cropRule(width: number, height: number, picCount: number): CropRule {
  const r = height / width;
  if (Number.isNaN(r) || width <= 0 || height <= 0) return { kind: 'empty' };
  if (picCount === 1) return { kind: 'cover' };
  if (r >= 4 / 3) {
    return { kind: 'tall', src: { left: 0, top: 0, width, height: (width * 4) / 3 }, nominal: { width: 150, height: 200 }, fixedBox: r >= 4 };
  }
  if (r <= 3 / 4) {
    const w = (height * 4) / 3;
    return { kind: 'wide', src: { left: (width - w) / 2, top: 0, width: w, height }, nominal: { width: 200, height: 150 }, fixedBox: r <= 1 / 4 };
  }
  const max = Math.max(width, height);
  return { kind: 'whole', src: { left: 0, top: 0, width, height }, nominal: { width: (200 * width) / max, height: (200 * height) / max }, fixedBox: false };
}

/** Where the whole picture goes, in percent of the tile, so that `src` fills the tile. */
export function cropPlacement(picture: Size, src: Rect): { left: number; top: number; width: number; height: number } {
  return {
    left: (-src.left / src.width) * 100,
    top: (-src.top / src.height) * 100,
    width: (picture.width / src.width) * 100,
    height: (picture.height / src.height) * 100,
  };
}
