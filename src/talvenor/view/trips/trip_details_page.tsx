import { StubPage } from '../stub/stub_page';

export function TripsDetailsPage() {
  return <StubPage name="TripsDetailsPage" />;
}
