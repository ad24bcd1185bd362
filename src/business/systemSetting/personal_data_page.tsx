/*
 * Shows the stored profile as rows that open an editing page, an action sheet or nothing. The rows
 * are built once, while their right sides are read from the stored session on each render. A
 * redraw is therefore all it takes to show a saved change, and `vm.notifyPage` asks for it when an
 * editing page returns true. The two lists are joined by index and must keep the same order.
 */
import { createElement, useState, type ReactNode } from 'react';
import { useViewModel } from '@/base/base_state';
import { GenderEnum } from '@/base/enum/gender_enum';
import { RealNameCertificationEnum } from '@/base/enum/real_name_certification_enum';
import type { SettingOptionVO } from '@/base/model/setting_option_vo';
import { CommonUtil } from '@/base/util/common_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { SetOptWrapWidget } from '@/base/widget/set_opt_wrap_widget';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { NickNamePage, RealNameCertPage, SignaturePage } from './pages';
import { PersonalDataVM } from './personal_data_vm';
import styles from './personal_data_page.module.css';

/** A return of true from an editing page redraws the rows from the stored values. */
const refreshOnTrue = (vm: PersonalDataVM) => (value: unknown) => {
  // Leaving by back gives another value than true, so nothing is redrawn.
  if (value === true) vm.notifyPage();
};

/** The six rows; only their right sides change afterwards. */
function buildOptions(vm: PersonalDataVM): SettingOptionVO[] {
  // Rows with `page` open a route and react to its result; rows with `onTap` leave the whole flow
  // to the view model.
  return [
    { title: '头像', showArrow: false, onTap: () => void vm.handleAvatarClick() },
    { title: '昵称', showArrow: true, page: createElement(NickNamePage), onReturn: refreshOnTrue(vm) },
    { title: '性别', showArrow: true, onTap: () => void vm.handleGenderClick() },
    { title: '个性签名', showArrow: true, page: createElement(SignaturePage), onReturn: refreshOnTrue(vm) },
    { title: '实名认证', showArrow: true, page: createElement(RealNameCertPage), onReturn: refreshOnTrue(vm) },
    { title: '手机号', showArrow: false },
  ];
}

/**
 * Grey applies when no class is passed.
 */
const value = (text: string, className: string = styles.grey!) => <span className={`${styles.value} ${className}`}>{text}</span>;

/** The right sides of the rows, read from the stored session on every redraw. */
function trailings(): (ReactNode | undefined)[] {
  // `undefined` holds the place of the signature row. Without it the certification state would
  // move up one row and the phone number with it.
  const sp = UserInfoSp.getInstance();
  return [
    <span className={styles.avatarBox} data-avatar="">
      <NetworkImage className={styles.avatar} url={sp.avatar} />
    </span>,
    value(sp.userName),
    value(GenderEnum.cnOf(sp.gender)),
    undefined,
    value(RealNameCertificationEnum.cnOf(sp.realNameCertificatioin), styles.primary),
    value(CommonUtil.hideRealPhone(sp.phone)),
  ];
}

/** "个人资料": avatar, nickname, gender, signature, certification state and phone number. */
export function PersonalDataPage() {
  const vm = useViewModel(PersonalDataVM);
  // The initialiser runs on the first render only, so the callbacks keep the view model they were
  // built with.
  const [optionList] = useState(() => buildOptions(vm));
  const ends = trailings();
  // Copies each row, so the list kept in state is not changed. Index 0, the avatar, forms a group
  // of its own below, and rows 1 to 5 form the second.
  const rows = optionList.map((o, i) => ({ ...o, trailing: ends[i] }));
  return (
    <div className={styles.page}>
      <AppBarWidget title="个人资料" transparent />
      <div className={styles.body}>
        <SetOptWrapWidget options={rows.slice(0, 1)} />
        <SetOptWrapWidget options={rows.slice(1, 6)} />
      </div>
    </div>
  );
}
