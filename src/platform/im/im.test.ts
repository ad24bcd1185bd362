import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { HttpImTransport, ImError, IM_POLL_MS, WebImService, type ImTextMessage } from './im';
import { InProcessImTransport } from './in_process_transport';
import { ImStandIn } from './stand_in_store';

/**
 * Method names of the recorded chat calls in the order they were made.
 */
const methods = () => devRecords('platform:im').map((r) => (r.data as { method: string }).method);

beforeEach(clearDevRecords);
// The polling test switches to fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('the browser layer', () => {
  function service() {
    const standIn = new ImStandIn();
    standIn.addUser({ username: 'vek_2', nickname: '王老板' });
    return { standIn, web: new WebImService(new InProcessImTransport(standIn)) };
  }

  it('records each call with its arguments, never the password, and turns refusals into ImError', async () => {
    const { web } = service();
    await expect(web.getConversations()).rejects.toEqual(expect.objectContaining({ name: 'ImError', code: 'notLoggedIn' }));
    await web.login({ username: 'vek_1', password: 'chat-secret' });
    await expect(web.getConversation({ username: 'vek_2' })).rejects.toBeInstanceOf(ImError);
    await web.createConversation({ username: 'vek_2' });
    // The refused calls are listed too, because each call is recorded before the transport is
    // asked.
    expect(methods()).toEqual(['getConversations', 'login', 'getConversation', 'createConversation']);
    expect(JSON.stringify(devRecords())).not.toContain('chat-secret');
  });

  it('hands every received message to each listener, and stops watching with the last one', async () => {
    const { standIn, web } = service();
    await web.login({ username: 'vek_1', password: '' });
    const a: string[] = [];
    const b: string[] = [];
    // Each listener is kept in a variable because removal works by identity; a new arrow function
    // would match nothing.
    const la = (m: ImTextMessage) => a.push(m.text);
    const lb = (m: ImTextMessage) => b.push(m.text);
    web.addReceiveMessageListener(la);
    web.addReceiveMessageListener(lb);
    standIn.handle('deliver', { from: 'vek_2', text: '一' });
    web.removeReceiveMessageListener(la);
    standIn.handle('deliver', { from: 'vek_2', text: '二' });
    web.removeReceiveMessageListener(lb);
    standIn.handle('deliver', { from: 'vek_2', text: '三' });
    // After la leaves, lb still gets the second message, so the shared watch goes on while one
    // listener remains. The third message finds none.
    expect([a, b, web.listenerCount]).toEqual([['一'], ['一', '二'], 0]);
  });
});

describe('the HTTP transport', () => {
  // A Response body can be read only once, so each fetch needs a new one.
  const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));

  it('posts each operation under /__mock/im/ and reads the stand-in reply', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => answer({ ok: true, data: 7 }));
    expect(await new HttpImTransport().call('getAllUnreadCount', {})).toBe(7);
    expect(fetch).toHaveBeenCalledWith('/__mock/im/getAllUnreadCount', expect.objectContaining({ method: 'POST', body: '{}' }));
    // A refusal arrives as a normal response with ok false, and its own code is passed on.
    fetch.mockImplementation(() => answer({ ok: false, error: { code: 'sendFailed', message: 'send failed' } }));
    await expect(new HttpImTransport().call('sendTextMessage')).rejects.toEqual(expect.objectContaining({ code: 'sendFailed' }));
    // When fetch itself fails there is no reply to take a code from, so the transport supplies
    // "transport".
    fetch.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(new HttpImTransport().call('poll')).rejects.toEqual(expect.objectContaining({ code: 'transport' }));
  });

  it('polls from the cursor it was given, keeps polling through failures, and stops when told', async () => {
    vi.useFakeTimers();
    const message = { id: 'm1', text: '到货了' };
    // One reply for each poll: an empty page that moves the cursor to 4, a refusal, then a page
    // with the message.
    const replies = [
      { ok: true, data: { cursor: 4, messages: [] } },
      { ok: false, error: { code: 'notLoggedIn', message: '' } },
      { ok: true, data: { cursor: 5, messages: [message] } },
    ];
    const bodies: unknown[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      bodies.push(JSON.parse(String(init?.body)));
      // Polls beyond the three prepared replies would get an empty page, so an extra one shows up
      // in the bodies and not as a crash.
      return answer(replies.shift() ?? { ok: true, data: { cursor: 5, messages: [] } });
    });
    const got: unknown[] = [];
    const stop = new HttpImTransport().watch((m) => got.push(m));
    // The first poll starts at once and the next ones at about 1000 and 2000 ms, so 2010 ms covers
    // exactly three.
    await vi.advanceTimersByTimeAsync(IM_POLL_MS * 2 + 10);
    expect(got).toEqual([message]);
    // The cursor starts as null and becomes 4 with the first page. The refused poll leaves it
    // alone, so the third asks after 4 again and no message is skipped.
    expect(bodies).toEqual([{ after: null }, { after: 4 }, { after: 4 }]);
    stop();
    await vi.advanceTimersByTimeAsync(IM_POLL_MS * 5);
    // Five more intervals pass without a request, which proves that stop cleared the pending
    // timer.
    expect(bodies).toHaveLength(3);
  });
});
