import { devRecord } from '@/dev/dev_hooks';

/** Web implementations record what they were asked to do, for flow tests. */
export function recordCall(service: string, method: string, args: unknown): void {
  devRecord(`platform:${service}`, { method, args });
}
