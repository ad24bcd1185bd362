import { createElement, type ReactElement } from 'react';
import { SendMsgCodePage } from '@/business/common/pages';
import { PayPasswordPage } from './pages';
import type { SystemSettingModel } from './system_setting_model';

/**
 * The change of an existing pay password: the SMS-code page first, then the pay-password
 * page with the code that the back end accepted. `model` is read when a request starts, so
 * the road can be built before its view model has its client.
 */
export function payPasswordChangeRoad(model: () => SystemSettingModel, push: (page: ReactElement) => void): ReactElement {
  return createElement(SendMsgCodePage, {
    sendCode: () => model().getModifyPayPassCode(),
    verifyCode: (code: string) => model().validateMsgCode(code),
    onNext: (code: string) => push(createElement(PayPasswordPage, { vercode: code })),
    buttonText: '下一步',
  });
}
