/*
 * Plays an object-storage bucket inside the mock server, taking signed form uploads and serving
 * the stored bytes back. An upload is read whole, parsed once for the request log, then answered
 * by a requested fault or parsed again, checked and stored. Object bytes and upload records are
 * both tied to the mock state passed in, but held separately: the bytes in a map by key, the
 * records in a list that tests read. A record is added only after all checks have passed, while
 * the request log also shows refused and faulted uploads.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { moduleState, type Fault, type MockState } from '../state.ts';

/** A stand-in for the object-storage bucket: form uploads are checked, kept in memory and served back. */
export const OSS_PREFIX = '/oss-mock';
/** Test credentials only; the same pair is in .env.development and .env.test. */
export const TEST_OSS_ACCESS_KEY_ID = 'testonlyaccesskeyid00000';
export const TEST_OSS_ACCESS_KEY_SECRET = 'testonlyaccesskeysecret0000000';
/** The form fields the client must send, in this order. */
export const OSS_FIELD_ORDER = ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'] as const;

/**
 * A null filename marks a plain field, and a string marks a file. The data is a view into the
 * request body, so whoever keeps it longer should copy it.
 */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {}

/**
 * The type is compared without regard to case, and the boundary may be quoted or bare:
 * `boundary="a b"` gives `a b`, `boundary=ab` gives `ab`.
 */
function boundaryOf(contentType: string): string {
  const [type, ...params] = contentType.split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') throw new MultipartError('not a multipart form');
  for (const p of params) {
    const m = /^\s*boundary=(?:"([^"]+)"|([^\s;]+))\s*$/i.exec(p);
    if (m) return m[1] ?? m[2]!;
  }
  throw new MultipartError('no boundary');
}

function dispositionParam(header: string, param: string): string | null {
  // The parameter must follow the start or a semicolon; otherwise a search for `name` would also
  // match the end of `filename="..."`. Only quoted values match, and a backslash escape is reduced
  // to the character after it.
  const m = new RegExp(`(?:^|;)\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return m ? m[1]!.replace(/\\(.)/g, '$1') : null;
}

/** Splits a multipart/form-data body into its parts, in the order sent. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  // Every delimiter after the first owns the line break before it. Searching for both together
  // keeps that line break out of the part's data.
  const next = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no opening boundary');
  pos += delimiter.length;
  const parts: MultipartPart[] = [];
  // At the top of each round pos stands just after a boundary. Two dashes there end the form and a
  // line break opens another part. At the end of a cut-off body the slice is short, matches
  // neither, and throws.
  for (;;) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw new MultipartError('bad boundary line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new MultipartError('unterminated part head');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      // Header names are lowercased so lookups ignore case. A repeated header keeps its last
      // value, and a line without a name before the colon is skipped.
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const dataStart = headEnd + 4;
    // For an empty field the delimiter follows the head directly, so dataEnd equals dataStart and
    // the data has length 0.
    const dataEnd = body.indexOf(next, dataStart);
    if (dataEnd < 0) throw new MultipartError('unterminated part');
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null || !/^form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('part without a form-data name');
    parts.push({
      name,
      filename: dispositionParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: body.subarray(dataStart, dataEnd),
    });
    pos = dataEnd + next.length;
  }
}

/** Pixel size from a JPEG frame header or a PNG header; null for anything else. */
export function imageSize(data: Buffer): { width: number; height: number } | null {
  // After the 8-byte signature come a 4-byte length and a 4-byte chunk type, which puts the width
  // at offset 16 and the height at 20. The length test covers both reads.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let i = 2;
  // Walks the JPEG segment by segment; the bound guarantees that the marker and its two length
  // bytes can be read.
  while (i + 3 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1]!;
    // Extra 0xff bytes may pad a marker, so step one byte and look again.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // These markers stand alone with no length field; reading one would jump to a wrong offset.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    // Image data or the end of the picture has been reached without a frame header, so there is no
    // size to report.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = data.readUInt16BE(i + 2);
    // 0xc4, 0xc8 and 0xcc lie within the frame range but do not start a frame, so their bytes must
    // not be read as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && i + 8 < data.length) return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker. A segment at offset 2 with length 16
    // leads to 2 + 2 + 16 = 20. Even a length of 0 moves on by two, so the loop ends.
    i += 2 + length;
  }
  return null;
}

/** One accepted upload, as tests read it (`/__mock/state` → modules.oss.uploads, or the request log). */
export interface OssUpload {
  key: string;
  Filename: string;
  /**
   * The name given on the file part itself, whereas Filename is the text field of the form; the
   * two may differ.
   */
  fileName: string | null;
  contentType: string;
  size: number;
  /**
   * Width and height are null when the bytes are not a picture that imageSize can read; such an
   * upload is still accepted.
   */
  width: number | null;
  height: number | null;
  at: number;
}

/**
 * Weak keys let the stored bytes go once their state is no longer referenced.
 */
const objects = new WeakMap<MockState, Map<string, { contentType: string; data: Buffer }>>();

function store(state: MockState): Map<string, { contentType: string; data: Buffer }> {
  let m = objects.get(state);
  if (!m) {
    m = new Map();
    objects.set(state, m);
  }
  return m;
}

export function ossUploads(state: MockState): OssUpload[] {
  return moduleState(state, 'oss', () => ({ uploads: [] as OssUpload[] })).uploads;
}

/**
 * The signature covers the base64 text of the policy exactly as sent, not the decoded JSON.
 */
function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The size range that a policy allows, when it names one. */
function sizeRange(policy: string): [number, number] | null {
  // The first matching condition wins: `["content-length-range", 0, 1000]` gives [0, 1000].
  // Without one, or when the JSON does not parse, the result is null and acceptUpload skips its
  // size check.
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { conditions?: unknown[] };
    for (const c of doc.conditions ?? []) {
      if (Array.isArray(c) && c[0] === 'content-length-range') return [Number(c[1]), Number(c[2])];
    }
  } catch {
    // an unreadable policy names no range
  }
  return null;
}

interface OssAnswer {
  status: number;
  contentType?: string;
  body?: string | Buffer;
}

const xmlError = (status: number, code: string, message: string): OssAnswer => ({
  status,
  contentType: 'application/xml',
  body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
});

/** Checks and keeps one form upload. */
export function acceptUpload(state: MockState, body: Buffer, contentType: string): OssAnswer {
  let parts: MultipartPart[];
  try {
    parts = parseMultipart(body, contentType);
  } catch (e) {
    return xmlError(400, 'InvalidArgument', String(e));
  }
  const names = parts.map((p) => p.name);
  // A missing, extra or swapped field changes the joined list and is refused here. The lookups
  // below rely on this: field() expects its part to exist, and the last part is taken as the file.
  if (names.join(',') !== OSS_FIELD_ORDER.join(',')) return xmlError(400, 'InvalidArgument', `form fields out of order: ${names.join(',')}`);
  const field = (name: string) => parts.find((p) => p.name === name)!.data.toString('utf8');
  const file = parts[parts.length - 1]!;
  if (file.filename === null) return xmlError(400, 'InvalidArgument', 'the file part has no file name');
  const key = field('key');
  // Only a whole `..` segment is refused: `image/../x.jpg` fails, while `image/a..b.jpg` passes.
  if (!key || key.startsWith('/') || key.split('/').includes('..')) return xmlError(400, 'InvalidObjectName', 'bad key');
  if (field('OSSAccessKeyId') !== TEST_OSS_ACCESS_KEY_ID) return xmlError(403, 'InvalidAccessKeyId', 'unknown access key id');
  const policy = field('policy');
  if (!sameText(field('signature'), sign(TEST_OSS_ACCESS_KEY_SECRET, policy))) {
    return xmlError(403, 'SignatureDoesNotMatch', 'the signature does not match');
  }
  const range = sizeRange(policy);
  // Both ends of the range are allowed sizes.
  if (range && (file.data.length < range[0] || file.data.length > range[1])) return xmlError(400, 'EntityTooLarge', 'size outside the policy');

  const type = file.contentType || 'application/octet-stream';
  // The copy frees the stored object from the buffer of the whole request. An existing key is
  // overwritten, yet each accepted upload still adds its own record below.
  store(state).set(key, { contentType: type, data: Buffer.from(file.data) });
  const size = imageSize(file.data);
  ossUploads(state).push({
    key,
    Filename: field('Filename'),
    fileName: file.filename,
    contentType: type,
    size: file.data.length,
    width: size?.width ?? null,
    height: size?.height ?? null,
    at: Date.now(),
  });
  // The client picks the success answer: 200 is empty, 201 names the key in XML, and any other
  // value gives 204.
  const status = field('success_action_status');
  if (status === '200') return { status: 200, body: '' };
  if (status === '201') return { status: 201, contentType: 'application/xml', body: `<PostResponse><Key>${key}</Key></PostResponse>` };
  return { status: 204 };
}

/**
 * The request stream can be consumed only once, so the handler reads it here and passes the same
 * buffer to both the log and acceptUpload.
 */
async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

function answer(res: ServerResponse, a: OssAnswer): void {
  res.statusCode = a.status;
  if (a.contentType) res.setHeader('content-type', a.contentType);
  res.setHeader('cache-control', 'no-store');
  res.end(a.body ?? '');
}

/** Serves POST (the form upload) and GET (a stored object) under OSS_PREFIX. */
export async function handleOss(
  req: IncomingMessage,
  res: ServerResponse,
  state: MockState,
  url: URL,
  takeFault: (state: MockState, path: string) => Fault | null,
): Promise<void> {
  // Trailing slashes are dropped, so `/oss-mock/` counts as the upload path too.
  const path = url.pathname.replace(/\/+$/, '') || OSS_PREFIX;
  const isUpload = path === OSS_PREFIX;
  if (isUpload && req.method === 'POST') {
    const body = await readRaw(req);
    const parts = (() => {
      try {
        return parseMultipart(body, String(req.headers['content-type'] ?? ''));
      } catch {
        // A body that cannot be parsed is still logged, with no fields; acceptUpload then parses
        // it again and answers 400.
        return [];
      }
    })();
    const fields = Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
    const file = parts.find((p) => p.filename !== null);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    // Logging comes before the fault and the checks, so tests can see uploads that were turned
    // down. If imageSize returns null, the spread adds nothing and the file entry has no width or
    // height.
    state.requests.push({
      method: 'POST',
      path: OSS_PREFIX,
      query: {},
      headers,
      body: {
        fields: parts.map((p) => p.name),
        ...fields,
        file: file ? { filename: file.filename, contentType: file.contentType, size: file.data.length, ...imageSize(file.data) } : null,
      },
      at: Date.now(),
    });
    // A fault replaces the upload entirely: nothing is stored and no record is added.
    const fault = takeFault(state, OSS_PREFIX);
    if (fault) {
      if (fault.reply.delayMs) await new Promise((ok) => setTimeout(ok, fault.reply.delayMs));
      return answer(res, { status: fault.reply.status ?? 500, contentType: fault.reply.contentType ?? 'application/xml', body: fault.reply.body ?? '' });
    }
    return answer(res, acceptUpload(state, body, String(req.headers['content-type'] ?? '')));
  }
  if (!isUpload && (req.method === 'GET' || req.method === 'HEAD')) {
    // Here the fault is looked up by the object's own path, still percent-encoded, not by the
    // bucket prefix.
    const fault = takeFault(state, path);
    if (fault) return answer(res, { status: fault.reply.status ?? 500, contentType: fault.reply.contentType, body: fault.reply.body ?? '' });
    // Cuts the prefix and its slash, so `/oss-mock/image/a.jpg` becomes `image/a.jpg`. Decoding is
    // needed because keys are stored as plain text from the form.
    const key = decodeURIComponent(path.slice(OSS_PREFIX.length + 1));
    const object = store(state).get(key);
    if (!object) return answer(res, xmlError(404, 'NoSuchKey', 'the object does not exist'));
    res.statusCode = 200;
    res.setHeader('content-type', object.contentType);
    res.setHeader('content-length', String(object.data.length));
    res.setHeader('cache-control', 'no-store');
    // HEAD gets the same headers as GET, including the full length, but no body.
    return void res.end(req.method === 'HEAD' ? undefined : object.data);
  }
  return answer(res, xmlError(405, 'MethodNotAllowed', 'method not allowed'));
}
