import { BuildSettings } from '@/base/config/build_settings';
import { Log } from '@/base/util/log';
import { HttpClient, type FetchLike } from '@/retrofit/http_client';

/** The upload policy: valid until 2069, any size up to 1000 MiB. */
export const OSS_POLICY_TEXT = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
/** An upload that has not answered by then fails, so that nothing waits on it for good. */
export const OSS_UPLOAD_TIMEOUT_MS = 60_000;

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** Base64 (standard alphabet, "=" fill) of the text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** Base64 of HMAC-SHA1 over the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key`. */
export async function hmacSha1Base64(key: string, message: string | Uint8Array): Promise<string> {
  const enc = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const data = typeof message === 'string' ? enc.encode(message) : message;
  const mac = await crypto.subtle.sign('HMAC', cryptoKey, data as Uint8Array<ArrayBuffer>);
  return bytesToBase64(new Uint8Array(mac));
}

/** A file's name: the text after the last "/" of its path, the whole path when there is none. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of a file's own name, dot included; "" when the name has no ".". */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The fixed values and the names of the object-storage form upload. */
export class OssUtil {
  private static inst: OssUtil | null = null;
  private policyValue: string | null = null;
  private policyBytesValue: Uint8Array | null = null;

  static get instance(): OssUtil {
    OssUtil.inst ??= new OssUtil();
    return OssUtil.inst;
  }

  /** Base64 of the policy text. */
  get policy(): string {
    this.policyValue ??= utf8Base64(OSS_POLICY_TEXT);
    return this.policyValue;
  }

  /** What the signature covers: the UTF-8 bytes of `policy`. */
  get policyBytes(): Uint8Array {
    this.policyBytesValue ??= new TextEncoder().encode(this.policy);
    return this.policyBytesValue;
  }

  /** Six letters, each drawn on its own. */
  getRandom(): string {
    let out = '';
    for (let i = 0; i < 6; i++) {
      const [n] = crypto.getRandomValues(new Uint32Array(1));
      out += LETTERS[n! % LETTERS.length];
    }
    return out;
  }

  /** Epoch milliseconds + "_" + six random letters + the extension of the file's name. */
  getImageName(path: string): string {
    return `${Date.now()}_${this.getRandom()}${extensionOf(path)}`;
  }

  /** The object key: "image/" + epoch milliseconds + "_" + six random letters + the name's extension. */
  getImageUploadName(name: string): string {
    return `image/${Date.now()}_${this.getRandom()}${extensionOf(name)}`;
  }

  getImageNameByPath(path: string): string {
    return fileNameOf(path);
  }

  getSignature(accessKeySecret: string): Promise<string> {
    return hmacSha1Base64(accessKeySecret, this.policyBytes);
  }
}

/** The upload did not answer within OSS_UPLOAD_TIMEOUT_MS. */
export class OssUploadTimeout extends Error {
  constructor() {
    super(`the upload did not answer within ${OSS_UPLOAD_TIMEOUT_MS} ms`);
    this.name = 'OssUploadTimeout';
  }
}

/** The browser-form upload of one file to the object-storage bucket. */
export const OssHelper = {
  /** The bucket's address (scheme and host, no trailing "/"). */
  bucketUrl: BuildSettings.ossBucketUrl,
  /** Replaces the transport (tests). */
  fetch: undefined as FetchLike | undefined,

  get ossMsg(): { AccessKeyId: string; AccessKeySecret: string } {
    return { AccessKeyId: BuildSettings.ossAccessKeyId, AccessKeySecret: BuildSettings.ossAccessKeySecret };
  },

  /** The form in the bucket's field order; the key is returned beside it. */
  async buildForm(file: Blob, fileName: string): Promise<{ key: string; form: FormData }> {
    const util = OssUtil.instance;
    const msg = OssHelper.ossMsg;
    const key = util.getImageUploadName(util.getImageName(fileName));
    const form = new FormData();
    form.append('Filename', util.getImageName(fileName));
    form.append('key', key);
    form.append('policy', util.policy);
    form.append('OSSAccessKeyId', msg.AccessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', await util.getSignature(msg.AccessKeySecret));
    form.append('file', file, util.getImageNameByPath(fileName));
    return { key, form };
  },

  /**
   * Uploads one file; yields its address in the bucket, or "" for a success status other
   * than 200. Error statuses, transport failures and a time-out reject.
   */
  async uploadToOss(file: Blob, fileName: string = file instanceof File ? file.name : ''): Promise<string> {
    const { key, form } = await OssHelper.buildForm(file, fileName);
    const bucket = OssHelper.bucketUrl.replace(/\/+$/, '');
    // a client of its own: never the session token, the API log or the envelope check
    const client = new HttpClient({ fetch: OssHelper.fetch });
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new OssUploadTimeout());
      }, OSS_UPLOAD_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([client.post(bucket, form, { signal: abort.signal }), timeout]);
      if (response.status === 200) {
        Log.line(`上传成功: ${key}`);
        return `${bucket}/${key}`;
      }
      Log.line('上传失败');
      return '';
    } finally {
      clearTimeout(timer);
    }
  },
};
