import { StubPage } from '../stub/stub_page';

export function SplashPage() {
  return <StubPage name="SplashPage" />;
}
