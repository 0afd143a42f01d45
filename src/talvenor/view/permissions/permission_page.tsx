import { StubPage } from '../stub/stub_page';

export function PermissionsPage() {
  return <StubPage name="PermissionsPage" />;
}
