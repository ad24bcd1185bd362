/** Drawn map tiles for the dev build: a pale ground, block lines and a road every few tiles, no words. */

export const TILE_PATH = /^\/tile-mock\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

/** The tile at zoom z, column x, row y; null outside the world. */
export function tileSvg(z: number, x: number, y: number): string | null {
  const n = 2 ** z;
  if (z > 22 || x >= n || y >= n) return null;
  // neighbouring tiles differ a little, so that a drag shows the ground moving
  const ground = (x + y) % 2 === 0 ? '#eef1e6' : '#e8ecdf';
  const roads: string[] = [];
  if (x % 4 === 0) roads.push('<rect x="0" y="0" width="10" height="256" fill="#ffffff"/>');
  if (y % 4 === 0) roads.push('<rect x="0" y="0" width="256" height="10" fill="#ffffff"/>');
  if ((x + y) % 3 === 0) roads.push('<circle cx="160" cy="96" r="36" fill="#d6e8c8"/>');
  if ((x * 7 + y) % 5 === 0) roads.push('<rect x="40" y="150" width="90" height="60" fill="#cfe0f0"/>');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${ground}"/>` +
    '<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#dde2d2" stroke-width="1"/>' +
    roads.join('') +
    '</svg>'
  );
}
