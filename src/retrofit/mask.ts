export const MASK = '******';

/** Keys whose values never reach the log, in request and reply bodies at any depth. */
const SECRET_KEYS = new Set(['password', 'oldPassword', 'confirmPassword', 'payPassword', 'token', 'imToken', 'vercode', 'smscode', 'cardNo', 'cardNumber', 'cardholder', 'realName', 'pickupCode']);
/** Keys that are secret only in requests ("code" of a reply is the envelope code). */
const REQUEST_ONLY_KEYS = new Set(['code']);
export const SECRET_HEADERS = new Set(['authority-token']);

/** A copy of a JSON value with every secret value replaced by the mask. */
export function maskSecrets(value: unknown, inRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, inRequest));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const secret = SECRET_KEYS.has(k) || (inRequest && REQUEST_ONLY_KEYS.has(k));
      out[k] = secret && v !== null && v !== undefined ? MASK : maskSecrets(v, inRequest);
    }
    return out;
  }
  return value;
}

/** Masks a body given as JSON text; text that is not JSON is printed as it is. */
export function maskBody(body: unknown, inRequest: boolean): unknown {
  if (typeof body === 'string') {
    try {
      return maskSecrets(JSON.parse(body), inRequest);
    } catch {
      return body;
    }
  }
  return maskSecrets(body, inRequest);
}

export function maskHeader(name: string, value: unknown): unknown {
  return SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
}
