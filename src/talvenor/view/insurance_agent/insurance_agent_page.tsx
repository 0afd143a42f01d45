import { StubPage } from '../stub/stub_page';

export function InsuranceAgentPage() {
  return <StubPage name="InsuranceAgentPage" />;
}
