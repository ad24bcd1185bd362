// What a start of the release build costs: the gzip size of the start-up JavaScript (entry script
// and its static imports) and CSS, the bytes a start fetches before its first screen (index.html
// and every file it names, with their static imports and the pictures they reference), and a check
// that the test surface, the fake back end and its demo pictures stayed out of the build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, posix } from 'node:path';

const dist = process.env.SIZE_DIST ?? 'dist';
// measured 89.6 KB JavaScript and 94.2 KB a start with the fetch-based HTTP client and a chunk per
// business module; a little room, so that a real growth shows here
const LIMIT_JS = 93 * 1024;
const LIMIT_CSS = 15 * 1024;
const LIMIT_START = 98 * 1024;
// measured 68.8 KB: the main page and its home tab with the libraries and shared code they run
const LIMIT_PRELOAD = 72 * 1024;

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

// Chunks that import each other run in an order the modules did not ask for: a class can be
// used before its chunk defined it, which breaks a page only in a build, not in dev.
const STATIC_IMPORT = /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g;
const graph = new Map();
for (const f of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.js'))) {
  graph.set(f, [...new Set([...readFileSync(join(dist, 'assets', f), 'utf8').matchAll(STATIC_IMPORT)].map((m) => m[1]))]);
}
const cycles = [];
const state = new Map();
const path = [];
const visit = (f) => {
  state.set(f, 'open');
  path.push(f);
  for (const d of graph.get(f) ?? []) {
    if (state.get(d) === 'open') cycles.push([...path.slice(path.indexOf(d)), d].join(' -> '));
    else if (!state.has(d)) visit(d);
  }
  path.pop();
  state.set(f, 'done');
};
for (const f of graph.keys()) if (!state.has(f)) visit(f);
if (cycles.length) console.error(`chunks that import each other:\n  ${cycles.join('\n  ')}`);

// what index.html's inline script preloads for a stored session: the start's own chunks, not the
// UI kit and shared code of other pages
const preloadList = /\[\["(?:preload|modulepreload)".*?\]\](?=\.forEach)/s.exec(html);
const preloaded = preloadList ? JSON.parse(preloadList[0]).map((l) => l[1]) : [];
let preload = 0;
for (const file of preloaded) if (!seen.has(file) && existsSync(join(dist, file))) preload += wireSize(file);
if (preloaded.length === 0) console.error('index.html preloads nothing for a stored session');
console.log(`a stored session's start preloads ${(preload / 1024).toFixed(1)} KB more (${preloaded.length} files, limit ${LIMIT_PRELOAD / 1024})`);

if (preloaded.length === 0 || preload > LIMIT_PRELOAD || js > LIMIT_JS || css > LIMIT_CSS || start > LIMIT_START || leaked.length || demo.length || cycles.length) process.exit(1);
