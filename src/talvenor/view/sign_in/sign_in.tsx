import { StubPage } from '../stub/stub_page';

export function SignInPage() {
  return <StubPage name="SignInPage" />;
}
