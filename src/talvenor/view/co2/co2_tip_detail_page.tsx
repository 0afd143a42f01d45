import { StubPage } from '../stub/stub_page';

export function CO2TipDetailPage() {
  return <StubPage name="CO2TipDetailPage" />;
}
