/*
 * Calls the three hooks of the log interceptor directly, with no HTTP client, and inspects what
 * they print. Each test collects the output in its own `lines` array through the print callback,
 * so the tests share nothing but the `request` factory, which builds a new options object for
 * every call.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse, RequestOptions } from './http_client';
import { HttpFailure } from './http_failure';
import { createLogInterceptor } from './interceptors';

const request = (data: unknown): RequestOptions => ({
  url: '/api/login/phone/password/submit',
  method: 'post',
  headers: { 'authority-token': 'tk-secret' },
  data,
  timeout: 30000,
  responseType: 'text',
});

describe('the HTTP log', () => {
  it('prints requests, replies and failures with every secret masked', () => {
    const lines: string[] = [];
    const log = createLogInterceptor((l) => lines.push(l));
    // The body is JSON text, so the password can be found only after the text is parsed. The phone
    // number is not a secret key; finding it later shows that the body was printed and not
    // dropped.
    const options = request(JSON.stringify({ phone: '13800138000', password: 'abc12345' }));
    log.onRequest!(options);
    const response: HttpResponse = {
      config: options,
      status: 200,
      statusText: 'OK',
      headers: {},
      data: { code: 1, message: '', data: { id: 1, token: 'tk-new', imToken: 'im-new' } },
      url: options.url,
    };
    log.onResponse!(response);
    // Reuses the same body with another status. The reply before it printed 200, so `statusCode:
    // 500` can come only from the error hook.
    log.onError!(new HttpFailure({ kind: 'badResponse', requestOptions: options, response: { ...response, status: 500 } }));
    const text = lines.join('\n');
    for (const secret of ['abc12345', 'tk-secret', 'tk-new', 'im-new']) expect(text).not.toContain(secret);
    expect(text).toContain('13800138000');
    expect(text).toContain('authority-token: ******');
    expect(text).toContain('statusCode: 500');
  });

  it('names the address that answered when a redirect was followed, and only then', () => {
    const lines: string[] = [];
    const log = createLogInterceptor((l) => lines.push(l));
    const config = request('{}');
    const reply = (url: string): HttpResponse => ({ config, status: 200, statusText: 'OK', headers: {}, data: {}, url });
    // The answering address equals the requested one, so no redirect line is printed. The array is
    // not emptied before the second reply, so the last check covers both.
    log.onResponse!(reply(config.url));
    expect(lines.filter((l) => l.startsWith('redirect:'))).toEqual([]);
    log.onResponse!(reply('https://api.example.com/api/moved'));
    expect(lines.filter((l) => l.startsWith('redirect:'))).toEqual(['redirect: https://api.example.com/api/moved']);
  });

  it('prints a cart of 10000 lines whole, more log lines than a call takes as arguments', () => {
    const lines: string[] = [];
    const log = createLogInterceptor((l) => lines.push(l));
    const spec = { id: 1, inventory: 9, marketPrice: 15, sellingPrice: 12, specName: '份', weightMin: 0, weightMax: 0 };
    // Pretty-printed, one entry takes 29 lines: two specifications of 9 lines each and 11 of its
    // own. The whole body runs to about 290000 lines, too many to spread as arguments of one
    // `push`.
    const goodsRecord = Array.from({ length: 10000 }, (_, i) => ({ coverPicture: '', goodsName: `商品${i}`, id: i, label: '', quantity: 1, marketPrice: 15, sellingPrice: 12, specification: [spec, spec] }));
    const records = [{ id: 20001, shopName: '大店', goodsRecord }];
    const config = request('{}');
    const response: HttpResponse = { config, status: 200, statusText: 'OK', headers: {}, data: { code: 1, message: '', data: { records } }, url: config.url };
    expect(() => log.onResponse!(response)).not.toThrow();
    expect(() => log.onError!(new HttpFailure({ kind: 'badResponse', requestOptions: response.config, response }))).not.toThrow();
    // The body is printed as one string with line breaks inside, so the last item is found in one
    // element for each hook, two in all.
    expect(lines.filter((l) => l.includes('"goodsName": "商品9999"'))).toHaveLength(2);
  });
});
