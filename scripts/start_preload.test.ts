/*
 * Runs the two HTML helpers on hand-made input: `startFiles` on a small graph of chunks and
 * `entryAfterFirstPaint` on a fragment of a page. Neither needs a real build. Each has a failing
 * case too, since both throw when their input lacks what they look for.
 */
import { describe, expect, it } from 'vitest';
import { entryAfterFirstPaint, startFiles } from './start_preload';

const chunk = (fileName: string, imports: string[], moduleIds: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
});
/**
 * index.js is the entry and imports runtime.js, so both count as loaded. libs.js and shared.js
 * import the entry back, and both list libs.css, which must come out once.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['runtime.js'], ['/app/src/main.tsx'], ['index.css'], true),
    chunk('runtime.js', []),
    chunk('libs.js', ['index.js'], [], ['libs.css']),
    chunk('shared.js', ['index.js', 'libs.js'], [], ['shared.css', 'libs.css']),
    chunk('main.js', ['index.js', 'shared.js'], ['/app/src/main/main_page.tsx', '/app/src/main/inject.ts'], ['main.css']),
    chunk('login.js', ['shared.js', 'runtime.js'], ['/app/src/login/login_page.tsx?used']),
  ].map((c) => [c.fileName, c]),
);

describe('the files a start loads', () => {
  it('are the chunks of its pages with their static imports and style sheets, without what index.html loads already', () => {
    // Both modules sit in main.js, so the second finds it already listed. From main.js the walk
    // skips index.js and goes on to shared.js, then libs.js.
    expect(startFiles(bundle, ['/app/src/main/main_page.tsx', '/app/src/main/inject.ts'])).toEqual({
      js: ['main.js', 'shared.js', 'libs.js'],
      css: ['main.css', 'shared.css', 'libs.css'],
    });
    // The id ends in `?used`; the part from the question mark on is cut before comparing.
    expect(startFiles(bundle, ['/app/src/login/login_page.tsx']).js).toEqual(['login.js', 'shared.js', 'libs.js']);
  });

  it('fail the build when a page is in no chunk (a moved file would silently preload nothing)', () => {
    expect(() => startFiles(bundle, ['/app/src/gone.tsx'])).toThrow('no chunk holds /app/src/gone.tsx');
  });
});

describe('the entry script', () => {
  const html = '<head>\n    <script type="module" crossorigin src="./assets/index-Ab1.js"></script>\n  </head>';

  it('still loads at once but runs after the first frame, or shortly when no frame comes', () => {
    const out = entryAfterFirstPaint(html);
    expect(out).toContain('<link rel="modulepreload" crossorigin href="./assets/index-Ab1.js">');
    expect(out).not.toContain('src="./assets/index-Ab1.js"');
    expect(out).toContain('requestAnimationFrame(()=>setTimeout(go,0));setTimeout(go,100)');
    expect(out).toContain('import("./assets/index-Ab1.js")');
  });

  it('fails the build when index.html has no module entry (nothing would run)', () => {
    expect(() => entryAfterFirstPaint('<head></head>')).toThrow('no module entry script');
  });
});
