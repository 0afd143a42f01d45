import { StubPage } from '../stub/stub_page';

export function OnBoardingRegistrationPage() {
  return <StubPage name="OnBoardingRegistrationPage" />;
}
