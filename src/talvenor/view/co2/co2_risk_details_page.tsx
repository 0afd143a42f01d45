import { StubPage } from '../stub/stub_page';

export function CO2RiskDetailsPage() {
  return <StubPage name="CO2RiskDetailsPage" />;
}
