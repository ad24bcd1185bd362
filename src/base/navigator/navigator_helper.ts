import type { ReactElement } from 'react';

/** A page covers what is below it; an overlay (bottom sheet, dialog) lets it show through. */
export type RouteKind = 'page' | 'overlay';

export interface RouteOptions {
  /** The route's name; the app frame's first route is "/". */
  name?: string;
  kind?: RouteKind;
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly name: string;
  readonly kind: RouteKind;
  /** Asked before a back action pops this route; false keeps it. */
  willPop?: () => boolean;
  readonly resolve: (value: unknown) => void;
}

type Listener = () => void;

function displayName(element: ReactElement): string {
  const t = element.type as { displayName?: string; name?: string } | string;
  return typeof t === 'string' ? t : (t.displayName ?? t.name ?? 'Route');
}

let nextId = 1;
let stack: readonly RouteEntry[] = [];
const listeners = new Set<Listener>();
let historyHooked = false;
/** A page built ahead, unseen, until a push of the same element opens it. */
let prepared: { readonly id: number; readonly element: ReactElement } | null = null;
const preparedListeners = new Set<Listener>();

function setStack(next: readonly RouteEntry[]): void {
  stack = next;
  for (const l of listeners) l();
}

function setPrepared(next: typeof prepared): void {
  if (next === prepared) return;
  prepared = next;
  for (const l of preparedListeners) l();
}

function makeEntry(element: ReactElement, opts: RouteOptions | undefined, resolve: (v: unknown) => void): RouteEntry {
  // the page built ahead keeps its id, so the host keeps what it built
  const adopted = prepared?.element === element ? prepared.id : null;
  if (prepared) setPrepared(null);
  return { id: adopted ?? nextId++, element, name: opts?.name ?? displayName(element), kind: opts?.kind ?? 'page', resolve };
}

function pushHistory(): void {
  if (historyHooked) history.pushState({ kelvo: nextId }, '');
}

/** The app's one navigation stack: pages, bottom sheets and dialogs alike. */
export const NavigatorHelper = {
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  get stack(): readonly RouteEntry[] {
    return stack;
  },
  get top(): RouteEntry | undefined {
    return stack[stack.length - 1];
  },

  /** The app frame's first route. */
  setRoot(element: ReactElement): void {
    setStack([makeEntry(element, { name: '/' }, () => {})]);
  },

  /**
   * Builds a page ahead, unseen and out of the stack (the main page behind the splash), so that
   * the push that opens it only shows it. The next push of this very element opens it; any other
   * push drops it. One at a time.
   */
  prepare(element: ReactElement): void {
    setPrepared({ id: nextId++, element });
  },
  get prepared(): { readonly id: number; readonly element: ReactElement } | null {
    return prepared;
  },
  subscribePrepared(l: Listener): () => void {
    preparedListeners.add(l);
    return () => preparedListeners.delete(l);
  },

  push(element: ReactElement, opts?: RouteOptions): void {
    void NavigatorHelper.pushForResult(element, opts);
  },

  /** Resolves with the value the route is popped with, null when it closes without one. */
  pushForResult<T = unknown>(element: ReactElement, opts?: RouteOptions): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry = makeEntry(element, opts, (v) => resolve((v ?? null) as T | null));
      setStack([...stack, entry]);
      pushHistory();
    });
  },

  /**
   * Pushes the route and removes every route below it down to, not including, the first route
   * named "/"; without such a route the new one is the only one.
   */
  pushAndReplace<T = unknown>(element: ReactElement, opts?: RouteOptions): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry = makeEntry(element, opts, (v) => resolve((v ?? null) as T | null));
      const rootIndex = stack.findIndex((e) => e.name === '/');
      const kept = rootIndex >= 0 ? stack.slice(0, rootIndex + 1) : [];
      const removed = rootIndex >= 0 ? stack.slice(rootIndex + 1) : stack;
      setStack([...kept, entry]);
      for (const r of removed) r.resolve(null);
      pushHistory();
    });
  },

  /** Pops the topmost route (page, sheet or dialog) and hands it the result. */
  pop(result?: unknown): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    setStack(stack.slice(0, -1));
    top.resolve(result ?? null);
  },

  /** Pops a given route wherever it is (a dialog closing itself under a newer route). */
  remove(id: number, result?: unknown): void {
    const entry = stack.find((e) => e.id === id);
    if (!entry) return;
    setStack(stack.filter((e) => e !== entry));
    entry.resolve(result ?? null);
  },

  /** A back action (Android button, browser back). False when nothing could be popped. */
  back(): boolean {
    const top = stack[stack.length - 1];
    if (!top || stack.length <= 1) return false;
    if (top.willPop && !top.willPop()) return true;
    NavigatorHelper.pop(null);
    return true;
  },

  /** Wires browser back to the stack; every push adds a history entry that back consumes. */
  hookBrowserHistory(): void {
    if (historyHooked || typeof window === 'undefined') return;
    historyHooked = true;
    history.replaceState({ kelvo: 0 }, '');
    window.addEventListener('popstate', () => {
      NavigatorHelper.back();
    });
  },

  resetForTest(): void {
    stack = [];
    listeners.clear();
    prepared = null;
    preparedListeners.clear();
  },
};
