// the option rows are drawn by a foundation widget, so the record lives beside it
export type { SettingOptionVO } from '@/base/model/setting_option_vo';
