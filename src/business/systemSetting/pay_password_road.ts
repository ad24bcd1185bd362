import { createElement, type ReactElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { SendMsgCodePage } from '@/business/common/pages';
import { PayPasswordPage } from './pages';
import type { SystemSettingModel } from './system_setting_model';

/**
 * The change of an existing pay password: the SMS-code page first, then the pay-password
 * page with the code that the back end accepted. `model` is read when a request starts, so
 * the road can be built before its view model has its client. A changed password closes the
 * SMS-code page by its own route, so a back press meanwhile never closes another page.
 */
export function payPasswordChangeRoad(model: () => SystemSettingModel): ReactElement {
  return createElement(SendMsgCodePage, {
    sendCode: () => model().getModifyPayPassCode(),
    verifyCode: (code: string) => model().validateMsgCode(code),
    onNext: (code, smsPage) => {
      void NavigatorHelper.pushForResult(createElement(PayPasswordPage, { vercode: code })).then((changed) => {
        if (changed === true) smsPage.closeSelf(true);
      });
    },
    buttonText: '下一步',
  });
}
