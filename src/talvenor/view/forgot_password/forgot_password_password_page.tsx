import { StubPage } from '../stub/stub_page';

export function ForgotPasswordPasswordPage() {
  return <StubPage name="ForgotPasswordPasswordPage" />;
}
