// Gzip size of what the release build loads at start (entry script, its static imports, CSS),
// and a check that the test surface and the fake back end stayed out of it.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const LIMIT_JS = 120 * 1024;
const LIMIT_CSS = 15 * 1024;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

const seen = new Set();
const queue = [...refs];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  if (file.endsWith('.js')) {
    const code = readFileSync(join(dist, file), 'utf8');
    // static imports only: dynamic import() chunks load later
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
  }
}

let js = 0;
let css = 0;
for (const file of seen) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  if (file.endsWith('.js')) js += size;
  else css += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(`initial JavaScript ${(js / 1024).toFixed(1)} KB gzip (limit 120), CSS ${(css / 1024).toFixed(1)} KB gzip (limit 15)`);

let leaked = [];
for (const f of readdirSync(join(dist, 'assets'))) {
  if (!f.endsWith('.js')) continue;
  const code = readFileSync(join(dist, 'assets', f), 'utf8');
  if (code.includes('__kelvo') || code.includes('__mock/')) leaked.push(f);
}
if (leaked.length) console.error(`the release build contains the test surface or the fake back end: ${leaked.join(', ')}`);
if (js > LIMIT_JS || css > LIMIT_CSS || leaked.length) process.exit(1);
