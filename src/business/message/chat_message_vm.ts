import { BaseViewModel } from '@/base/base_view_model';
import { Log } from '@/base/util/log';
import { RefreshController } from '@/base/widget/refresh_controller';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { RefreshMessageCountEvent } from '@/event/refresh_events';
import { im, type ImConversation, type ImSendOptions, type ImSingleTarget, type ImTextMessage, type ImUser } from '@/platform/im/im';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { CHAT_USER_PREFIX } from './im_names';
import { MessageModel } from './message_model';

/** The newest messages a load of the history brings. */
export const HISTORY_PAGE = 10;
/** How long after a repaint the list jumps to its end. */
export const MOVE_BOTTOM_DELAY_MS = 100;

/** What the page does to show the list's end; set by the page while its list is mounted. */
export type ScrollToEnd = () => void;

/**
 * A one-to-one text chat: finds or creates the conversation, marks it read, shows the newest
 * history and the peer's messages as they arrive, sends texts with a push to the peer.
 */
export class ChatMessageVM extends BaseViewModel<MessageModel> {
  protected readonly modelToken = MessageModel;
  readonly imClient = im;
  /** The page's list, while it is mounted. */
  scrollController: ScrollToEnd | null = null;
  readonly refreshController = new RefreshController();
  readonly textController = new TextEditingController();
  /** Oldest first. */
  messageList: ImTextMessage[] = [];
  conv: ImConversation | null = null;
  targetUser: ImSingleTarget = { username: CHAT_USER_PREFIX };
  targetUserInfo: ImUser | null = null;
  isLoading = true;
  /** The peer's avatar address ("" when none). */
  avatar = '';
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  readonly handleReceiveMessageCallback = (message: ImTextMessage): void => {
    this._onMessagesReceived(message);
  };

  /** The page's arguments: the peer's app user id as text and avatar address. */
  setPeer(userId: string, avatar: string): void {
    this.targetUser = { username: `${CHAT_USER_PREFIX}${userId}` };
    this.avatar = avatar;
  }

  override init(): void {
    super.init();
    this.imClient.addReceiveMessageListener(this.handleReceiveMessageCallback);
    this.onDispose(() => {
      this.imClient.removeReceiveMessageListener(this.handleReceiveMessageCallback);
      clearTimeout(this.scrollTimer);
      this.scrollController = null;
      this.refreshController.dispose();
    });
  }

  /** The page title: the peer's nickname. */
  get title(): string {
    return this.targetUserInfo?.nickname || this.conv?.title || '';
  }

  /** Input focus: the newest message comes into view. */
  onInputFocus(): void {
    this.moveToBottomView();
  }

  /**
   * Finds the conversation (then marks it read and loads the history side by side) or, when
   * there is none yet, creates it and shows the empty chat. No failure leaves the skeleton.
   */
  async getConversation(): Promise<void> {
    const target = this.targetUser;
    let found: ImConversation | null = null;
    try {
      found = await this.imClient.getConversation(target);
    } catch (e) {
      Log.line(`no conversation with ${target.username} yet: ${String(e)}`);
    }
    if (this.isDisposed) return;
    if (found) {
      this.conv = found;
      this.targetUserInfo = await this.userInfo();
      if (this.isDisposed) return;
      void this.setConversationAllRead();
      void this.loadMoreMessages();
      return;
    }
    try {
      this.conv = await this.imClient.createConversation(target);
    } catch (e) {
      Log.record('ChatMessageVM', `creating the conversation with ${target.username} failed: ${String(e)}`, e);
    }
    if (this.isDisposed) return;
    this.targetUserInfo = await this.userInfo();
    this.isLoading = false;
    this.notifyPage();
  }

  /**
   * Resets this conversation's unread count, then sets the badge to what is still unread
   * (never below 0) and tells the "me" tab.
   */
  async setConversationAllRead(): Promise<void> {
    try {
      await this.imClient.resetUnreadCount(this.targetUser);
    } catch (e) {
      Log.record('ChatMessageVM', `resetting the unread count failed: ${String(e)}`, e);
    }
    try {
      const total = await this.imClient.getAllUnreadCount();
      await this.imClient.setBadge(Math.max(0, Math.trunc(total)));
    } catch (e) {
      Log.record('ChatMessageVM', `setting the badge failed: ${String(e)}`, e);
    }
    this.sendEvent(new RefreshMessageCountEvent());
  }

  /** The newest page of history, oldest first, put in front of what is shown. */
  async loadMoreMessages({ moveBottom = true }: { moveBottom?: boolean } = {}): Promise<boolean> {
    // a pull-down supersedes the load before it
    const current = this.latest('history');
    let page: ImTextMessage[];
    try {
      page = await this.imClient.getHistoryMessages({ target: this.targetUser, from: 0, limit: HISTORY_PAGE, isDescend: false });
    } catch (e) {
      Log.record('ChatMessageVM', `----聊天回话加载历史消息报错----：${String(e)}`, e);
      if (current()) {
        this.isLoading = false;
        this.refreshController.finishRefresh(false);
        this.notifyPage();
      }
      return false;
    }
    if (!current()) return false;
    // a message that arrived while the history loaded is in both
    const shown = new Set(this.messageList.map((m) => m.id));
    this.messageList = [...page.filter((m) => !shown.has(m.id)), ...this.messageList];
    this.refreshController.finishRefresh(true);
    this.isLoading = false;
    if (moveBottom) this.moveToBottomView();
    else this.notifyPage();
    return true;
  }

  /** Pull-down: the newest page again; a failure puts back what was shown. */
  async handleRefresh(): Promise<void> {
    const before = this.messageList;
    this.messageList = [];
    this.notifyPage();
    const ok = await this.loadMoreMessages({ moveBottom: false });
    if (ok || this.isDisposed) return;
    const since = this.messageList.filter((m) => !before.some((b) => b.id === m.id));
    this.messageList = [...before, ...since];
    this.notifyPage();
  }

  handleSendText(): void {
    const text = this.textController.text;
    if (text === '') return;
    void this.send(text);
  }

  /** Sends a failed message's text again; the failed one stays as it is. */
  handleResendMsg(message: ImTextMessage): void {
    void this.send(message.text);
  }

  private async send(text: string): Promise<void> {
    const options: ImSendOptions = {
      isShowNotification: true,
      isCustomNotificationEnabled: true,
      // the receiver sees who wrote
      notificationTitle: UserInfoSp.getInstance().userName,
      notificationText: text,
      isRetainOffline: true,
      isNeedReadReceipt: false,
    };
    let sent: ImTextMessage;
    try {
      sent = await this.imClient.sendTextMessage({ target: this.targetUser, text, options });
    } catch (e) {
      Log.record('ChatMessageVM', `sending failed: ${String(e)}`, e);
      this.showToast('发送失败');
      return;
    }
    if (this.isDisposed) return;
    this.append(sent);
    this.textController.clear();
    this.moveToBottomView();
  }

  _onMessagesReceived(message: ImTextMessage): void {
    Log.line('===============_onMessagesReceived==============调用');
    // compared with the target, so a message arriving while the conversation is looked up is kept
    if (message.isSend || message.from.username !== this.targetUser.username) return;
    this.append(message);
    this.moveToBottomView();
    void this.setConversationAllRead();
  }

  /** Repaints, then 100 ms later shows the end of the list. */
  moveToBottomView(): void {
    this.notifyPage();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollController?.(), MOVE_BOTTOM_DELAY_MS);
  }

  private append(message: ImTextMessage): void {
    if (this.messageList.some((m) => m.id === message.id)) return;
    this.messageList = [...this.messageList, message];
  }

  private async userInfo(): Promise<ImUser | null> {
    try {
      return await this.imClient.getUserInfo(this.targetUser.username);
    } catch (e) {
      Log.record('ChatMessageVM', `the user record of ${this.targetUser.username} failed: ${String(e)}`, e);
      return null;
    }
  }
}
