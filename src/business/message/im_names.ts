import type { ImTextMessage } from '@/platform/im/im';

/** Every app user's chat account is this prefix and the app user id. */
export const CHAT_USER_PREFIX = 'vek_';

/** The text after the first "_" of a chat user name ("vek_2002" → "2002"), or null without one. */
export function peerIdText(username: string): string | null {
  const part = username.split('_')[1];
  return part === undefined || part === '' ? null : part;
}

/** The app user id in a chat user name, or null when it holds none ("vek_abc", "admin"). */
export function peerIdOf(username: string): number | null {
  const part = peerIdText(username);
  if (part === null || !/^\d+$/.test(part)) return null;
  const id = Number(part);
  return Number.isSafeInteger(id) ? id : null;
}

/** Messages further apart than this get a time header between them. */
export const TIME_HEADER_GAP_MS = 60_000;

/** A row shows its time when it is the first, or far from the message before it in the list. */
export function needsTimeHeader(list: readonly Pick<ImTextMessage, 'createTime'>[], index: number): boolean {
  if (index === 0) return true;
  const before = list[index - 1];
  const here = list[index];
  if (!before || !here || before.createTime === 0) return true;
  return Math.abs(here.createTime - before.createTime) > TIME_HEADER_GAP_MS;
}
