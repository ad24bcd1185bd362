/*
 * Lists the settings as three blocks of rows with a log-out button below. A row either opens a
 * page, runs an action of the view model or carries a control of its own, here the notification
 * switch. The rows are built once, when the page is first rendered, and the view model does the
 * work behind the cache, notification and log-out actions.
 */
import { createElement, useState } from 'react';
import Switch from 'antd-mobile/es/components/switch';
import { useViewModel } from '@/base/base_state';
import type { SettingOptionVO } from '@/base/model/setting_option_vo';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { SetOptWrapWidget } from '@/base/widget/set_opt_wrap_widget';
import { AddressListPage } from '@/business/address/pages';
import { WebViewPage } from '@/business/main/pages';
import { API_BASE_URL } from '@/retrofit/rest_client';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { AboutUsPage, FeedbackPage, ModifyPasswordPage, PersonalDataPage } from './pages';
import { SystemSettingVM } from './system_setting_vm';
import styles from './system_setting_page.module.css';

/** Repaints itself alone; it moves only after the back end accepted the change. */
function NotificationSwitch({ vm }: { vm: SystemSettingVM }) {
  // Read from the store once, on mounting; afterwards the switch is moved by its own state.
  const [checked, setChecked] = useState(() => UserInfoSp.getInstance().notification === 1);
  // The switch is controlled, so a tap alone doesn't move it. setChecked runs from the success
  // callback, and after a refusal it stays where it was.
  return <Switch checked={checked} aria-label="消息提醒" onChange={(v) => vm.handleNotificationChecked(v, () => setChecked(v))} />;
}

/**
 * The order matters: the page cuts this list by index, so a row added or moved here also shifts
 * the blocks.
 */
function buildOptions(vm: SystemSettingVM): SettingOptionVO[] {
  return [
    { title: '编辑个人资料', showArrow: true, page: createElement(PersonalDataPage) },
    { title: '收货地址', showArrow: true, page: createElement(AddressListPage, { isChoose: false }) },
    { title: '登录密码', showArrow: true, page: createElement(ModifyPasswordPage) },
    // set or change is decided now, from the flag stored when the page opens
    { title: '支付密码', showArrow: true, page: vm.payPasswordPage() },
    { title: '清除缓存', showArrow: true, onTap: () => vm.clearCache() },
    { title: '消息提醒设置', showArrow: false, trailing: <NotificationSwitch vm={vm} /> },
    { title: '意见反馈', showArrow: true, page: createElement(FeedbackPage) },
    { title: '关于我们', showArrow: true, page: createElement(AboutUsPage) },
    { title: '法律条款与隐私政策', showArrow: true, page: createElement(WebViewPage, { url: `${API_BASE_URL}protocol/terms.html` }) },
    { title: '用户协议', showArrow: true, page: createElement(WebViewPage, { url: `${API_BASE_URL}protocol/userAgreement.html` }) },
  ];
}

/** "系统设置": profile, addresses, passwords, cache, notifications, feedback, about, legal texts, log-out. */
export function SystemSettingPage() {
  // Not observed, since the rows are fixed and the switch repaints by itself.
  const vm = useViewModel(SystemSettingVM, { observe: false });
  // The initializer runs once, so later renders keep the same rows and elements. The ten rows are
  // then split into 2, 3 and 5; a row past index 9 would not be shown.
  const [optionList] = useState(() => buildOptions(vm));
  return (
    <div className={styles.page}>
      <AppBarWidget title="系统设置" transparent />
      <div className={styles.body}>
        <SetOptWrapWidget options={optionList.slice(0, 2)} />
        <SetOptWrapWidget options={optionList.slice(2, 5)} />
        <SetOptWrapWidget options={optionList.slice(5, 10)} />
        <button type="button" className={styles.logout} onClick={() => vm.handleLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
