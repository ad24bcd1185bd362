// Two debug channels, neither shown to the user: console lines and named developer-log records.
// Both are silent in release builds.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export interface DevLogRecord {
  name: string;
  message: string;
  error?: unknown;
  stack?: string;
}

const records: DevLogRecord[] = [];

export const Log = {
  line(text: string): void {
    if (enabled) console.log(text);
  },
  record(name: string, message: string, error?: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    if (!enabled) return;
    records.push({ name, message, error, stack });
    if (records.length > 200) records.shift();
    console.debug(`[${name}] ${message}`, error ?? '');
  },
  /** Records kept for tests and the dev surface. */
  records(): readonly DevLogRecord[] {
    return records;
  },
  clearRecords(): void {
    records.length = 0;
  },
};

/** Dev and test builds: a promise rejection nobody handled is a fault, so it is logged as one. */
export function logUnhandledRejections(target: Pick<Window, 'addEventListener'>): void {
  if (!enabled) return;
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    Log.record('unhandledrejection', reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason), reason);
  });
}

// installed as soon as anything logs, before the app starts
if (enabled && typeof window !== 'undefined' && typeof window.addEventListener === 'function') logUnhandledRejections(window);
