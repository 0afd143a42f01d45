import { StubPage } from '../stub/stub_page';

export function InboxListPage() {
  return <StubPage name="InboxListPage" />;
}
