import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from './http_failure';
import { createLogInterceptor } from './interceptors';

const request = (data: unknown): InternalAxiosRequestConfig =>
  ({ url: '/api/login/phone/password/submit', method: 'post', headers: new AxiosHeaders({ 'authority-token': 'tk-secret' }), data }) as InternalAxiosRequestConfig;

describe('the HTTP log', () => {
  it('prints requests, replies and failures with every secret masked', () => {
    const lines: string[] = [];
    const log = createLogInterceptor((l) => lines.push(l));
    const options = request(JSON.stringify({ phone: '13800138000', password: 'abc12345' }));
    log.onRequest!(options);
    const response = {
      config: options,
      status: 200,
      headers: {},
      data: { code: 1, message: '', data: { id: 1, token: 'tk-new', imToken: 'im-new' } },
    } as unknown as AxiosResponse;
    log.onResponse!(response);
    log.onError!(new HttpFailure({ kind: 'badResponse', requestOptions: options, response: { ...response, status: 500 } }));
    const text = lines.join('\n');
    for (const secret of ['abc12345', 'tk-secret', 'tk-new', 'im-new']) expect(text).not.toContain(secret);
    expect(text).toContain('13800138000');
    expect(text).toContain('authority-token: ******');
    expect(text).toContain('statusCode: 500');
  });
});
