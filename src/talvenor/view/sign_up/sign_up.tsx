import { StubPage } from '../stub/stub_page';

export function RegistrationPage() {
  return <StubPage name="RegistrationPage" />;
}
