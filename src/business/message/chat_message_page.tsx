import { useEffect, useRef, type FormEvent } from 'react';
import { useViewModel } from '@/base/base_state';
import { IMTimeUtil } from '@/base/util/im_time_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { EmptySkeletonWidget } from '@/base/widget/empty_skeleton_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { useControllerText } from '@/base/widget/text_editing_controller';
import type { ImTextMessage } from '@/platform/im/im';
import { ChatItem } from './chat_item';
import { ChatMessageVM } from './chat_message_vm';
import { needsTimeHeader } from './im_names';
import type { ChatMessagePageProps } from './pages';
import styles from './chat_message_page.module.css';

/** At most this many frames of jumps to the end while new rows get their real heights. */
const SETTLE_FRAMES = 10;

const onTapAvatar = () => {};

function buildInput(vm: ChatMessageVM, text: string) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    vm.handleSendText();
  };
  return (
    <form className={styles.inputBar} onSubmit={submit}>
      <input
        className={styles.input}
        type="text"
        enterKeyHint="send"
        placeholder="输入消息..."
        value={text}
        onChange={(e) => (vm.textController.text = e.target.value)}
        onFocus={() => vm.onInputFocus()}
      />
      <button type="submit" className={styles.send}>
        发送
      </button>
    </form>
  );
}

function _chatItemFromMessage(vm: ChatMessageVM, message: ImTextMessage, index: number) {
  return (
    <>
      {needsTimeHeader(vm.messageList, index) ? <div className={styles.timeHeader} data-time-header="">{IMTimeUtil.timeStrByMs(message.createTime, { showTime: true })}</div> : null}
      <ChatItem message={message} avatar={vm.avatar} onResend={(m) => vm.handleResendMsg(m)} onTapAvatar={onTapAvatar} />
    </>
  );
}

/** The one-to-one chat with the app user `userId`. */
export function ChatMessagePage({ userId, avatar }: ChatMessagePageProps) {
  const vm = useViewModel(ChatMessageVM, {
    setup: (v) => v.setPeer(userId, avatar),
    onBuildFinish: (v) => void v.getConversation(),
  });
  const text = useControllerText(vm.textController);
  const listEl = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let raf = 0;
    vm.scrollController = () => {
      cancelAnimationFrame(raf);
      let frames = 0;
      let steady = 0;
      let height = -1;
      // rows measured after the jump may grow the list: jump again until its height holds
      const step = () => {
        const el = listEl.current;
        if (!el) return;
        steady = el.scrollHeight === height ? steady + 1 : 0;
        if (steady >= 2) return;
        height = el.scrollHeight;
        el.scrollTop = height;
        if (++frames < SETTLE_FRAMES) raf = requestAnimationFrame(step);
      };
      step();
    };
    return () => {
      cancelAnimationFrame(raf);
      vm.scrollController = null;
    };
  }, [vm]);

  if (vm.isLoading) {
    return (
      <div className={styles.page}>
        <EmptySkeletonWidget />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AppBarWidget title={vm.title} />
      <RefreshList
        ref={listEl}
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => void vm.handleRefresh()}
        enablePullUp={false}
        empty={null}
        items={vm.messageList}
        itemKey={(m) => m.id}
        estimateSize={72}
        renderItem={(m, i) => _chatItemFromMessage(vm, m, i)}
      />
      {buildInput(vm, text)}
    </div>
  );
}
