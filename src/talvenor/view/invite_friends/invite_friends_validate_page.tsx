import { StubPage } from '../stub/stub_page';

export function InviteFriendsValidatePage() {
  return <StubPage name="InviteFriendsValidatePage" />;
}
