/**
 * Records of what the app did, for flow tests. The define `__DEV_SURFACE__` is false in release
 * builds, so every call here is removed from them.
 */
export interface DevRecord {
  channel: string;
  data: unknown;
  at: number;
}

const records: DevRecord[] = [];

export function devRecord(channel: string, data: unknown): void {
  if (!__DEV_SURFACE__) return;
  records.push({ channel, data, at: Date.now() });
}

export function devRecords(channel?: string): DevRecord[] {
  return channel ? records.filter((r) => r.channel === channel) : [...records];
}

export function clearDevRecords(): void {
  records.length = 0;
}
