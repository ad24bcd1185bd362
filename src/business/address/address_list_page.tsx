import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The delivery addresses; with `isChoose` false they are managed, not chosen. */
export function AddressListPage(props: { isChoose: boolean }) {
  return <PlaceholderPage name="AddressListPage" args={props} />;
}
