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

/** The chunks (with their static imports) and style sheets that load the modules of `files`. */
export function startFiles(bundle: Bundle, files: readonly string[]): { js: string[]; css: string[] } {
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
  for (const file of files) {
    const found = [...chunks.values()].filter((c) => c.moduleIds.some((id) => id.split('?')[0] === file));
    if (found.length === 0) throw new Error(`start preload: no chunk holds ${file}`);
    for (const c of found) add(c.fileName);
  }
  return { js, css };
}

/**
 * Names in index.html the chunks and style sheets of the pages a stored session's start routes
 * to (`files`: the modules that show and set them up), so that they load with the entry script
 * instead of after it has run: a round trip and a wave more on a slow network. The stored session
 * is read where the preference store keeps it in a browser (`sessionKey` in localStorage). A
 * start without one loads its log-in page after the first paint, as before. Only a hint: the app
 * imports what it needs either way.
 */
export function startPreload(files: readonly string[], sessionKey: string): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const { js, css } = startFiles(ctx.bundle as unknown as Bundle, files);
        const links = [...css.map((f) => ['preload', f, 'style']), ...js.map((f) => ['modulepreload', f, ''])];
        // before the style sheet: a script waits for the sheets above it
        const script = `(function(){var s=null;try{s=localStorage.getItem(${JSON.stringify(sessionKey)})}catch(e){}if(!parseInt(s||'',10))return;${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href='./'+l[1];e.crossOrigin='';if(l[2])e.as=l[2];document.head.appendChild(e)})})()`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] };
      },
    },
  };
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * index.html with its entry script run after the first frame: the script still loads at once
 * (a module preload), but the picture is painted before it runs, whenever it comes in. A hidden
 * page, which paints no frame, runs it shortly anyway.
 */
export function entryAfterFirstPaint(html: string): string {
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error('entry after first paint: index.html has no module entry script');
  const src = JSON.stringify(tag[1]);
  const run = `<script type="module">let r=false;const go=()=>{if(!r){r=true;import(${src})}};requestAnimationFrame(()=>setTimeout(go,0));setTimeout(go,100)</script>`;
  return html.replace(tag[0], `<link rel="modulepreload" crossorigin href="${tag[1]}">\n    ${run}`);
}

/** The release build's index.html runs its entry script after the first frame (`entryAfterFirstPaint`). */
export function deferredEntry(): Plugin {
  return {
    name: 'deferred-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => entryAfterFirstPaint(html) },
  };
}
