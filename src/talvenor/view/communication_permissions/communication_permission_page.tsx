import { StubPage } from '../stub/stub_page';

export function CommunicationPermissionPage() {
  return <StubPage name="CommunicationPermissionPage" />;
}
