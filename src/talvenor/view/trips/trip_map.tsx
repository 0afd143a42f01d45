import { StubPage } from '../stub/stub_page';

export function TripMapPage() {
  return <StubPage name="TripMapPage" />;
}
