import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { Log } from '@/base/util/log';
import { RefreshController } from '@/base/widget/refresh_controller';
import { im, type ImConversation, type ImTextMessage } from '@/platform/im/im';
import { peerIdOf, peerIdText } from './im_names';
import { MessageModel } from './message_model';
import type { IMAvatarData } from './model/im_avatar_result';
import { ChatMessagePage, NotificationListPage } from './pages';

/** The record of a peer the back end has no profile of. */
export const NO_AVATAR: IMAvatarData = { avatar: '', id: -99, nickName: '' };

/** The inbox: the system-notification row, then the chat conversations with their peers' avatars. */
export class MessageListVM extends BaseViewModel<MessageModel> {
  protected readonly modelToken = MessageModel;
  readonly imClient = im;
  readonly refreshController = new RefreshController();
  /** Until the first load has ended, whatever its outcome. */
  isLoading = true;
  conversationList: ImConversation[] = [];
  avatarList: IMAvatarData[] = [];
  /** Rows deleted here since the latest reload was asked for: its reply may still hold them. */
  private readonly removed = new Set<string>();

  readonly handleMessageReceiveCallback = (_message: ImTextMessage): void => {
    this.getListData();
  };

  override init(): void {
    super.init();
    this.getListData();
    this.imClient.addReceiveMessageListener(this.handleMessageReceiveCallback);
    this.onDispose(() => {
      this.refreshController.dispose();
      this.imClient.removeReceiveMessageListener(this.handleMessageReceiveCallback);
    });
  }

  /** Reloads the conversations, then their peers' avatars; the latest reload wins. */
  getListData(): void {
    const latest = this.latest('list');
    const current = () => latest() && !this.isDisposed;
    this.removed.clear();
    this.imClient.getConversations().then(
      (conversations) => {
        if (!current()) return;
        // a peer whose name holds no id is listed, but not looked up
        const ids = conversations.map((c) => peerIdOf(c.target.username)).filter((id): id is number => id !== null);
        const show = (avatars: IMAvatarData[] | null, success: boolean) => {
          if (!current()) return;
          if (avatars) this.avatarList = avatars;
          this.conversationList = conversations.filter((c) => !this.removed.has(c.target.username));
          this.endLoad(success);
        };
        this.sendRequest(this.model.getAvatars(ids), (avatars) => show(avatars, true), {
          isNeedLoading: false,
          // without avatars the rows show the person icon
          error: () => show(null, false),
        });
      },
      (e: unknown) => {
        if (current()) this._handleException(e);
      },
    );
  }

  /** The avatar address of a conversation's peer, "" when the back end has none. */
  avatarOf(conversation: ImConversation): IMAvatarData {
    const id = peerIdOf(conversation.target.username);
    return (id !== null && this.avatarList.find((a) => a.id === id)) || NO_AVATAR;
  }

  /** Takes the row away at once; the service's deletion is not waited for. */
  removeConversation(conversation: ImConversation): void {
    const username = conversation.target.username;
    this.conversationList = this.conversationList.filter((c) => c !== conversation);
    this.removed.add(username);
    this.imClient.deleteConversation(username).catch((e: unknown) => Log.record('MessageListVM', `deleting ${username} failed: ${String(e)}`, e));
    this.notifyPage();
  }

  openNotifications(): void {
    this.pushForResult(createElement(NotificationListPage), () => this.getListData());
  }

  /** Opens the chat with the row's peer; a name without an id part has no chat to open. */
  openChat(conversation: ImConversation): void {
    const userId = peerIdText(conversation.target.username);
    if (userId === null) return;
    this.pushForResult(createElement(ChatMessagePage, { userId, avatar: this.avatarOf(conversation).avatar }), () => this.getListData());
  }

  _handleException(e: unknown): void {
    Log.record('MessageListVM', `----获取消息列表错误----：${String(e)}`, e);
    this.endLoad(false);
  }

  private endLoad(success: boolean): void {
    this.isLoading = false;
    this.refreshController.finishRefresh(success);
    this.notifyPage();
  }
}
