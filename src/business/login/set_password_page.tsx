import { PlaceholderPage } from '@/base/widget/placeholder_page';
import type { LoginData } from './model/login_result';

export interface SetPasswordPageProps {
  /** The log-in record of the road that led here; absent in set mode from the splash page. */
  loginData?: LoginData | null;
  /** Reset mode: the phone and the SMS code of the reset. */
  phone?: string;
  smsCode?: string;
}

/** Sets a first password, or resets a forgotten one. */
export function SetPasswordPage(props: SetPasswordPageProps) {
  return <PlaceholderPage name="SetPasswordPage" args={{ ...props }} />;
}
