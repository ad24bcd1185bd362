/*
 * Checks signing, naming and the whole form upload without a network. The first group calls the
 * helpers directly; the second puts a fake transport into the shared OssHelper object, lets each
 * test choose the reply through `answer`, and reads the sent requests back from `seen`. Both
 * groups expect the same signature text, because the form signs the same fixed policy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type FakeReply, type SentRequest } from '@/retrofit/fake_fetch';
import { extensionOf, hmacSha1Base64, OSS_UPLOAD_TIMEOUT_MS, OssHelper, OssUploadTimeout, OssUtil } from './oss_util';

const util = OssUtil.instance;

describe('OssUtil', () => {
  it.each([
    ['key', 'The quick brown fox jumps over the lazy dog', '3nybhbi3iqa8ino29wqQcBydtNk='],
    // RFC 2202, case 2: effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    ['Jefe', 'what do ya want for nothing?', Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex').toString('base64')],
  ])('signs HMAC-SHA1 with key %j in Base64', async (key, message, expected) => {
    await expect(hmacSha1Base64(key, message)).resolves.toBe(expected);
  });

  it('encodes the fixed policy and signs it with the access key secret', async () => {
    // The literal pins the exact bytes, spaces included, because the signature covers this encoded
    // text; the parsed comparison below would also pass with different spacing.
    expect(util.policy).toBe(
      'eyJleHBpcmF0aW9uIjogIjIwNjktMDUtMjJUMDM6MTU6MDAuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwMDBdXX0=',
    );
    expect(JSON.parse(atob(util.policy))).toEqual({ expiration: '2069-05-22T03:15:00.000Z', conditions: [['content-length-range', 0, 1048576000]] });
    await expect(util.getSignature('testonlyaccesskeysecret0000000')).resolves.toBe('rc4ms5tyoD0dIzW7U0DBid36dnw=');
  });

  it('draws six letters each time', () => {
    const draws = Array.from({ length: 50 }, () => util.getRandom());
    for (const d of draws) expect(d).toMatch(/^[A-Za-z]{6}$/);
    // 52^6 is about 19.8 billion, so a repeat among 50 draws is very unlikely; the bound still
    // tolerates a few rather than demanding 50.
    expect(new Set(draws).size).toBeGreaterThan(45);
  });

  it.each([
    ['photo.jpg', '.jpg'],
    ['/data/user/0/cache/IMG_1.HEIC', '.HEIC'],
    ['/tmp/dir.v2/picture', ''],
    ['/tmp/dir.v2/archive.tar.gz', '.gz'],
    ['noext', ''],
  ])('takes the extension of %j from its own name: %j', (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
    // The dot is escaped so that it matches only itself; with an empty extension the name must end
    // right after the six letters.
    expect(util.getImageName(path)).toMatch(new RegExp(`^\\d{13}_[A-Za-z]{6}${ext.replace('.', '\\.')}$`));
  });

  it('names keys "image/" + time + "_" + letters + extension, and a file by the end of its path', () => {
    // Only the extension of the inner name survives: the key gets a time and letters of its own.
    expect(util.getImageUploadName(util.getImageName('/x/a.jpg'))).toMatch(/^image\/\d{13}_[A-Za-z]{6}\.jpg$/);
    expect(util.getImageNameByPath('/x/y/a.jpg')).toBe('a.jpg');
    expect(util.getImageNameByPath('a.jpg')).toBe('a.jpg');
  });
});

describe('OssHelper.uploadToOss', () => {
  let seen: SentRequest[];
  let answer: (request: SentRequest) => Promise<FakeReply>;

  beforeEach(() => {
    answer = async () => ({ status: 200, body: '' });
    // The arrow looks `answer` up at each request, so a test can replace it after the fake is
    // built.
    const fake = fakeFetch((request) => answer(request));
    seen = fake.sent;
    OssHelper.fetch = fake.fetch;
    OssHelper.bucketUrl = 'https://bucket.test';
  });
  afterEach(() => {
    OssHelper.fetch = undefined;
    vi.useRealTimers();
  });

  it('posts the form fields in order with the test credentials, and no session token', async () => {
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const address = await OssHelper.uploadToOss(file, '1700000000000_abcdef.jpg');
    const config = seen[0]!;
    const form = config.body as FormData;
    expect([...form.keys()]).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']);
    const key = form.get('key') as string;
    expect(key).toMatch(/^image\/\d{13}_[A-Za-z]{6}\.jpg$/);
    expect(form.get('Filename')).toMatch(/^\d{13}_[A-Za-z]{6}\.jpg$/);
    // buildForm draws the letters separately for the two fields, so they differ even within one
    // millisecond.
    expect(form.get('Filename')).not.toBe(key.slice('image/'.length));
    expect(form.get('policy')).toBe(util.policy);
    expect(form.get('OSSAccessKeyId')).toBe('testonlyaccesskeyid00000');
    expect(form.get('success_action_status')).toBe('200');
    expect(form.get('signature')).toBe('rc4ms5tyoD0dIzW7U0DBid36dnw=');
    // The file part keeps the caller's name, unlike the generated `Filename` field.
    expect((form.get('file') as File).name).toBe('1700000000000_abcdef.jpg');
    expect(config.url).toBe('https://bucket.test');
    expect(config.method).toBe('post');
    expect(config.headers['authority-token']).toBeUndefined();
    // the transport writes the multipart type with its boundary
    expect(Object.keys(config.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(address).toBe(`https://bucket.test/${key}`);
  });

  it('gives two uploads different keys', async () => {
    const file = new Blob(['x'], { type: 'image/jpeg' });
    await OssHelper.uploadToOss(file, 'a.jpg');
    await OssHelper.uploadToOss(file, 'a.jpg');
    const keys = seen.map((c) => (c.body as FormData).get('key'));
    // Both uploads may fall in the same millisecond, so it is the random letters that keep the
    // keys apart.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('yields "" for a success status other than 200 and rejects an error status', async () => {
    const file = new Blob(['x'], { type: 'image/jpeg' });
    answer = async () => ({ status: 204 });
    await expect(OssHelper.uploadToOss(file, 'a.jpg')).resolves.toBe('');
    answer = async () => ({ status: 403, body: '<Error/>' });
    await expect(OssHelper.uploadToOss(file, 'a.jpg')).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('fails an upload that has not answered within the time limit, and cancels its request', async () => {
    // the signature is computed off the timer queue, so only the timers are faked
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    answer = (config) => {
      signal = config.signal;
      // A promise that never settles leaves the timer as the only way for the race in uploadToOss
      // to end.
      return new Promise(() => {});
    };
    const upload = OssHelper.uploadToOss(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    // Both handlers are attached at once, so the rejection that comes while the clock is advanced
    // is already handled; an unexpected success would show up as 'answered'.
    const outcome = upload.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // Signing takes real asynchronous time, and setImmediate is not faked, so this loop can wait
    // for the request. uploadToOss sets its timer before it posts, so once the signal is here the
    // timer is running.
    while (!signal) await new Promise((ok) => setImmediate(ok));
    // At 59,999 ms the request must still be live; the one millisecond added next reaches the
    // limit of 60,000.
    await vi.advanceTimersByTimeAsync(OSS_UPLOAD_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(OssUploadTimeout);
    expect(signal?.aborted).toBe(true);
  });
});
