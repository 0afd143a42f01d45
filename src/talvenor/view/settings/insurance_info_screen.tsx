import { StubPage } from '../stub/stub_page';

export function InsuranceInfoPage() {
  return <StubPage name="InsuranceInfoPage" />;
}
