import { StubPage } from '../stub/stub_page';

export function NewsDetailsPage() {
  return <StubPage name="NewsDetailsPage" />;
}
