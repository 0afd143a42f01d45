import { StubPage } from '../stub/stub_page';

export function InviteFriendsPage() {
  return <StubPage name="InviteFriendsPage" />;
}
