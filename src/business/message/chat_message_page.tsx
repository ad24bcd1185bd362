import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The one-to-one chat with a user: the peer's user id as decimal text and avatar address. */
export function ChatMessagePage(props: { userId: string; avatar: string }) {
  return <PlaceholderPage name="ChatMessagePage" args={props} />;
}
