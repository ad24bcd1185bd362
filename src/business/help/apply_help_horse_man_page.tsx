import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The rider application "申请兼职骑手". */
export function ApplyHelpHorseManPage() {
  return <PlaceholderPage name="ApplyHelpHorseManPage" />;
}
