/** The picture header's height in design units (scaled by the screen height). */
export const HEADER_HEIGHT = 630;

/**
 * The header title's and the back disc's opacities for a scroll offset: the title fades in over
 * the second half of the header, the disc fades out over the first.
 */
export function headerOpacities(offset: number, statusBar: number, headerHeight: number): { titleOpacity: number; backOpacity: number } {
  const s = offset > 0 ? offset + statusBar : 0;
  const t = s / headerHeight - 0.5;
  const b = 0.8 - t;
  return {
    titleOpacity: t >= 1 ? 1 : t <= 0 ? 0 : t,
    backOpacity: b >= 0.8 ? 1 : b <= 0.4 ? 0 : b,
  };
}
