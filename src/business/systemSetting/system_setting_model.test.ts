import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { _SystemSettingModel } from './system_setting_model';

function clientWith(reply: { status?: number; body: string }) {
  // the client decodes the body by the reply's content type
  const { fetch, sent: seen } = fakeFetch(() => reply);
  const dio = RestClient.create('http://api.test/api/');
  dio.defaults.fetch = fetch;
  return { model: new _SystemSettingModel(dio), seen };
}

// which path and keys each endpoint posts is checked against the fake back end in mock/contract.test.ts
describe('SystemSettingModel', () => {
  it('reads the certification record, missing values as empty', async () => {
    const { model } = clientWith({ body: '{"code":1,"message":"","data":{"realName":"张三","state":"3"}}' });
    const r = await model.getRealNameCertInfo();
    expect(r.data).toEqual({ cardF: '', cardNo: '', cardR: '', realName: '张三', state: 3 });
  });

  it('completes normally for a refusal and fails for an empty reply', async () => {
    await expect(clientWith({ body: '{"code":0,"message":"验证码错误"}' }).model.validateMsgCode('1')).resolves.toMatchObject({ code: 0, message: '验证码错误' });
    await expect(clientWith({ body: '' }).model.logout()).rejects.toThrow();
  });
});
