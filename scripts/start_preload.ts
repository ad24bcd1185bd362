import type { Plugin } from 'vite';

// rolldown's chunk as the html transform sees it (only what is read here)
interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/** The pages a start routes to, by the modules that set them up: a stored session's and the log-in's. */
export interface StartRoutes {
  loggedIn: readonly RegExp[];
  loggedOut: readonly RegExp[];
}

/** The chunks (with their static imports) and style sheets that the modules matching `tests` load. */
export function startFiles(bundle: Bundle, tests: readonly RegExp[]): { js: string[]; css: string[] } {
  const chunks = new Map<string, Chunk>();
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
  const entry = [...chunks.values()].find((c) => c.isEntry);
  // the entry and its static imports are in index.html already
  const loaded = new Set<string>();
  const mark = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    for (const i of chunks.get(name)?.imports ?? []) mark(i);
  };
  if (entry) mark(entry.fileName);
  const js: string[] = [];
  const css: string[] = [];
  const add = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || loaded.has(name) || js.includes(name)) return;
    js.push(name);
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
    for (const i of chunk.imports) add(i);
  };
  for (const test of tests) {
    const found = [...chunks.values()].filter((c) => c.moduleIds.some((id) => test.test(id)));
    if (found.length === 0) throw new Error(`start preload: no chunk holds a module like ${test}`);
    for (const c of found) add(c.fileName);
  }
  return { js, css };
}

/**
 * Names in index.html the chunks and style sheets of the page the start routes to, so that they
 * load with the entry script instead of after it has run (a round trip and a wave more on a slow
 * network). Which start it is, the stored session tells: the preference store keeps it in
 * localStorage in a browser; where it cannot be read, the log-in's are named. Only a hint: the
 * app imports what it needs either way.
 */
export function startPreload(routes: StartRoutes, sessionKey: string): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle as unknown as Bundle;
        const lists = {
          in: startFiles(bundle, routes.loggedIn),
          out: startFiles(bundle, routes.loggedOut),
        };
        const script = `(function(){var s=null;try{s=localStorage.getItem(${JSON.stringify(sessionKey)})}catch(e){}var f=${JSON.stringify(lists)}[parseInt(s||'',10)?'in':'out'];function l(r,h,a){var e=document.createElement('link');e.rel=r;e.href='./'+h;e.crossOrigin='';if(a)e.as=a;document.head.appendChild(e)}f.css.forEach(function(h){l('preload',h,'style')});f.js.forEach(function(h){l('modulepreload',h)})})()`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] };
      },
    },
  };
}
