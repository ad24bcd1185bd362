import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RestClient } from '@/retrofit/rest_client';
import { _SystemSettingModel, type SystemSettingModel } from './system_setting_model';

function clientWith(reply: { status?: number; body: string }) {
  const seen: InternalAxiosRequestConfig[] = [];
  const dio = RestClient.create('http://api.test/api/');
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // axios decodes the body after the adapter, by the reply's content type
    return { data: reply.body, status: reply.status ?? 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
  };
  dio.defaults.adapter = adapter;
  return { model: new _SystemSettingModel(dio), seen };
}

type Call = [string, (m: SystemSettingModel) => Promise<unknown>, string, string];

describe('SystemSettingModel', () => {
  it.each<Call>([
    ['logout', (m) => m.logout(), '/user/quit', '{}'],
    ['openNotice', (m) => m.openNotice(), '/user/notifications/enable', '{}'],
    ['closeNotice', (m) => m.closeNotice(), '/user/notifications/disable', '{}'],
    ['updateUserInfo', (m) => m.updateUserInfo('', 0, '小凡', ''), '/user/info/edit', '{"avatar":"","gender":0,"nickname":"小凡","letterSignature":""}'],
    ['updatePassword', (m) => m.updatePassword('old1', 'new2', 'new2'), '/user/password/update', '{"oldPassword":"old1","password":"new2","confirmPassword":"new2"}'],
    ['setPayPass', (m) => m.setPayPass('1234'), '/user/pay/password', '{"password":"1234"}'],
    ['getModifyPayPassCode', (m) => m.getModifyPayPassCode(), '/user/pay/password/smscode', '{}'],
    ['validateMsgCode', (m) => m.validateMsgCode('123456'), '/user/pay/password/vercode/check', '{"vercode":"123456"}'],
    ['modifyPayPass', (m) => m.modifyPayPass('654321', '123456'), '/user/pay/password/vercode/submit', '{"password":"654321","vercode":"123456"}'],
    ['submitFeedback', (m) => m.submitFeedback(' ', ''), '/user/feedback/submit', '{"content":" ","picture":""}'],
    ['getRealNameCertInfo', (m) => m.getRealNameCertInfo(), '/user/realname/certification', '{}'],
    ['applyRealNameCert', (m) => m.applyRealNameCert('张三', '11010519491231002X', '/a.jpg', '/b.jpg'), '/user/realname/certification/submit', '{"realName":"张三","cardNo":"11010519491231002X","cardF":"/a.jpg","cardR":"/b.jpg"}'],
  ])('%s posts to its path with every key in order', async (_name, call, path, body) => {
    const { model, seen } = clientWith({ body: '{"code":1,"message":"成功","data":{}}' });
    await call(model);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('post');
    expect(seen[0]!.url).toBe(`http://api.test/api${path}`);
    expect(seen[0]!.data).toBe(body);
  });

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
