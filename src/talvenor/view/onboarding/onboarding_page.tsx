import { StubPage } from '../stub/stub_page';

export function OnBoardingPage() {
  return <StubPage name="OnBoardingPage" />;
}
