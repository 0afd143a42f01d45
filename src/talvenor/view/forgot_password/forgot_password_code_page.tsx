import { StubPage } from '../stub/stub_page';

export function ForgotPasswordCodePage() {
  return <StubPage name="ForgotPasswordCodePage" />;
}
