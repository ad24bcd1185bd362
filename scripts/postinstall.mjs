// The Node 22 package for the Capacitor CLI also links a `node` into node_modules/.bin, which
// would put every npm script on Node 22. Only scripts/cap.mjs should use it.
import { lstatSync, readlinkSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const link = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin', 'node');
try {
  if (lstatSync(link).isSymbolicLink() && /node-[a-z0-9]+-[a-z0-9]+/.test(readlinkSync(link))) rmSync(link);
} catch {
  // no link: nothing to do
}
