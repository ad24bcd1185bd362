export {};
// Shared set-up of the unit tests: a localStorage for the node environment, where the
// web implementations of the preference and secure stores keep their values.
if (typeof globalThis.localStorage === 'undefined') {
  // entries are own enumerable properties, as in a browser (Capacitor lists keys that way)
  const storage = {} as Record<string, string>;
  const hidden = (value: unknown) => ({ value, enumerable: false });
  Object.defineProperties(storage, {
    length: { get: () => Object.keys(storage).length, enumerable: false },
    key: hidden((i: number) => Object.keys(storage)[i] ?? null),
    getItem: hidden((k: string) => (Object.prototype.hasOwnProperty.call(storage, k) ? storage[k] : null)),
    setItem: hidden((k: string, v: string) => void (storage[k] = String(v))),
    removeItem: hidden((k: string) => void delete storage[k]),
    clear: hidden(() => Object.keys(storage).forEach((k) => delete storage[k])),
  });
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

// Capacitor's web preference store reaches localStorage through window.
if (typeof globalThis.window === 'undefined') {
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
}

// component tests: antd-mobile renders its Toast/Dialog through React 19's root API
if (typeof document !== 'undefined') await import('@/base/antd_render');

// the chat layer's stand-in lives on the fake back end in the browser; unit tests run it in process
{
  const [{ im, WebImService }, { InProcessImTransport }] = await Promise.all([import('@/platform/im/im'), import('@/platform/im/in_process_transport')]);
  if (im instanceof WebImService) im.useTransport(new InProcessImTransport());
}
