import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { RefreshController } from '@/base/widget/refresh_controller';
import { AddressListPage } from '@/business/address/pages';
import { BHomePage } from '@/business/business/pages';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import { CommunityListPage } from '@/business/community/pages';
import { MyExpressPage } from '@/business/express/pages';
import { MyHelpTabPage } from '@/business/help/pages';
import { AfterSaleListPage, OrderTabPage } from '@/business/order/pages';
import { SystemSettingPage } from '@/business/systemSetting/pages';
import { WalletPage } from '@/business/wallet/pages';
import { RefreshMessageCountEvent, RefreshUserProfileEvent } from '@/event/refresh_events';
import { im } from '@/platform/im/im';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { MeModel } from './me_model';
import type { UserProfileData } from './model/user_profile_result';
import { CommonProblemPage } from './pages';
import { MeOptVO } from '@/base/model/me_opt_vo';
import { OrderTypeOptVO } from './vo/order_type_opt_vo';

const IMG = 'assets/images/';
export const MY_SHOP_TITLE = '我的店铺';
/** The shortcut that opens the after-sale list instead of an order tab. */
export const AFTER_SALE_SHORTCUT = 4;

/** The "me" tab: the profile, the order counts, the unread count and the entries into the app. */
export class MeViewModel extends BaseViewModel<MeModel> {
  protected readonly modelToken = MeModel;
  readonly refreshController = new RefreshController();
  profileData: UserProfileData | null = null;
  readonly orderTypeOpts: OrderTypeOptVO[] = [
    new OrderTypeOptVO(55, `${IMG}icon_daifukuan@3x.png`, OrderStateEnum.unpaid, 52),
    new OrderTypeOptVO(51, `${IMG}icon_daiziti@3x.png`, OrderStateEnum.be_retrieved, 51),
    new OrderTypeOptVO(50, `${IMG}icon_daishouhuo@3x.png`, OrderStateEnum.arrived, 59),
    new OrderTypeOptVO(50, `${IMG}icon_daipingjia@3x.png`, OrderStateEnum.complete_pickup, 52),
    new OrderTypeOptVO(51, `${IMG}icon_shouhou@3x.png`, OrderStateEnum.after_sale, 67),
  ];
  readonly meOpts: readonly MeOptVO[] = [
    new MeOptVO('我的钱包', `${IMG}icon_qianbao_me@3x.png`, 54, 60, createElement(WalletPage)),
    new MeOptVO('收货地址', `${IMG}icon_shouhuo_me@3x.png`, 54, 48, createElement(AddressListPage, { isChoose: false })),
    new MeOptVO(MY_SHOP_TITLE, `${IMG}icon_shanghu_me@3x.png`, 54, 56, createElement(BHomePage)),
    new MeOptVO('我的快递', `${IMG}icon_kuaidi_me@3x.png`, 54, 54, createElement(MyExpressPage)),
    new MeOptVO('我的社区', `${IMG}icon_shequ_me@3x.png`, 50, 55, createElement(CommunityListPage, { isMine: true })),
    new MeOptVO('  顺手帮  ', `${IMG}icon_shunshou_me@3x.png`, 50, 44, createElement(MyHelpTabPage)),
    new MeOptVO('常见问题', `${IMG}icon_question@3x.png`, 50, 54, createElement(CommonProblemPage)),
    new MeOptVO('系统设置', `${IMG}icon_shezhi@3x.png`, 50, 52, createElement(SystemSettingPage)),
  ];
  recommendGoods: CommodityItemData[] = [];
  messageCount = 0;
  hasShop = false;

  override init(): void {
    super.init();
    this.listen(RefreshUserProfileEvent, () => this._getUserProfile());
    this.listen(RefreshMessageCountEvent, () => this._getMessageCount());
  }

  /** Reloads the unread count and the profile; waits for neither. */
  refresh(): void {
    this._getMessageCount();
    this._getUserProfile();
  }

  _getUserProfile(): void {
    this.sendRequest(
      this.model.getUserProfile(),
      (data) => {
        const { info, orderStatistics: counts } = data;
        const sp = UserInfoSp.getInstance();
        sp.avatar = info.avatar;
        sp.userName = info.nickName;
        sp.signature = info.letterSignature;
        sp.realNameCertificatioin = info.realNameCertification;
        sp.gender = info.gender;
        sp.notification = info.notification;
        this.refreshController.finishRefresh(true);
        this.profileData = data;
        const order = [counts.pendingPayment, counts.beMentioned, counts.beReceived, counts.comment, counts.afterSale];
        this.orderTypeOpts.forEach((opt, i) => (opt.count = order[i] ?? 0));
        this.recommendGoods = data.youLike;
        this.hasShop = info.mallShop;
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        // the indicator tells the pull-down's outcome; the toast has said why it failed
        error: () => this.refreshController.finishRefresh(false),
      },
    );
  }

  _getMessageCount(): void {
    this.sendRequest(
      this.model.getMessageCount(),
      (data) => {
        const unread = data.unread;
        this.messageCount = unread;
        im.getAllUnreadCount().then(
          (chat) => {
            this.messageCount = unread + Math.trunc(Number(chat) || 0);
            this.notifyPage();
          },
          // without the chat count (not logged in to chat, no chat service) the back end's number shows alone
          () => this.notifyPage(),
        );
      },
      { isNeedLoading: false },
    );
  }

  /** A tile opens its page; the shop tile only for a user who owns a shop. */
  tapMeOpt(opt: MeOptVO): void {
    if (opt.title === MY_SHOP_TITLE && !this.hasShop) {
      this.showToast('请先开通店铺');
      return;
    }
    if (opt.page) this.push(opt.page);
  }

  /** Shortcut i opens the order tabs at tab i + 1; the last one the after-sale list. */
  tapOrderType(i: number): void {
    if (i === AFTER_SALE_SHORTCUT) this.push(createElement(AfterSaleListPage));
    else this.push(createElement(OrderTabPage, { index: i + 1 }));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
