import { describe, expect, it } from 'vitest';
import { startFiles } from './start_preload';

const chunk = (fileName: string, imports: string[], moduleIds: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
});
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
    expect(startFiles(bundle, ['/app/src/main/main_page.tsx', '/app/src/main/inject.ts'])).toEqual({
      js: ['main.js', 'shared.js', 'libs.js'],
      css: ['main.css', 'shared.css', 'libs.css'],
    });
    expect(startFiles(bundle, ['/app/src/login/login_page.tsx']).js).toEqual(['login.js', 'shared.js', 'libs.js']);
  });

  it('fail the build when a page is in no chunk (a moved file would silently preload nothing)', () => {
    expect(() => startFiles(bundle, ['/app/src/gone.tsx'])).toThrow('no chunk holds /app/src/gone.tsx');
  });
});
