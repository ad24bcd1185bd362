/*
 * Exercises the fake bucket at two levels: the parser and the image-size reader are called
 * directly, then a real server is started and driven over HTTP. The last group shares one server
 * and one request log, so its checks look at the newest entries rather than at totals. Most
 * uploads there go through one form builder and one posting helper, which let a case change a
 * single field or the field order. The first upload instead goes through the app's own helper,
 * pointed at the mock server.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OssHelper } from '@/base/util/oss_util';
import { startMockServer } from '../standalone.ts';
import { imageSize, MultipartError, parseMultipart, TEST_OSS_ACCESS_KEY_ID, TEST_OSS_ACCESS_KEY_SECRET } from './oss.ts';

/** A JPEG head with an APP0 segment and a baseline frame header of the given size. */
function jpegHead(width: number, height: number): Uint8Array<ArrayBuffer> {
  // The length 0x0010 is 16 and counts its own two bytes, so the segment takes 18 bytes with its
  // marker. A reader that starts after the two opening bytes at offset 2 therefore finds the frame
  // header at offset 20.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  // Height comes before width, each as two bytes with the high one first: 600 is 0x0258 and is
  // written as 2, 88. Lengthening this list means changing the 0x0011 length as well.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 0xff, 0xd9]);
}

/**
 * Building a Request makes the platform serialize the form and pick a boundary, without sending
 * anything. The content type must come from the same request as the bytes, because it carries that
 * boundary.
 */
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { body: Buffer.from(await req.arrayBuffer()), contentType: req.headers.get('content-type')! };
}

describe('the multipart parser', () => {
  it('gives the parts in the order sent, with file names, types and exact bytes', async () => {
    // The run 13, 10, 45, 45 is a line break and two dashes, which is how a delimiter begins. The
    // parser must not cut the data there, since the boundary text does not follow.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 1]);
    const form = new FormData();
    form.append('Filename', '1_abc.jpg');
    form.append('key', 'image/名字.jpg');
    form.append('empty', '');
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'a "b".jpg');
    const { body, contentType } = await encode(form);
    const parts = parseMultipart(body, contentType);
    // The form encoder writes the quotes of the file name as %22. The parser only undoes backslash
    // escapes, so %22 stays in the result.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['Filename', null, null],
      ['key', null, null],
      ['empty', null, null],
      ['file', 'a %22b%22.jpg', 'image/jpeg'],
    ]);
    expect(parts[1]!.data.toString('utf8')).toBe('image/名字.jpg');
    expect(parts[2]!.data.length).toBe(0);
    expect([...parts[3]!.data]).toEqual([...bytes]);
  });

  it.each([
    ['not a form', 'application/json'],
    ['no boundary', 'multipart/form-data'],
  ])('refuses a body that is %s', (_what, contentType) => {
    expect(() => parseMultipart(Buffer.from('x'), contentType)).toThrow(MultipartError);
  });

  it('refuses a cut-off body', async () => {
    const form = new FormData();
    form.append('a', '1');
    const { body, contentType } = await encode(form);
    // Ten bytes are more than the closing dashes and a line break, so the cut reaches into the
    // last boundary and the part has no end.
    expect(() => parseMultipart(body.subarray(0, body.length - 10), contentType)).toThrow(MultipartError);
  });
});

describe('imageSize', () => {
  // In the PNG row the width bytes 0, 0, 1, 44 give 256 + 44 = 300. The text row has neither
  // signature, so the result is null.
  it.each([
    ['a JPEG frame header', Buffer.from(jpegHead(600, 450)), { width: 600, height: 450 }],
    ['a PNG header', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]), Buffer.from([0, 0, 1, 44, 0, 0, 0, 200, 8, 6, 0, 0, 0])]), { width: 300, height: 200 }],
    ['text', Buffer.from('hello world, not a picture'), null],
  ])('reads %s', (_what, data, size) => {
    expect(imageSize(data)).toEqual(size);
  });
});

describe('the fake bucket', () => {
  let server: { close: () => Promise<void>; port: number };
  let root = '';
  // Sent with the direct uploads, the fault request and the request log query, so that these calls
  // share one session.
  const session = { cookie: 'mock_session=oss-test' };

  beforeAll(async () => {
    // The port is read back from the running server, so root is an empty string until this hook
    // has finished; addresses must be built inside tests.
    server = await startMockServer(0);
    root = `http://127.0.0.1:${server.port}`;
  });
  afterAll(() => server.close());

  async function upload(form: FormData): Promise<Response> {
    return fetch(`${root}/oss-mock`, { method: 'POST', body: form, headers: session });
  }

  it('holds the test credentials that the dev and test builds use', () => {
    for (const file of ['.env.development', '.env.test']) {
      const env = readFileSync(file, 'utf8');
      // The trailing line break makes the whole value match: a longer value that merely starts
      // with the test one would fail.
      expect(env).toContain(`VITE_OSS_ACCESS_KEY_ID=${TEST_OSS_ACCESS_KEY_ID}\n`);
      expect(env).toContain(`VITE_OSS_ACCESS_KEY_SECRET=${TEST_OSS_ACCESS_KEY_SECRET}\n`);
    }
  });

  it('takes an upload of the app, serves it back and records its size', async () => {
    // This static setting has to be made before the upload and is not put back afterwards.
    OssHelper.bucketUrl = `${root}/oss-mock`;
    const picture = jpegHead(600, 800);
    const address = await OssHelper.uploadToOss(new Blob([picture], { type: 'image/jpeg' }), '1_abcdef.jpg');
    // The object is named with 13 digits and six letters, not with the file name passed in.
    expect(address).toMatch(new RegExp(`^${root}/oss-mock/image/\\d{13}_[A-Za-z]{6}\\.jpg$`));
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
    const state = (await (await fetch(`${root}/__mock/state`)).json()) as { modules: { oss: { uploads: { key: string; width: number; height: number }[] } } };
    // Accepted uploads are appended, so the last entry is this one. The key is whatever follows
    // the bucket prefix in the address.
    expect(state.modules.oss.uploads.at(-1)).toMatchObject({ key: address.slice(`${root}/oss-mock/`.length), width: 600, height: 800, contentType: 'image/jpeg' });
  });

  function form(overrides: Record<string, string> = {}, order?: string[]): FormData {
    // The signature belongs to exactly this policy text and the test secret; changing either one
    // means computing it again. Overrides are spread last and so replace the defaults.
    const fields: Record<string, string> = {
      Filename: '1_abcdef.jpg',
      key: 'image/1_abcdef.jpg',
      policy: 'eyJleHBpcmF0aW9uIjogIjIwNjktMDUtMjJUMDM6MTU6MDAuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwMDBdXX0=',
      OSSAccessKeyId: TEST_OSS_ACCESS_KEY_ID,
      success_action_status: '200',
      signature: 'rc4ms5tyoD0dIzW7U0DBid36dnw=',
      ...overrides,
    };
    const f = new FormData();
    // The order list also decides which fields are sent, so leaving out a name drops that field.
    for (const name of order ?? ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']) {
      if (name === 'file') f.append('file', new Blob([jpegHead(10, 10)], { type: 'image/jpeg' }), '1_abcdef.jpg');
      else f.append(name, fields[name]!);
    }
    return f;
  }

  // Each refused row spoils one thing and keeps the rest valid, so the status points to one check.
  // The out-of-order row still has all seven fields, with the first two swapped.
  it.each([
    ['a form as the app sends it', 200, () => form()],
    ['another success status', 204, () => form({ success_action_status: '204' })],
    ['a bad signature', 403, () => form({ signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' })],
    ['an unknown access key', 403, () => form({ OSSAccessKeyId: 'someone-else' })],
    ['fields out of order', 400, () => form({}, ['key', 'Filename', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])],
    ['a key that climbs out', 400, () => form({ key: 'image/../x.jpg' })],
  ])('answers %s with %i', async (_what, status, body) => {
    expect((await upload(body())).status).toBe(status);
  });

  it('answers a fault a test asked for, once', async () => {
    // The path must be the bucket prefix, since that is what the upload handler looks faults up
    // by. With times at 1, the second upload is handled normally.
    await fetch(`${root}/__mock/fault`, { method: 'POST', headers: session, body: JSON.stringify({ path: '/oss-mock', times: 1, reply: { status: 500 } }) });
    expect((await upload(form())).status).toBe(500);
    expect((await upload(form())).status).toBe(200);
    const log = (await (await fetch(`${root}/__mock/requests?path=/oss-mock`, { headers: session })).json()) as { body: { fields: string[]; file: { width: number } } }[];
    // Earlier tests may have left entries in the log, so only the last two are taken; the first of
    // them is the upload that got the fault. It is there because requests are logged before a
    // fault is applied.
    const [faulted] = log.slice(-2);
    expect(faulted!.body.fields).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']);
    expect(faulted!.body.file.width).toBe(10);
  });

  it('answers 404 for an object it does not hold', async () => {
    expect((await fetch(`${root}/oss-mock/image/none.jpg`, { headers: session })).status).toBe(404);
  });
});
