/** The date of a comment's "crtTime": the part before its first blank, or the whole text. */
export function dateOf(crtTime: string): string {
  const blank = crtTime.indexOf(' ');
  return blank < 0 ? crtTime : crtTime.slice(0, blank);
}

/** A comment's score kept within 0 to 100; anything unreadable is no stars. */
export function commentStars(stars: number): number {
  if (!Number.isFinite(stars)) return 0;
  return Math.min(100, Math.max(0, stars));
}
