import { SwipeAction } from 'antd-mobile';
import { useViewModel } from '@/base/base_state';
import { IMTimeUtil } from '@/base/util/im_time_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import type { ImConversation } from '@/platform/im/im';
import { MessageListVM } from './message_list_vm';
import { PersonAvatar } from './person_avatar';
import styles from './message_list_page.module.css';

function buildSystemNotification(vm: MessageListVM) {
  return (
    <button type="button" className={styles.row} onClick={() => vm.openNotifications()}>
      <img className={styles.systemAvatar} src="assets/images/icon_tongzhi@3x.png" alt="" />
      <span className={styles.systemLabel}>系统通知</span>
    </button>
  );
}

function buildConversationItem(vm: MessageListVM, conversation: ImConversation) {
  const latest = conversation.latestMessage;
  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => vm.removeConversation(conversation) }]}
    >
      <button type="button" className={styles.row} data-conversation={conversation.target.username} onClick={() => vm.openChat(conversation)}>
        <BadgeWidget count={conversation.unreadCount} position={{ top: -4, end: -6 }} child={<PersonAvatar url={vm.avatarOf(conversation).avatar} size={96} />} />
        <span className={styles.column}>
          <span className={styles.firstLine}>
            <span className={styles.title}>{conversation.title}</span>
            <span className={styles.time}>{IMTimeUtil.timeStrByMs(latest?.createTime ?? 0)}</span>
          </span>
          <span className={styles.text}>{latest?.text ?? ''}</span>
        </span>
      </button>
    </SwipeAction>
  );
}

/** The inbox: "系统通知", then one swipeable row per conversation. */
export function MessageListPage() {
  const vm = useViewModel(MessageListVM);
  return (
    <div className={styles.page}>
      <AppBarWidget title="消息列表" />
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.getListData()}
        enablePullUp={false}
        loading={vm.isLoading}
        header={vm.isLoading ? undefined : buildSystemNotification(vm)}
        empty={null}
        items={vm.conversationList}
        itemKey={(c) => c.target.username}
        estimateSize={76}
        renderItem={(c) => buildConversationItem(vm, c)}
      />
    </div>
  );
}
