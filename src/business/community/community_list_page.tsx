import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The community posts; `isMine` lists the user's own. */
export function CommunityListPage(props: { isMine: boolean }) {
  return <PlaceholderPage name="CommunityListPage" args={props} />;
}
