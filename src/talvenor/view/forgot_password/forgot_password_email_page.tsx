import { StubPage } from '../stub/stub_page';

export interface ForgotPasswordPageProps {
  /** Opened from the settings (true) or the sign-in page (false). */
  readonly isFromSettings: boolean;
}

export function ForgotPasswordPage({ isFromSettings }: ForgotPasswordPageProps) {
  return <StubPage name="ForgotPasswordPage" values={{ isFromSettings }} />;
}
