import { StubPage } from '../stub/stub_page';

export function ChangePasswordPage() {
  return <StubPage name="ChangePasswordPage" />;
}
