import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The shop editor. */
export function ModifyShopPage() {
  return <PlaceholderPage name="ModifyShopPage" />;
}
