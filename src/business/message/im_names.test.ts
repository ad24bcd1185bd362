import { describe, expect, it } from 'vitest';
import { needsTimeHeader, peerIdOf, peerIdText } from './im_names';

describe('the peer of a chat user name', () => {
  it.each([
    ['vek_2002', 2002, '2002'],
    ['vek_abc', null, 'abc'],
    ['admin', null, null],
    ['vek_', null, null],
    ['vek_007', 7, '007'],
    ['vek_99999999999999999999', null, '99999999999999999999'],
  ])('%s: id %s, chat id text %s', (name, id, text) => {
    expect(peerIdOf(name)).toBe(id);
    expect(peerIdText(name)).toBe(text);
  });
});

describe('time headers compare a message with the one before it in the list', () => {
  const at = (...times: number[]) => times.map((createTime) => ({ createTime }));
  it.each([
    ['the first row always', at(5_000), 0, true],
    ['exactly 60000 ms later', at(0 + 1, 60_001), 1, false],
    ['60001 ms later', at(1, 60_002), 1, true],
    ['60001 ms earlier (out of order)', at(60_002, 1), 1, true],
    ['after a message without a time', at(0, 30_000), 1, true],
    ['close to the one before, far from the first', at(1, 100_000, 130_000), 2, false],
  ])('%s', (_name, list, index, header) => {
    expect(needsTimeHeader(list, index)).toBe(header);
  });
});
