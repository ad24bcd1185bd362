import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

interface Source {
  /** The module that defines the name, as a package path. */
  from: string;
  /** Its name there. */
  name: string;
}

/** The names a package's index re-exports (`export { default as X, y } from './dir'`), with where each comes from. */
export function reexports(pkg: string, indexFile: string, code: string): Map<string, Source> {
  const dir = indexFile.slice(0, indexFile.lastIndexOf('/'));
  const names = new Map<string, Source>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"](\.[^'"]+)['"]/g)) {
    const from = `${pkg}/${dir}/${m[2]!.replace(/^\.\//, '')}`;
    for (const part of m[1]!.split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      if (name) names.set(alias ?? name, { from, name });
    }
  }
  return names;
}

/** `import { A, B as C } from 'pkg'` in `code`, rewritten to imports of the modules that define them. */
export function rewriteImports(code: string, pkg: string, names: Map<string, Source>, sideEffects: readonly string[]): string {
  const quoted = pkg.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  return code.replace(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"];?`, 'g'), (_, list: string) => {
    const lines = sideEffects.map((s) => `import ${JSON.stringify(s)};`);
    for (const part of list.split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      if (!name) continue;
      const source = names.get(name);
      if (!source) throw new Error(`${pkg} does not re-export ${name}`);
      const local = alias ?? name;
      lines.push(source.name === 'default' ? `import ${local} from ${JSON.stringify(source.from)};` : `import { ${source.name} as ${local} } from ${JSON.stringify(source.from)};`);
    }
    return lines.join('\n');
  });
}

/**
 * Imports of the UI kit's index become imports of the components named. The index reaches every
 * component, so a module that imports one name through it seems, to the chunk grouping, to need
 * all of them; the start's chunks then carried UI-kit code that only other pages use.
 * The index's own side effect (its global styles) is kept.
 */
export function barrelImports(): Plugin {
  const pkg = 'antd-mobile';
  const index = 'es/index.js';
  let names: Map<string, Source> | null = null;
  return {
    name: 'barrel-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0]!) || !code.includes(pkg)) return null;
      names ??= reexports(pkg, index, readFileSync(new URL(`../node_modules/${pkg}/${index}`, import.meta.url), 'utf8'));
      const rewritten = rewriteImports(code, pkg, names, [`${pkg}/es/global`]);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
