import { StubPage } from '../stub/stub_page';

export function GlobalNotificationPage() {
  return <StubPage name="GlobalNotificationPage" />;
}
