import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The customer's order tabs, opened at tab `index` (0 when absent). */
export function OrderTabPage(props: { index?: number }) {
  return <PlaceholderPage name="OrderTabPage" args={props} />;
}
