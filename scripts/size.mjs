// What a start of the release build costs: the gzip size of the start-up JavaScript (entry script
// and its static imports) and CSS, the bytes a start fetches before its first screen (index.html
// and every file it names, with their static imports and the pictures they reference), and a check
// that the test surface, the fake back end and its demo pictures stayed out of the build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, posix } from 'node:path';

const dist = process.env.SIZE_DIST ?? 'dist';
// measured 108.9 KB JavaScript and 113.6 KB a start once lazily loaded code went into a chunk per
// business module and a few shared ones (fewer preload lists in the entry script); a little room,
// so that a real growth shows here
const LIMIT_JS = 111 * 1024;
const LIMIT_CSS = 15 * 1024;
const LIMIT_START = 116 * 1024;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"#?:]+\.[a-z0-9]+)"/g)].map((m) => m[1]);

const seen = new Set();
const queue = [...refs];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file) || !existsSync(join(dist, file))) continue;
  seen.add(file);
  if (file.endsWith('.js')) {
    const code = readFileSync(join(dist, file), 'utf8');
    // static imports only: dynamic import() chunks load later
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(posix.join(posix.dirname(file), m[1]));
  } else if (file.endsWith('.css')) {
    const css = readFileSync(join(dist, file), 'utf8');
    for (const m of css.matchAll(/url\(\s*["']?(?!data:)([^"')]+)["']?\s*\)/g)) queue.push(posix.normalize(posix.join(posix.dirname(file), m[1])));
  }
}

const TEXT = /\.(?:js|css|html|svg|json)$/;
/** What the file costs over the wire: text travels compressed, pictures as they are. */
const wireSize = (file) => {
  const bytes = readFileSync(join(dist, file));
  return TEXT.test(file) ? gzipSync(bytes).length : bytes.length;
};

let js = 0;
let css = 0;
let start = wireSize('index.html');
console.log(`${(start / 1024).toFixed(1).padStart(7)} KB  index.html`);
for (const file of seen) {
  const size = wireSize(file);
  start += size;
  if (file.endsWith('.js')) js += size;
  else if (file.endsWith('.css')) css += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`initial JavaScript ${(js / 1024).toFixed(1)} KB gzip (limit ${LIMIT_JS / 1024}), CSS ${(css / 1024).toFixed(1)} KB gzip (limit ${LIMIT_CSS / 1024})`);
console.log(`a start fetches ${(start / 1024).toFixed(1)} KB before its first screen (limit ${LIMIT_START / 1024})`);

const leaked = [];
for (const f of readdirSync(join(dist, 'assets'))) {
  if (!f.endsWith('.js')) continue;
  const code = readFileSync(join(dist, 'assets', f), 'utf8');
  if (code.includes('__kelvo') || code.includes('__mock/')) leaked.push(f);
}
if (leaked.length) console.error(`the release build contains the test surface or the fake back end: ${leaked.join(', ')}`);
const demo = existsSync(join(dist, 'assets', 'images')) ? readdirSync(join(dist, 'assets', 'images')).filter((f) => f.startsWith('demo_')) : [];
if (demo.length) console.error(`the release build contains the fake back end's demo pictures: ${demo.join(', ')}`);
if (js > LIMIT_JS || css > LIMIT_CSS || start > LIMIT_START || leaked.length || demo.length) process.exit(1);
