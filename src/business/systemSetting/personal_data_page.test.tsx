// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { PersonalDataPage } from './personal_data_page';
import { PersonalDataVM } from './personal_data_vm';
import { fakeSettingModel, resetWorld } from './test_support';

// Unmounts the rendered page, so text queries in the next test cannot match rows left over from
// this one.
afterEach(cleanup);

/**
 * The page is imported straight from its module and not through its lazy wrapper, so its view
 * model factory is registered here, before the host renders the page.
 */
async function show(prefs: Record<string, string>): Promise<void> {
  await resetWorld(fakeSettingModel(), prefs);
  getIt.registerFactory(PersonalDataVM, () => new PersonalDataVM());
  NavigatorHelper.push(createElement(PersonalDataPage));
  render(createElement(NavigatorHost));
}

const row = (title: string) => screen.getByText(title, { selector: 'span' }).closest('li')!;
/**
 * An empty string stands for a row that shows nothing at its right side.
 */
const rightOf = (title: string) => row(title).querySelector('span:last-child')!.textContent;

describe('PersonalDataPage', () => {
  it('shows the stored values at the rows\' right sides; the signature row shows none', async () => {
    // Gender '2' reads 女 and certification '1' reads 认证中. The phone keeps its first three and last
    // four digits, so 13800138000 becomes 138****8000.
    await show({ avatar: '/a.png', userName: '小凡', gender: '2', signature: '签名', realNameCertification: '1', phone: '13800138000' });
    expect(screen.getByRole('heading').textContent).toBe('个人资料');
    expect(row('头像').querySelector('[data-avatar] img')!.getAttribute('src')).toBe('/a.png');
    expect([rightOf('昵称'), rightOf('性别'), rightOf('个性签名'), rightOf('实名认证'), rightOf('手机号')]).toEqual(['小凡', '女', '', '认证中', '138****8000']);
    // The avatar row can be tapped but has no arrow; the phone row has neither.
    expect(['头像', '昵称', '性别', '个性签名', '实名认证', '手机号'].map((t) => !!row(t).querySelector('img[src$="icon_dingdan_more@3x.png"]'))).toEqual([false, true, true, true, true, false]);
  });

  it('shows no gender for a user without one and a short phone number unmasked', async () => {
    await show({ phone: '1380013' });
    expect([rightOf('性别'), rightOf('实名认证'), rightOf('手机号')]).toEqual(['', '未认证', '1380013']);
  });

  it('the phone row does nothing', async () => {
    await show({ phone: '13800138000' });
    fireEvent.click(within(row('手机号')).getByText('手机号'));
    // Still just the root and this page.
    expect(NavigatorHelper.stack).toHaveLength(2);
  });

  it('shows the new stored value once an editing page closes with true', async () => {
    await show({ userName: '小凡' });
    fireEvent.click(within(row('昵称')).getByText('昵称'));
    expect(NavigatorHelper.stack.map((e) => e.name)).toEqual(['/', 'PersonalDataPage', 'NickNamePage']);
    // Stands in for the editor's save. Writing the stored value redraws nothing by itself; the row
    // changes only after the return with true.
    UserInfoSp.getInstance().userName = '新名字';
    // `act` lets the return callback and the redraw finish before the row is read.
    await act(async () => {
      NavigatorHelper.pop(true);
    });
    expect(rightOf('昵称')).toBe('新名字');
  });
});
