/*
 * Parses one small index into a name map that the cases share, then compares the exact text
 * rewriteImports returns, or the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { reexports, rewriteImports } from './barrel_imports';

/**
 * The bare `import './global'` has no braces, so reexports skips it; callers pass that side effect
 * separately.
 */
const INDEX = `import './global';
export { setDefaultConfig } from './components/config-provider';
export { default as ConfigProvider, useConfig } from './components/config-provider';
export { default as SwipeAction } from './components/swipe-action';
export { unstableSetRender } from './utils/unstable-render';
`;
/**
 * The index path only supplies the directory: './components/swipe-action' becomes
 * 'kit/es/components/swipe-action'.
 */
const names = reexports('kit', 'es/index.js', INDEX);

describe('imports of a UI kit index', () => {
  it.each([
    ['a default export', `import { SwipeAction } from 'kit';`, `import "kit/es/global";\nimport SwipeAction from "kit/es/components/swipe-action";`],
    ['a named export under an alias', `import { useConfig as config } from "kit";`, `import "kit/es/global";\nimport { useConfig as config } from "kit/es/components/config-provider";`],
    ['two names', `import { ConfigProvider, unstableSetRender } from 'kit'`, `import "kit/es/global";\nimport ConfigProvider from "kit/es/components/config-provider";\nimport { unstableSetRender as unstableSetRender } from "kit/es/utils/unstable-render";`],
  ])('%s becomes an import of the module that defines it, with the index side effect kept', (_, code, expected) => {
    // The match takes an optional semicolon but not the line break, so `use();` must come through
    // untouched.
    expect(rewriteImports(`${code}\nuse();`, 'kit', names, ['kit/es/global'])).toBe(`${expected}\nuse();`);
  });

  it('leaves imports of the kit\'s own modules and of other packages as they are', () => {
    // The closing quote must follow the package name directly, so neither 'kit/es/…' nor
    // 'kit-more' matches.
    const code = `import Button from 'kit/es/components/button';\nimport { a } from 'kit-more';\n`;
    expect(rewriteImports(code, 'kit', names, [])).toBe(code);
  });

  it('fails the build on a name the index does not re-export', () => {
    // The wrapping function lets toThrow catch the error raised during replacement.
    expect(() => rewriteImports(`import { Nothing } from 'kit';`, 'kit', names, [])).toThrow('kit does not re-export Nothing');
  });
});
