import type { ImTextMessage } from '@/platform/im/im';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { peerIdText } from './im_names';
import { PersonAvatar } from './person_avatar';
import styles from './chat_item.module.css';

export interface ChatItemProps {
  message: ImTextMessage;
  /** The peer's avatar address. */
  avatar: string;
  onResend: (message: ImTextMessage) => void;
  /** Gets the sender's app user id as text. */
  onTapAvatar: (userId: string) => void;
}

function _messageStateWidget(message: ImTextMessage, onResend: (m: ImTextMessage) => void) {
  switch (message.state) {
    case 'received':
      return <span className={styles.read}>已读</span>;
    case 'sending':
      return <span className={styles.spinner} role="status" aria-label="发送中" />;
    case 'sendFailed':
    case 'draft':
      return (
        <button type="button" className={styles.resend} aria-label="重新发送" onClick={() => onResend(message)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" />
            <path d="M12 6.5v7M12 16.6v.9" />
          </svg>
        </button>
      );
    default:
      return null;
  }
}

/** One message: the peer's from the left on white, one's own mirrored from the right on light blue. */
export function ChatItem({ message, avatar, onResend, onTapAvatar }: ChatItemProps) {
  const isPeer = !message.isSend;
  const url = isPeer ? avatar : UserInfoSp.getInstance().avatar;
  return (
    <div className={styles.row} data-side={isPeer ? 'peer' : 'own'} data-message-id={message.id}>
      <button type="button" className={styles.avatar} onClick={() => onTapAvatar(peerIdText(message.from.username) ?? '')}>
        <PersonAvatar url={url} size={80} />
      </button>
      <div className={styles.bubble} data-bubble="">
        {message.text}
      </div>
      {isPeer ? null : <span className={styles.state}>{_messageStateWidget(message, onResend)}</span>}
    </div>
  );
}
