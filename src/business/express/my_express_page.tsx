import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The user's parcel-pickup orders. */
export function MyExpressPage() {
  return <PlaceholderPage name="MyExpressPage" />;
}
