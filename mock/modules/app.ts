/*
 * Answers the app's configuration request without asking for a session, and builds the static
 * agreement pages as complete HTML documents from a small table.
 */
import { ok } from '../envelope.ts';
import type { Routes } from '../server.ts';

export const appRoutes: Routes = {
  '/app/conf': () => ok({ jpushAliasTpl: 'kelvo_%s' }),
};

const PAGES: Record<string, { title: string; body: string }> = {
  'userAgreement.html': {
    title: '用户协议',
    body: '<p>欢迎使用本平台！本协议是您与本平台之间就平台服务所订立的协议。</p><p>一、服务内容：本平台为您提供附近商家浏览、下单、配送、跑腿与快递代取等本地生活服务。</p><p>二、账号使用：您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>',
  },
  'privacyPolicy.html': {
    title: '隐私政策',
    body: '<p>我们非常重视您的个人信息和隐私保护。</p><p>一、我们收集的信息：手机号码、收货地址、位置信息（用于推荐附近商家）、订单信息。</p><p>二、信息的使用：仅用于为您提供服务，不会出售给第三方。</p>',
  },
  'terms.html': {
    title: '服务条款',
    body: '<p>本条款适用于平台提供的全部服务。</p><p>用户在使用服务时应遵守国家法律法规。</p>',
  },
};

/** The agreement pages served under the API root. */
export function protocolPage(file: string): string | null {
  // The lookup is by exact file name, extension included: 'terms.html' gives a page, 'terms' gives
  // null, and the caller must handle that null.
  const page = PAGES[file];
  if (!page) return null;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body><h1>${page.title}</h1>${page.body}</body></html>`;
}
