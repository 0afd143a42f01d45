import { StubPage } from '../stub/stub_page';

export function InboxDetailsPage() {
  return <StubPage name="InboxDetailsPage" />;
}
