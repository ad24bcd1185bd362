import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The shop's goods categories: choose one (`isChoose`) or manage them. */
export function TypeManagePage(props: { isChoose: boolean; isEdit: boolean }) {
  return <PlaceholderPage name="TypeManagePage" args={props} />;
}
